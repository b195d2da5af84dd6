/// <reference types="vite/client" />
declare const __DEV_PAGES__: boolean;

interface ImportMetaEnv {
  /** The host of the legal pages linked from the settings (scheme and host, no path). */
  readonly VITE_LEGAL_HOST?: string;
  /** The address the support mail goes to. */
  readonly VITE_SUPPORT_EMAIL?: string;
}
