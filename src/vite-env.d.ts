/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WS_BASE?: string;
  readonly VITE_PRODUCTION_WS?: string;
  readonly VITE_LOCAL_WS?: string;
}
