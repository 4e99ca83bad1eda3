// Test support: a navigator over a stand-in for ion-nav, with a few stand-in screens.
import type { ReactNode } from 'react';
import { lookupRoute, registerRoutes } from '../routes';
import { Navigator, NavigatorProvider } from '../shared/nav';
import { fakeNavElement } from './navStandIn';

export { fakeNavElement };

const Blank = () => null;

/** Registers stand-in screens for the names that have no screen registered. */
export function registerStandIns(names: string[]): void {
  registerRoutes(names.filter((n) => !lookupRoute(n)).map((n) => [n, async () => Blank]));
}

/** A navigator holding `names` (bottom first), and its views, the top one last. */
export async function stackWith(names: string[]): Promise<{ nav: Navigator; views: unknown[] }> {
  registerStandIns(names);
  const el = fakeNavElement();
  const nav = new Navigator(el);
  for (const [i, name] of names.entries()) void (i === 0 ? nav.setRoot(name) : nav.push(name));
  await nav.idle();
  return { nav, views: el.views };
}

export async function navigatorWith(names: string[]): Promise<Navigator> {
  return (await stackWith(names)).nav;
}

/** Renders the top screen of the stack as the navigator built it. */
export function topView(nav: Navigator, views: unknown[]): ReactNode {
  const view = views[views.length - 1] as () => ReactNode;
  return withNavigator(nav, view());
}

export function withNavigator(nav: Navigator, children: ReactNode) {
  return <NavigatorProvider value={nav}>{children}</NavigatorProvider>;
}
