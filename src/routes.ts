import type { ComponentType } from 'react';

/** A screen built from a route name: a lazy loader, so each subsystem's screens are their own chunk. */
export type ScreenLoader = () => Promise<ComponentType<Record<string, never>>>;

const table = new Map<string, ScreenLoader>();

/** Each subsystem registers the routes of the screens it has built. */
export function registerRoutes(entries: [string, ScreenLoader][]): void {
  for (const [name, loader] of entries) table.set(name, loader);
}

/** Exact, case-sensitive lookup; a name the table lacks has no screen. */
export function lookupRoute(name: unknown): ScreenLoader | undefined {
  return typeof name === 'string' ? table.get(name) : undefined;
}

export function routeNames(): string[] {
  return [...table.keys()];
}
