import { cpSync, existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { generateSW } from 'workbox-build';
import { type CatalogueNode, entriesNotCovered } from './scripts/fallback-catalogues.ts';
import { SERVICE_PATHS } from './server/service-paths.ts';
import { appConfig } from './src/ground/config.ts';
import * as identity from './src/ground/identity.ts';
import { eventsPath } from './src/screens/event/events-answer.ts';

/** The packaged pictures live in static/ and ship beside the app as they are. */
function copyStatic(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tidewing-static',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      cpSync(resolve('static'), resolve(outDir, 'static'), { recursive: true });
    },
  };
}

/**
 * The page carries the app's identity from its one module: `%NAME%` in the page stands for the module's
 * value of that name, and the start screen's colour comes in as a custom property of its own style.
 */
function appIdentity(): Plugin {
  const values: Record<string, string> = { ...identity };
  const startScreenColours = `<style>:root { --start-screen-background: ${identity.BACKGROUND_COLOUR}; }</style>`;
  return {
    name: 'tidewing-identity',
    transformIndexHtml: (html) =>
      html
        .replace(/%([A-Z_]+)%/g, (placeholder, name: string) => values[name] ?? placeholder)
        .replace('<!--start-screen-colours-->', startScreenColours),
  };
}

/** What a browser needs to install the app: its name, icons and colours, opened as an app of its own. */
function webManifest(): Plugin {
  const manifest = {
    name: identity.APP_NAME,
    short_name: identity.APP_NAME,
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: identity.THEME_COLOUR,
    background_color: identity.BACKGROUND_COLOUR,
    icons: [
      { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'static/icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  };
  return {
    name: 'tidewing-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'manifest', href: './manifest.webmanifest' }, injectTo: 'head' },
    ],
  };
}

/**
 * Where the browser lets the worker say so, the requests for anything but the app's own files (the
 * service's answers and pictures) go straight to the network and never wait for the worker to start:
 * the client keeps its own copies of the answers.
 */
const WORKER_ROUTES = `self.addEventListener('install', (event) => {
  if (!event.addRoutes || typeof URLPattern === 'undefined') return;
  const scope = new URL(self.registration.scope);
  const own = (pathname) => ({ urlPattern: new URLPattern({ origin: scope.origin, pathname: scope.pathname + pathname }) });
  const appFiles = ['', 'index.html', 'manifest.webmanifest', 'assets/*', 'static/*'].map(own);
  event.waitUntil(
    event
      .addRoutes([
        { condition: { or: appFiles }, source: 'fetch-event' },
        { condition: { urlPattern: new URLPattern({}) }, source: 'network' },
      ])
      .catch(() => {}),
  );
});
`;

/**
 * The service worker of a plain browser: it keeps the whole built app (the page, every screen's script and
 * style, the packaged pictures), so a start without network still draws the app. A new version waits until
 * every page of the old one is closed and takes over at the next start, never in the middle of use. Answers
 * of the service pass by: the client keeps its own copies of those.
 */
function offlineApp(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tidewing-offline',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.build.outDir);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'sw-routes.js', source: WORKER_ROUTES });
    },
    closeBundle: {
      // after the packaged pictures are copied beside the app
      sequential: true,
      async handler() {
        const { warnings } = await generateSW({
          globDirectory: outDir,
          globPatterns: ['index.html', 'manifest.webmanifest', 'assets/**/*', 'static/**/*'],
          swDest: resolve(outDir, 'sw.js'),
          importScripts: ['sw-routes.js'],
          // the hashed names change with their content: no need to ask for them again to be sure
          dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
          inlineWorkboxRuntime: true,
          mode: 'production',
          sourcemap: false,
          skipWaiting: false,
          clientsClaim: false,
          cleanupOutdatedCaches: true,
        });
        for (const warning of warnings) this.warn(warning);
      },
    },
  };
}

const MATERIAL_COLOURS = '/framework7/shared/material-colors.js';

/**
 * The framework builds its colour styles at start-up, with a colour-science library of some 80 KB. The
 * colours are fixed, so the styles are built here, when the app is built: they go into the page as its
 * first style sheet (where the framework would put them), and the app ships the theme colour's palette
 * instead of the library. Only the theme colour is built: the app names no other framework colour (its
 * badges set their own), and each named colour would add some 3 KB to the page.
 */
function prebuiltColours(): Plugin {
  let styles = '';
  return {
    name: 'tidewing-colours',
    enforce: 'pre',
    async buildStart() {
      const utils = await import(pathToFileURL(resolve('node_modules/framework7/shared/utils.js')).href);
      styles = utils.colorThemeCSSStyles({ primary: identity.THEME_COLOUR }, 'default');
    },
    async load(id) {
      if (!id.replace(/\\/g, '/').endsWith(MATERIAL_COLOURS)) return null;
      const { materialColors } = await import(pathToFileURL(id).href);
      // the styles are built already; only the theme colour's palette stays at hand for the framework
      const palette = JSON.stringify(materialColors(identity.THEME_COLOUR, 'default'));
      return `const palette = ${palette};\nexport const materialColors = () => palette;`;
    },
    transformIndexHtml: (html) => html.replace('<!--framework-colours-->', `<style>${styles}</style>`),
  };
}

