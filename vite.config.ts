import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';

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
    plugins: [copyStatic(), contentSecurityPolicy(env, command === 'serve')],
    build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0, sourcemap: false },
    server: {
      proxy: { [SERVICE_PATHS]: { target: process.env.TIDEWING_SERVICE ?? 'http://127.0.0.1:8080' } },
    },
  };
});
