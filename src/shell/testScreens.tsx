import type { ReactNode } from 'react';
import { registerRoutes } from '../routes';
import { type NavElement, Navigator, NavigatorProvider } from '../shared/nav';
import { OutcomeHost } from '../shared/outcome';
import { DialogHost } from '../shared/ui/dialogs';

// Test support for the shell's screens: a navigator over an element that only keeps its views,
// stand-in screens for route names, and the hosts of dialogs and toasts around a screen.

export function fakeNavElement(): NavElement {
  const views: unknown[] = [];
  return {
    push: async (c) => (views.push(c), true),
    pop: async () => (views.pop(), true),
    removeIndex: async (start, count = 1) => (views.splice(start, count), true),
    setRoot: async (c) => (views.splice(0, views.length, c), true),
    getLength: async () => views.length,
  };
}

function StandIn() {
  return null;
}

export function registerStandIns(names: string[]): void {
  registerRoutes(names.map((n) => [n, async () => StandIn]));
}

/** A navigator whose stack already holds `names` (bottom first). */
export async function navigatorWith(names: string[]): Promise<Navigator> {
  const nav = new Navigator(fakeNavElement());
  names.forEach((n, i) => void (i === 0 ? nav.setRoot(n) : nav.push(n)));
  await nav.idle();
  return nav;
}

export function inShell(nav: Navigator, screen: ReactNode) {
  return (
    <NavigatorProvider value={nav}>
      {screen}
      <DialogHost />
      <OutcomeHost />
    </NavigatorProvider>
  );
}
