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
