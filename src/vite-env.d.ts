/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_SUPPORT_PHONE_NUMBER?: string;
}

/** Whether the app was built with its service worker (`vite build`, not the dev server). */
declare const __SERVICE_WORKER__: boolean;
