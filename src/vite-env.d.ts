/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_FEEDBACK_EMAIL?: string;
  readonly VITE_PRIVACY_HOST?: string;
  readonly VITE_ANDROID_PACKAGE?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_RATE_SERVER_ORIGIN?: string;
}

/** The service worker's list of pictures fetched after its install (written by the build). */
declare module 'virtual:deferred-pictures' {
  const paths: readonly string[];
  export default paths;
}
