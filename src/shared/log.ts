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