/**
 * Where each core component begins in the framework's core style sheet, in the sheet's order. The package
 * ships the other components' styles one by one, but its core only as one sheet of some 150 KB.
 */
const CORE_PARTS: ReadonlyArray<readonly [string, string]> = [
  ['app', '/*====================\n  Core'],
  ['statusbar', '/* === Statusbar === */'],
  ['view', '/* === Views === */'],
  ['page', '/* === Pages === */'],
  ['link', '/* === Link === */'],
  ['navbar', '/* === Navbar === */'],
  ['toolbar', '/* === Toolbar === */'],
  ['subnavbar', '/* === Subnavbar === */'],
  ['block', '/* === Content Block === */'],
  ['list', '/* === List View === */'],
  ['badge', '/* === Badge === */'],
  ['button', ':root {\n  --f7-button-min-width'],
  ['touch-ripple', '/* === Touch Ripple === */'],
  ['touch-highlight', '/* === Touch Highlight === */'],
  ['icon', '/* === Icon === */'],
  ['modal', '.custom-modal-backdrop {'],
];

/**
 * The bars' rules such as `.navbar ~ *` and `.toolbar-bottom ~ *` give the parts of a page that follow a
 * bar its offsets (custom properties, inherited by their content). Every element is tested against such a
 * rule by looking through all of its earlier siblings, so a list of thousands of entries made each style
 * pass quadratic: 10,000 notices took seconds, 20,000 entries most of a minute. Inside a page's content no
 * bar has such siblings, so there the rules end at once.
 */
const BAR_SIBLINGS = / ~ \*(\s*[,{])/g;

function coreParts(sheet: string): Map<string, string> {
  const starts = CORE_PARTS.map(([name, marker]) => {
    const at = sheet.indexOf(marker);
    if (at < 0 || sheet.indexOf(marker, at + 1) >= 0) {
      throw new Error(`The framework's core styles changed: "${marker}" (${name}) is not found exactly once`);
    }
    return at;
  });
  return new Map(
    CORE_PARTS.map(([name], i) => [
      name,
      sheet.slice(starts[i], starts[i + 1]).replace(BAR_SIBLINGS, ' ~ :not(.page-content *)$1'),
    ]),
  );
}

/**
 * The framework's core styles one component at a time, imported as `framework7/css?part=<component>`, so
 * a screen brings the core styles it uses as it brings the other components' ones. The whole core sheet
 * is refused: it would put every component on the first screen.
 */
/** The framework's icon font, inlined in its core styles as a data address. */
const ICON_FONT = /url\('data:application\/font-woff;charset=utf-8;base64, ?([A-Za-z0-9+/=]+)'\)/;

function frameworkCoreParts(): Plugin {
  let parts: Map<string, string> | undefined;
  let build = false;
  return {
    name: 'tidewing-framework-parts',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
    },
    load(id) {
      const [file = '', query = ''] = id.split('?');
      if (!file.replace(/\\/g, '/').endsWith('/node_modules/framework7/framework7.css')) return null;
      const name = new URLSearchParams(query).get('part');
      if (!name)
        this.error("Import the framework's core styles one part at a time: framework7/css?part=<component>");
      parts ??= coreParts(readFileSync(file, 'utf8'));
      const part = parts.get(name);
      if (part === undefined) this.error(`The framework's core styles have no part "${name}"`);
      if (!build) return part;
      // the icon font is some 3.5 KB that no compression shrinks, and the first screen draws none of its
      // icons: as a file of its own it comes when a screen first shows one (the offline app keeps it too)
      return part.replace(ICON_FONT, (_all, data: string) => {
        const font = this.emitFile({
          type: 'asset',
          name: 'framework7-core-icons.woff',
          source: Buffer.from(data, 'base64'),
        });
        return `url(__VITE_ASSET__${font}__)`;
      });
    },
  };
}

/** A text size in pixels, in a framework variable or a rule: `--f7-list-font-size: 17px`, `font-size: 13px`. */
const PIXEL_TEXT_SIZE = /((?:--f7-[\w-]*font-size|font-size)\s*:\s*)(\d+(?:\.\d+)?)px/g;

/**
 * The framework sets its text sizes in pixels, which stay as they are when a person sets a larger text
 * size for their system or browser. In rem (of the browser's 16 px) they follow that setting, as the app's
 * own sheets do.
 */
function frameworkTextSizes(): Plugin {
  return {
    name: 'tidewing-text-sizes',
    transform(code, id) {
      if (!/\/node_modules\/framework7\/.+\.css(\?|$)/.test(id.replace(/\\/g, '/'))) return null;
      return code.replace(
        PIXEL_TEXT_SIZE,
        (_all, property: string, px: string) => `${property}${Number(px) / 16}rem`,
      );
    },
  };
}

