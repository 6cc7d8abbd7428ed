/// <reference types="vite/client" />
/// <reference types="framework7/css" />

interface ImportMetaEnv {
  readonly VITE_WS_BASE?: string;
  readonly VITE_PRODUCTION_WS?: string;
  readonly VITE_LOCAL_WS?: string;
}

/** One core component's part of the framework's styles (cut out of its core sheet by vite.config.ts). */
declare module 'framework7/css?part=*';
