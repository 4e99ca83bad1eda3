import type { Navigator } from '../shared/nav';

// The index screens' ways back to the shell: Back opens a new home screen above "/dashboard"
// (removing every screen above it), and the app bar carries the shell's logout menu.

export function backToHome(nav: Navigator): void {
  void nav.pushAndRemoveUntil('/dashboard', '/dashboard');
}

/** The logout menu of the app bar. */
export function IndexMenu() {
  return null;
}
