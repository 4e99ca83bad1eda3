import type { Navigator } from '../shared/nav';
import { homeRouteBuilder } from '../shell/home/Home';
import { logOutWidget } from '../shell/logout';

// The index screens' ways back to the shell: Back opens a new home screen above "/dashboard"
// (removing every screen above it), and the app bar carries the shell's logout menu.

export function backToHome(nav: Navigator): void {
  void homeRouteBuilder(nav);
}

/** The logout menu of the app bar. */
export function IndexMenu() {
  return logOutWidget();
}
