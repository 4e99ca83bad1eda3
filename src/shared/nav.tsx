import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { lookupRoute } from '../routes';
import { appShell } from '../platform/appShell';
import { currentOpener, focusScreen, type Opener } from './screenFocus';

/**
 * The stack of named screens over Ionic's `ion-nav`: a push always builds a new screen above the
 * current one (even when that name is already in the stack), a screen can be pushed with
 * arguments and popped with a result, the stack can be cut back to a named screen, or replaced.
 * After each change the keyboard focus is on the screen shown: on a new screen's title, and on
 * the way back on the control that opened the screen left.
 */

// The subset of ion-nav's methods the navigator drives.
export interface NavElement {
  push(component: unknown, props?: Record<string, unknown>, opts?: Record<string, unknown>): Promise<boolean>;
  pop(opts?: Record<string, unknown>): Promise<boolean>;
  removeIndex(start: number, count?: number, opts?: Record<string, unknown>): Promise<boolean>;
  setRoot(component: unknown, props?: Record<string, unknown>, opts?: Record<string, unknown>): Promise<boolean>;
  getLength(): Promise<number>;
  /** The element itself, whose shown page takes the focus after a change (none: the focus stays). */
  element?(): HTMLElement | null;
}

interface StackEntry {
  id: number;
  name: string;
  args: unknown;
  settle: (result: unknown) => void;
  backHandler?: () => void;
  /** The control the screen was opened from, which takes the focus again when it is left. */
  opener?: Opener;
}

export interface ScreenInfo {
  id: number;
  name: string;
  args: unknown;
}

type Screen = ComponentType<{ args?: unknown }> | ComponentType<Record<string, never>>;

let nextId = 1;

export class Navigator {
  private stack: StackEntry[] = [];
  private chain: Promise<unknown> = Promise.resolve();
  private listeners = new Set<() => void>();
  private snapshot: readonly ScreenInfo[] = [];

  constructor(private readonly nav: NavElement) {}

  /** Names of the screens, bottom first. */
  names(): string[] {
    return this.stack.map((e) => e.name);
  }

