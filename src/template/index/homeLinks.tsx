import { Suspense } from 'react';
import { AppBarMenu, type Navigator, goHome } from '../../shared/nav';

// The index screens' ways back to the shell, through shared/nav: Back opens a new home screen
// in place of the topmost "/dashboard" (removing it and every screen above it), and the app bar
// carries the menu the shell provides.

export function backToHome(nav: Navigator): void {
  void goHome(nav);
}

/** The logout menu of the app bar. */
export function IndexMenu() {
  return (
    <Suspense fallback={null}>
      <AppBarMenu />
    </Suspense>
  );
}
