import { readFileSync } from 'node:fs';
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import * as identity from '../src/ground/identity.ts';

/** The index page as the build writes it: every plugin of the app's Vite config has run over it. */
async function builtPage(): Promise<Document> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { middlewareMode: true },
    logLevel: 'silent',
  });
  try {
    const html = await server.transformIndexHtml('/index.html', readFileSync('index.html', 'utf8'));
    return new DOMParser().parseFromString(html, 'text/html');
  } finally {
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
    const root = page.documentElement;
    expect(root.style.getPropertyValue('--start-screen-background')).toBe(identity.BACKGROUND_COLOUR);
    expect(root.outerHTML).not.toMatch(/%[A-Z_]+%/);
  });

  it('is the phone projects’ app id and name', () => {
    expect(capacitorConfig).toMatchObject({ appId: identity.APP_ID, appName: identity.APP_NAME });
  });
});
