import type { ComponentType } from 'react';

/** A screen built from a route name: a lazy loader, so each subsystem's screens are their own chunk. */
export type ScreenLoader = () => Promise<ComponentType<Record<string, never>>>;

const table = new Map<string, ScreenLoader>();
const bundledScreens = new WeakMap<ScreenLoader, ComponentType<Record<string, never>>>();

/** A route whose screen is in the start-up bundle: a first screen of that name can be drawn at once. */
export function bundled(name: string, screen: ComponentType<Record<string, never>>): [string, ScreenLoader] {
  const loader: ScreenLoader = () => Promise.resolve(screen);
  bundledScreens.set(loader, screen);
  return [name, loader];
}

/** The screen under `name` when it is in the start-up bundle, so it can be drawn without waiting. */
export function bundledScreen(name: string): ComponentType<Record<string, never>> | undefined {
  const loader = table.get(name);
  return loader ? bundledScreens.get(loader) : undefined;
}

/** Each subsystem registers the routes of the screens it has built. */
export function registerRoutes(entries: [string, ScreenLoader][]): void {
  for (const [name, loader] of entries) table.set(name, loader);
}

/** Exact, case-sensitive lookup; a name the table lacks has no screen. */
export function lookupRoute(name: unknown): ScreenLoader | undefined {
  return typeof name === 'string' ? table.get(name) : undefined;
}