const STYLE_SHEET_LINK = /\s*<link rel="stylesheet"[^>]*>/g;

/**
 * The page draws the start screen's look with its own markup and inline style. A style sheet in the head
 * would hold that first paint back until the sheet has arrived, so the app's sheets go to the end of the
 * body: the page paints at once, and the app's script still runs only once they are in (a deferred script
 * waits for the sheets before it).
 */
function paintBeforeStyleSheets(): Plugin {
  return {
    name: 'tidewing-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const [head = '', body = ''] = html.split('</head>');
        const links = head.match(STYLE_SHEET_LINK) ?? [];
        const sheets = links.map((link) => `  ${link.trim()}\n  `).join('');
        return `${head.replace(STYLE_SHEET_LINK, '')}</head>${body.replace('</body>', `${sheets}</body>`)}`;
      },
    },
  };
}

/**
 * The event list's request, fetched by the page while the app's script is still on its way: at a venue
 * each round trip costs some 400 ms, and the answer is there when the list asks for it. Only where the
 * address is known when the app is built: one language, and the service's base address of the block in
 * force (the page's own origin when the development block names none).
 */
function eventsPreload(env: Record<string, string>): Plugin {
  const bases = {
    development: env.VITE_WS_BASE,
    production: env.VITE_PRODUCTION_WS,
    local: env.VITE_LOCAL_WS,
  };
  const base =
    bases[appConfig.enviroment] ||
    (appConfig.enviroment === 'development' ? '.' : appConfig[appConfig.enviroment].ws);
  const [language, ...others] = appConfig.languages;
  return {
    name: 'tidewing-events-preload',
    apply: 'build',
    transformIndexHtml: () =>
      language && others.length === 0 && base
        ? [
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'fetch',
                crossorigin: 'anonymous',
                href: `${base.replace(/\/$/, '')}/${language.code}${eventsPath()}`,
              },
              injectTo: 'head',
            },
          ]
        : [],
  };
}

const CATALOGUE = /\/src\/localization\/([a-z]{2,3})\.json$/;

/**
 * The current language is always one of the app's languages (the start sets the only one, or the one
 * chosen from their list), and a fallback's text is read only for a key the current language lacks. A
 * fallback catalogue that is no language of the app ships only those entries that some language of the
 * app lacks; with every key in English, the Spanish one ships empty instead of as 8 KB on the first screen.
 */
function fallbackCataloguesTrimmed(): Plugin {
  const languages = appConfig.languages.map(({ code }) => code);
  // a language without a catalogue of its own has every key to take from the fallbacks
  const readTable = (code: string): CatalogueNode => {
    const file = resolve(`src/localization/${code}.json`);
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).translation : {};
  };
  return {
    name: 'tidewing-fallback-catalogues',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const code = CATALOGUE.exec(id.replace(/\\/g, '/'))?.[1];
      if (!code || languages.includes(code) || !appConfig.fallbackLanguages.includes(code)) return null;
      return JSON.stringify({ translation: entriesNotCovered(readTable(code), languages.map(readTable)) });
    },
  };
}

function origin(address: string | undefined): string {
  if (!address) return '';
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/**
 * The content-security policy: only the app's own script runs (no inline script, no eval); connections go
 * to the page's origin and to the service addresses fixed at build time.
 */
function contentSecurityPolicy(env: Record<string, string>, dev: boolean): Plugin {
  const services = [env.VITE_WS_BASE, env.VITE_PRODUCTION_WS, env.VITE_LOCAL_WS].map(origin).filter(Boolean);
  const connect = ["'self'", ...new Set(services), ...(dev ? ['ws:'] : [])].join(' ');
  const policy = [
    "default-src 'self' capacitor://localhost http://localhost https://localhost",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `connect-src ${connect}`,
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' blob: https: http:",
    "frame-src 'self' https: http:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ');
  return {
    name: 'tidewing-csp',
    transformIndexHtml: (html) => html.replace('%CONTENT_SECURITY_POLICY%', policy),
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    publicDir: false,
    // catalogues as JSON.parse of a text: parsed faster at start-up than an object literal
    json: { stringify: true },
    plugins: [
      appIdentity(),
      prebuiltColours(),
      frameworkCoreParts(),
      frameworkTextSizes(),
      paintBeforeStyleSheets(),
      copyStatic(),
      webManifest(),
      eventsPreload(env),
      fallbackCataloguesTrimmed(),
      offlineApp(),
      contentSecurityPolicy(env, command === 'serve'),
    ],
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsInlineLimit: 0,
      sourcemap: false,
      // every browser the app runs in preloads modules itself
      modulePreload: { polyfill: false },
    },
    // the service's paths are proxied, so that the app talks to its own origin
    server: {
      proxy: { [SERVICE_PATHS]: { target: process.env.TIDEWING_SERVICE ?? 'http://127.0.0.1:8080' } },
    },
  };
});
