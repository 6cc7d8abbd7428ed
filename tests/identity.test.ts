/*
 * Holds the constants of the identity module against the places that repeat them: the built index
 * page, the Capacitor config and the files of the two native projects. The page is rendered
 * through Vite first, while the native files are read as they stand on disk. Changing a constant
 * alone therefore fails here until its copies match.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import * as identity from '../src/ground/identity.ts';
import { IOS_INFO_PLIST, IOS_PROJECT, nativeText, nativeXml, plistValue } from './native-files.ts';

/** The index page as the build writes it: every plugin of the app's Vite config has run over it. */
async function builtPage(): Promise<Document> {
  // Middleware mode gives the plugin pipeline without the server opening an HTTP port of its own.
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { middlewareMode: true },
    logLevel: 'silent',
  });
  try {
    const html = await server.transformIndexHtml('/index.html', readFileSync('index.html', 'utf8'));
    return new DOMParser().parseFromString(html, 'text/html');
  } finally {
    // Closed even when the transform throws, so no watcher outlives the test.
    await server.close();
  }
}

describe('the app identity', () => {
  it('is the page’s title, theme colour and start-screen background', async () => {
    const page = await builtPage();
    expect(page.title).toBe(identity.PAGE_TITLE);
    expect(page.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      identity.THEME_COLOUR,
    );
    const styles = [...page.querySelectorAll('style')].map((style) => style.textContent).join('\n');
    expect(styles).toContain(`--start-screen-background: ${identity.BACKGROUND_COLOUR};`);
    // No placeholder may survive the build, be it a name in capitals between percent signs or the
    // colours comment.
    expect(page.documentElement.outerHTML).not.toMatch(/%[A-Z_]+%|<!--start-screen-colours-->/);
  });

  it('is the phone projects’ app id, name and splash colour', () => {
    expect(capacitorConfig).toMatchObject({ appId: identity.APP_ID, appName: identity.APP_NAME });
    expect(capacitorConfig.plugins?.SplashScreen?.backgroundColor).toBe(identity.BACKGROUND_COLOUR);
    const androidSplash = nativeXml('android/app/src/main/res/values/splash_colour.xml');
    expect(androidSplash.querySelector('color[name="splash_background"]')?.textContent).toBe(
      identity.BACKGROUND_COLOUR,
    );
  });

  // `cap add` wrote the id and name into the projects, and `cap sync` does not write them again: a new id
  // or name needs these files changed with it
  it('is what the Android project was made with', () => {
    const gradle = nativeText('android/app/build.gradle');
    expect(gradle).toContain(`namespace = "${identity.APP_ID}"`);
    expect(gradle).toContain(`applicationId "${identity.APP_ID}"`);
    const strings = nativeXml('android/app/src/main/res/values/strings.xml');
    const string = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    expect([string('app_name'), string('title_activity_main')]).toEqual([
      identity.APP_NAME,
      identity.APP_NAME,
    ]);
    expect([string('package_name'), string('custom_url_scheme')]).toEqual([identity.APP_ID, identity.APP_ID]);
    // The Java folder follows the id: com.example.app would give com/example/app.
    const activity = `android/app/src/main/java/${identity.APP_ID.replaceAll('.', '/')}/MainActivity.java`;
    // A missing file makes this false, which fails the assertion instead of throwing from the
    // read.
    expect(existsSync(activity) && nativeText(activity)).toContain(`package ${identity.APP_ID};`);
  });

  it('is what the iOS project was made with', () => {
    expect(plistValue(nativeXml(IOS_INFO_PLIST), 'CFBundleDisplayName')?.textContent?.trim()).toBe(
      identity.APP_NAME,
    );
    // Each match is reduced to its captured group, the text between the equals sign and the
    // semicolon. Quotes around an id would be kept and make it differ.
    const bundleIds = [...nativeText(IOS_PROJECT).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(
      ([, id]) => id,
    );
    expect(bundleIds.length).toBeGreaterThan(0);
    // The set folds repeated settings into one, so a single differing id leaves two members and
    // fails.
    expect(new Set(bundleIds)).toEqual(new Set([identity.APP_ID]));
  });
});
