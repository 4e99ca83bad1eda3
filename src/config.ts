// Deployment settings. Each can be set at build time through a VITE_HSE_* variable; the
// defaults suit the app served by the local back-end double (same origin).

const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : 'http://127.0.0.1';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The back-end's root URL (user photos are joined to it). */
export const rootUrl: string = trimSlash(env.VITE_HSE_ROOT_URL || origin());

/** The REST API: the root URL followed by "/api". */
export const apiBaseUrl: string = `${rootUrl}/api`;

/** Root under which stored extinguisher photographs are served. */
export const imageBaseUrl: string = trimSlash(env.VITE_HSE_IMAGE_BASE_URL || `${rootUrl}/storage`);

/** Google Sign-In (web) client id. */
export const googleClientId: string = env.VITE_HSE_GOOGLE_CLIENT_ID || '';

/** The organisation's e-mail domain: only accounts of it may sign in. */
export const mailDomain: string = env.VITE_HSE_MAIL_DOMAIN || 'qiv.example.com';

/** Picture shown for users without a photo. */
export const photoPlaceholder: string = env.VITE_HSE_PHOTO_PLACEHOLDER || 'assets/icons/User Icon.svg';

/** Requests that take longer than this count as "no reply". */
export const requestTimeoutMs: number = Number(env.VITE_HSE_REQUEST_TIMEOUT_MS) || 30_000;

/** Rows asked for per index page. */
export const pageSize = 10;

/**
 * Where an update package may come from: a scheme ("https:") or a scheme with a host
 * ("http://127.0.0.1"), comma-separated. Packages from anywhere else are never downloaded.
 */
export const updateSources: string[] = (env.VITE_HSE_UPDATE_SOURCES || 'https:')
  .split(',')
  .map((s: string) => s.trim().toLowerCase())
  .filter(Boolean);

/** The largest update package the self-update downloads: 200 MB. A larger one is refused unhashed. */
export const updateMaxBytes = 200 * 1024 * 1024;
