import type { ReactNode } from 'react';
import { type ScreenLoader, registerRoutes } from '../../routes';

// Kept apart from the screens: the route table imports this at start-up, and a checklist's
// screens, description and records must stay in the chunk its first opened route loads.

/** The route names of a checklist's screens. */
export interface ChecklistRoutes {
  index: string;
  create: string;
  /** Pushed from the day sheet with the entry map as its arguments. */
  edit: string;
  /** A day view's own name, where the route table has one (opened by it, the view has no day). */
  view?: string;
}

/** A screen pushed with arguments (an entry map, a day map); opened by its route name it has none. */
export type PushedScreen = (props: { args?: unknown }) => ReactNode;

/** A checklist's screens, one per route kind: the index and the create take no arguments. */
export interface ChecklistScreens {
  index: () => ReactNode;
  create: () => ReactNode;
  edit: PushedScreen;
  view?: PushedScreen;
}

function screenOf(screens: ChecklistScreens, kind: keyof ChecklistRoutes): PushedScreen {
  const screen = screens[kind];
  // A route the checklist names without drawing its screen is a fault of the room, not a blank page.
  if (!screen) throw new Error(`The checklist's screens have no ${kind} screen.`);
  return screen;
}

/**
 * Registers a checklist's routes; `load` imports the module of its screens, whose default export
 * is the screens by route kind:
 *   registerChecklist(fireHydrantRoutes, () => import('./checklists/fireHydrant/screens'));
 */
export function registerChecklist(routes: ChecklistRoutes, load: () => Promise<{ default: ChecklistScreens }>): void {
  const kinds = (Object.keys(routes) as (keyof ChecklistRoutes)[]).filter((kind) => routes[kind] !== undefined);
  registerRoutes(kinds.map((kind): [string, ScreenLoader] => [routes[kind] ?? '', () => load().then((m) => screenOf(m.default, kind))]));
}
