/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each is optional, so code reading one must handle undefined; Vite fills them at build time.
   */
  readonly VITE_BACKEND_ORIGIN?: string;
  readonly VITE_GATEWAY_URL?: string;
  readonly VITE_IP_ECHO_ORIGIN?: string;
  readonly VITE_WEB_APP_ORIGIN?: string;
  readonly VITE_LIVE_APP_ID?: string;
  readonly VITE_LIVE_SECRET_KEY?: string;
}
