import { APP_ID, APP_NAME } from './identity.ts';

/** An environment: the web-service base address and the event-site base address, both ending with "/". */
export interface Environment {
  ws: string;
  baseUrl: string;
}

export interface AppConfig {
  sku: string;
  name: string;
  appleId: string;
  androidId: string;
  production: Environment;
  development: Environment;
  local: Environment;
  enviroment: 'production' | 'development' | 'local';
  languages: ReadonlyArray<{ code: string; name: string }>;
  fallbackLanguages: readonly string[];
}

function environment(address: string): Environment {
  const base = address.endsWith('/') ? address : `${address}/`;
  return { ws: base, baseUrl: base };
}

/**
 * The reference service serves the app itself, so without a build-time address the development block
 * points at the origin the page came from (the Vite dev server proxies the service's paths).
 */
function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080/' : `${location.origin}/`;
}

const buildTime = import.meta.env ?? {};

export const appConfig: AppConfig = Object.freeze({
  sku: APP_ID,
  name: APP_NAME,
  appleId: '5081726394',
  androidId: '391650728163',
  production: environment(buildTime.VITE_PRODUCTION_WS || 'https://ws.tidewing.example/'),
  development: environment(buildTime.VITE_WS_BASE || pageOrigin()),
  local: environment(buildTime.VITE_LOCAL_WS || 'http://localhost:8080/'),
  enviroment: 'development',
  languages: [{ code: 'en', name: 'English' }],
  fallbackLanguages: ['es'],
});

export function currentEnvironment(config: AppConfig = appConfig): Environment {
  return config[config.enviroment];
}
