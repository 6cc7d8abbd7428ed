import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { THEME_COLOUR } from './src/shell/config.ts';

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

/** The framework's named colours, for which it builds palettes at start-up. */
const FRAMEWORK_COLOURS = [
  THEME_COLOUR,
  '#007aff',
  '#ff3b30',
  '#4cd964',
  '#2196f3',
  '#ff2d55',
  '#ffcc00',
  '#ff9500',
  '#9c27b0',
  '#673ab7',
  '#5ac8fa',
  '#009688',
  '#cddc39',
  '#ff6b22',
  '#ffffff',
  '#000000',
];

/**
 * The framework computes Material palettes at start-up with a colour-science library of some 80 KB. The
 * palettes of its fixed colours never change, so they are computed once here, when the app is built, and
 * the app ships the table instead of the library.
 */
function precomputedPalettes(): Plugin {
  return {
    name: 'tidewing-palettes',
    enforce: 'pre',
    async load(id) {
      if (!id.replace(/\\/g, '/').endsWith('/framework7/shared/material-colors.js')) return null;
      const { materialColors } = await import(pathToFileURL(id).href);
      const table = Object.fromEntries(
        FRAMEWORK_COLOURS.map((hex) => [`${hex}-default`, materialColors(hex, 'default')]),
      );
      return [
        `const palettes = ${JSON.stringify(table)};`,
        "export const materialColors = (hexColor = '', colorScheme = 'default') =>",
        `  palettes[\`\${hexColor.toLowerCase()}-\${colorScheme}\`] ?? palettes[${JSON.stringify(`${THEME_COLOUR}-default`)}];`,
      ].join('\n');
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
  ].join('; ');
  return {
    name: 'tidewing-csp',
    transformIndexHtml: (html) => html.replace('%CONTENT_SECURITY_POLICY%', policy),
  };
}

/** Paths of the reference service, proxied by the dev server so the app talks to its own origin. */
const SERVICE_PATHS = '^/(images|[a-z]{2}/api)/';

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    publicDir: false,
    // catalogues as JSON.parse of a text: parsed faster at start-up than an object literal
    json: { stringify: true },
    plugins: [precomputedPalettes(), copyStatic(), contentSecurityPolicy(env, command === 'serve')],
    build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0, sourcemap: false },
    server: {
      proxy: { [SERVICE_PATHS]: { target: process.env.TIDEWING_SERVICE ?? 'http://127.0.0.1:8080' } },
    },
  };
});
