// Console diagnostics. Release builds print only what this module prints itself: a request's
// method, path and status, and fixed notes with an error's kind. Everything that shows app data
// (records, bodies, replies, addresses with their queries) goes through `debugLog`, which only
// development and test builds print. Never a token, a password, a one-time code or a sign-in
// reply, in any build.

export function logRequest(method: string, url: string, status: number | string): void {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // keep what we were given
  }
  console.info(`${method} ${path} -> ${status}`);
}

/** The kind of an error (its class name), never its message, which may quote data. */
export function errorKind(err: unknown): string {
  return err instanceof Error ? err.name : 'error';
}

/** A fixed note (no data in it), printed in every build; `err` adds only the error's kind. */
export function logNote(text: string, err?: unknown): void {
  console.info(err === undefined ? text : `${text}: ${errorKind(err)}`);
}

/**
 * Developer diagnostics: printed in development builds and the end-to-end test build only,
 * silent in release builds. Callers pass markers, paths and records, never a token or request
 * headers.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV || import.meta.env.VITE_HSE_E2E) console.debug(...parts);
}
