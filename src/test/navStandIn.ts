// A stand-in for ion-nav that keeps its views in an array, as ion-nav does; the browser tests
// drive the real element with the same calls.
import type { NavElement } from '../shared/nav';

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
