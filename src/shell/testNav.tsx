// Test support: a navigator over a stand-in for ion-nav, with a few stand-in screens.
import type { ReactNode } from 'react';
import { registerRoutes } from '../routes';
import { type NavElement, Navigator, NavigatorProvider } from '../shared/nav';

export function fakeNavElement(): NavElement & { views: unknown[] } {
  const views: unknown[] = [];
  return {
    views,
    push: async (c) => (views.push(c), true),
    pop: async () => (views.pop(), true),
    removeIndex: async (start, count = 1) => (views.splice(start, count), true),
    setRoot: async (c) => (views.splice(0, views.length, c), true),
    getLength: async () => views.length,
  };
}

const Blank = () => null;

/** Registers stand-in screens for names a test needs but whose real screens it does not. */
export function registerStandIns(names: string[]): void {
  registerRoutes(names.map((n) => [n, async () => Blank]));
}

/** A navigator holding `names` (bottom first), ready for use. */
export async function navigatorWith(names: string[]): Promise<Navigator> {
  registerStandIns(names);
  const nav = new Navigator(fakeNavElement());
  for (const [i, name] of names.entries()) void (i === 0 ? nav.setRoot(name) : nav.push(name));
  await nav.idle();
  return nav;
}

export function withNavigator(nav: Navigator, children: ReactNode) {
  return <NavigatorProvider value={nav}>{children}</NavigatorProvider>;
}