  screens(): readonly ScreenInfo[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  top(): ScreenInfo | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** Resolves once every navigation asked for so far has been carried out. */
  idle(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  canOpen(name: unknown): boolean {
    return lookupRoute(name) !== undefined;
  }

  /**
   * Opens the screen registered under `name` above the current one. Resolves with the result
   * the screen is popped with (undefined when it is removed otherwise). A name the route table
   * lacks opens nothing and resolves at once.
   */
  push(name: string, args?: unknown): Promise<unknown> {
    const loader = lookupRoute(name);
    if (!loader) return Promise.resolve(undefined);
    return this.open(name, args, (entry) => loader().then((screen) => this.nav.push(this.view(screen, entry), {})));
  }

  /** Opens a screen object directly (an edit screen with its entry, a day view with its date). */
  pushScreen(name: string, screen: Screen, args?: unknown): Promise<unknown> {
    return this.open(name, args, (entry) => this.nav.push(this.view(screen, entry), {}));
  }

  /** Closes the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): Promise<void> {
    return this.serial(async () => {
      if (this.stack.length <= 1) return;
      await this.nav.pop();
      const entry = this.stack.pop();
      this.changed();
      focusScreen(this.shownPage(), entry?.opener);
      entry?.settle(result);
    });
  }

  /**
   * Closes every screen above the topmost one named `name`; the screen directly above it hands
   * `result` to its pusher. Without a screen of that name, nothing is closed.
   */
  popUntil(name: string, result?: unknown): Promise<void> {
    return this.serial(async () => {
      let keep = this.stack.length - 1;
      while (keep >= 0 && this.stack[keep].name !== name) keep--;
      if (keep < 0 || keep === this.stack.length - 1) return;
      const removed = this.stack.splice(keep + 1);
      // The screens between go first, unseen, so one pop animation shows the way back.
      if (removed.length > 1) await this.nav.removeIndex(keep + 1, removed.length - 1, { animated: false });
      await this.nav.pop();
      this.changed();
      focusScreen(this.shownPage(), removed[0].opener);
      removed.forEach((e, i) => e.settle(i === 0 ? result : undefined));
    });
  }

  /**
   * Removes every screen above the topmost one named `until` (every screen when none is) and
   * pushes `name` above it.
   */
  pushAndRemoveUntil(name: string, until: string, args?: unknown): Promise<unknown> {
    return this.pushAbove(name, until, 0, args);
  }

  /**
   * Removes the topmost screen named `from` together with every screen above it (every screen
   * when none is) and pushes `name` in its place: the stack is as long as it was below `from`,
   * plus one, however often this is repeated.
   */
  replaceFrom(name: string, from: string, args?: unknown): Promise<unknown> {
    return this.pushAbove(name, from, 1, args);
  }

  /**
   * Puts the screen registered under `name` in the place of the top screen and, when the screen
   * below it is a `name` too (the one the top screen was opened from), of that one as well, in
   * one transition: there is no moment in which a screen below shows and takes taps. Repeated, the
   * stack keeps its length, and a back from the new screen goes where one from the opener went.
   */
  replaceWithOpener(name: string, args?: unknown): Promise<unknown> {
    return this.pushOver(name, args, () => {
      const below = this.stack.length - 2;
      return below >= 0 && this.stack[below].name === name ? below - 1 : below;
    });
  }

  // Cuts the stack back to the topmost screen named `anchor` (`dropAnchor`: 1 removes that screen
  // too, 0 keeps it) and pushes `name`.
  private pushAbove(name: string, anchor: string, dropAnchor: 0 | 1, args?: unknown): Promise<unknown> {
    return this.pushOver(name, args, () => {
      let keep = this.stack.length - 1;
      while (keep >= 0 && this.stack[keep].name !== anchor) keep--;
      return keep >= 0 ? keep - dropAnchor : keep;
    });
  }

  // Pushes `name` and then removes, unseen, every screen above the index `lastKept` returns (read
  // when the navigation's turn comes, after those queued before it).
  private pushOver(name: string, args: unknown, lastKept: () => number): Promise<unknown> {
    const loader = lookupRoute(name);
    if (!loader) return Promise.resolve(undefined);
    return this.serialOpen(name, args, async (entry) => {
      const screen = await loader();
      const keep = Math.max(-1, lastKept());
      const removed = this.stack.splice(keep + 1);
      // The new screen goes on first, so there is never an empty stack on the way.
      this.stack.push(entry);
      await this.nav.push(this.view(screen, entry), {});
      if (removed.length > 0) await this.nav.removeIndex(keep + 1, removed.length, { animated: false });
      focusScreen(this.shownPage(), returnedTo(name, removed));
      removed.forEach((e) => e.settle(undefined));
    });
  }

  /** Replaces the whole stack by the screen registered under `name`. */
  setRoot(name: string, args?: unknown): Promise<unknown> {
    const loader = lookupRoute(name);
    if (!loader) return Promise.resolve(undefined);
    return this.serialOpen(name, args, async (entry) => {
      const screen = await loader();
      const removed = this.stack.splice(0);
      this.stack.push(entry);
      await this.nav.setRoot(this.view(screen, entry), {});
      // The app's first screen leaves the focus where the browser put it.
      if (removed.length > 0) focusScreen(this.shownPage());
      removed.forEach((e) => e.settle(undefined));
    });
  }

  /**
   * Makes an already loaded screen the whole stack at once, for a first screen that is drawn
   * before ion-nav is ready: gives the view to draw now, and hands that same view to ion-nav as
   * its root. Called before any other navigation (at start-up), so the stack and ion-nav agree.
   */
  showRoot(name: string, screen: Screen, args?: unknown): () => ReactNode {
    const entry: StackEntry = { id: nextId++, name, args, settle: () => undefined };
    const removed = this.stack.splice(0);
    this.stack.push(entry);
    this.changed();
    removed.forEach((e) => e.settle(undefined));
    const view = this.view(screen, entry);
    void this.serial(() => this.nav.setRoot(view, {})).catch(() => undefined);
    return view;
  }

  /** The system back action: the top screen's own handler, else a pop, else the app closes. */
  back(): void {
    const top = this.stack[this.stack.length - 1];
    if (top?.backHandler) top.backHandler();
    else if (this.stack.length > 1) void this.pop();
    else void appShell.get().exit();
  }

  setBackHandler(id: number, handler: (() => void) | undefined): void {
    const entry = this.stack.find((e) => e.id === id);
    if (entry) entry.backHandler = handler;
  }

  private open(name: string, args: unknown, show: (entry: StackEntry) => Promise<unknown>): Promise<unknown> {
    return this.serialOpen(name, args, async (entry) => {
      this.stack.push(entry);
      try {
        await show(entry);
      } catch (err) {
        this.stack.splice(this.stack.indexOf(entry), 1);
        throw err;
      }
      focusScreen(this.shownPage());
    });
  }

  private serialOpen(name: string, args: unknown, run: (entry: StackEntry) => Promise<void>): Promise<unknown> {
    // Read when the navigation is asked for: by its turn the control may be gone.
    const opener = currentOpener(this.stack.at(-1)?.name);
    return new Promise((resolve, reject) => {
      const entry: StackEntry = { id: nextId++, name, args, settle: resolve, opener };
      this.serial(async () => {
        await run(entry);
        this.changed();
      }).catch(reject);
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.chain.then(task, task);
    this.chain = next.catch(() => undefined);
    return next;
  }

  // The page ion-nav shows on top: the last one it has not hidden.
  private shownPage(): HTMLElement | null {
    const pages = this.nav.element?.()?.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
    return pages && pages.length > 0 ? pages[pages.length - 1] : null;
  }

  private changed(): void {
    this.snapshot = this.stack.map(({ id, name, args }) => ({ id, name, args }));
    this.listeners.forEach((l) => l());
  }

  // ion-nav calls the component as a plain function with its props, so it gets a function that
  // returns an element, never a component that uses hooks itself.
  private view(Screen: Screen, entry: StackEntry): () => ReactNode {
    const info: ScreenInfo = { id: entry.id, name: entry.name, args: entry.args };
    const AnyScreen = Screen as ComponentType<{ args?: unknown }>;
    return () => (
      <ScreenContext.Provider value={info}>
        <AnyScreen args={entry.args} />
      </ScreenContext.Provider>
    );
  }
}

/**
 * A push that cut the stack back to a screen of the same name goes back to it, drawn anew (home
 * from a checklist): the control that opened the screen above the old one takes the focus again.
 */
function returnedTo(name: string, removed: readonly StackEntry[]): Opener | undefined {
  const at = removed.findIndex((e) => e.name === name);
  const opener = at >= 0 ? removed[at + 1]?.opener : undefined;
  return opener?.screen === name ? opener : undefined;
}

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenInfo | null>(null);

export const NavigatorProvider = NavigatorContext.Provider;

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** True while this component's screen is the top of the stack. */
export function useIsTopScreen(): boolean {
  const nav = useContext(NavigatorContext);
  const screen = useContext(ScreenContext);
  const top = useSyncExternalStore(
    (l) => nav?.subscribe(l) ?? (() => {}),
    () => nav?.top()?.id,
  );
  return screen !== null && top === screen.id;
}

/** Gives this screen its own handling of the system back action. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const nav = useContext(NavigatorContext);
  const screen = useContext(ScreenContext);
  // The back action runs the handler of the screen's last committed draw.
  const onBack = useEffectEvent(() => handler?.());
  const active = handler !== undefined;
  useEffect(() => {
    if (!nav || !screen || !active) return;
    nav.setBackHandler(screen.id, () => onBack());
    return () => nav.setBackHandler(screen.id, undefined);
  }, [nav, screen, active]);
}

/** The home screen's route. */
export const HOME_ROUTE = '/dashboard';

/**
 * Back to home from a checklist: a new home screen (which refreshes the user record) takes the
 * place of the topmost "/dashboard", which goes with every screen above it. The screens below
 * (the Shift screen) stay as they were, so a whole shift of returns home keeps one home screen.
 */
export async function goHome(nav: Navigator): Promise<void> {
  void nav.replaceFrom(HOME_ROUTE, HOME_ROUTE);
  await nav.idle();
}

// The app bar's menu (the logout menu) belongs to the shell; the checklist screens draw whatever
// the shell hands in here at start-up, so they never import it.
let appBarMenu: ComponentType = () => null;

export function provideAppBarMenu(menu: ComponentType): void {
  appBarMenu = menu;
}

/** The app bar's menu as the shell provided it (nothing before it did). */
export function AppBarMenu() {
  const Menu = appBarMenu;
  return <Menu />;
}
