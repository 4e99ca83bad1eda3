/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HSE_ROOT_URL?: string;
  readonly VITE_HSE_IMAGE_BASE_URL?: string;
  readonly VITE_HSE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_HSE_MAIL_DOMAIN?: string;
  readonly VITE_HSE_PHOTO_PLACEHOLDER?: string;
  readonly VITE_HSE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_HSE_UPDATE_SOURCES?: string;
  /** Set for the end-to-end build: exposes the test hooks. */
  readonly VITE_HSE_E2E?: string;
}
