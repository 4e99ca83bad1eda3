// Console diagnostics. Only method, path and status are printed: never a token, a password, a
// one-time code, a request body or a sign-in reply.

export function logRequest(method: string, url: string, status: number | 'no reply'): void {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // keep what we were given
  }
  console.info(`${method} ${path} -> ${status}`);
}

export function logNote(text: string): void {
  console.info(text);
}

/**
 * Developer diagnostics: printed in development builds only, silent in release builds. Callers
 * pass markers, paths and records, never a token or request headers.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}
