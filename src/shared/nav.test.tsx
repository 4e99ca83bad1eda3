/*
 * Pins how `Navigator` keeps its list of named screens in step with the views of the navigation
 * element, and what each pusher's promise resolves to. Most tests start several navigations
 * without awaiting them, let `idle` wait for the queue to run out, and then compare names and view
 * count together. The later groups cover the back handler a drawn screen sets through its hook,
 * and where the keyboard focus lands, for which a small DOM-backed element takes the place of the
 * fake one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { bundled, bundledScreen, registerRoutes } from '../routes';
import { type NavElement, Navigator, NavigatorProvider, goHome, useBackHandler } from './nav';
import { fakeNavElement as fakeNav } from '../test/navStandIn';
import { appShell, webAppShell, type WebAppShell } from '../platform/appShell';

function Named() {
  return null;
}

// Registered once for all the tests below; tests that need a special screen add their own route to
// these.
registerRoutes([
  ['/t/a', async () => Named],
  ['/t/b', async () => Named],
  ['/dashboard', async () => Named],
  ['/', async () => Named],
]);

describe('navigator', () => {
  let shell: WebAppShell;
  let el: ReturnType<typeof fakeNav>;
  let nav: Navigator;
  // Every test in this group starts with '/' as its single screen, which is why most expected
  // lists begin with it. The shell's back action is wired to the navigator here, so `shell.back()`
  // and `nav.back()` take the same way.
  beforeEach(async () => {
    shell = webAppShell();
    appShell.use(shell);
    el = fakeNav();
    nav = new Navigator(el);
    shell.onBack(() => nav.back());
    void nav.setRoot('/');
    await nav.idle();
  });

  it('pushes a new screen for a name even when that name is already on the stack', async () => {
    // A push's promise settles when its screen leaves the stack, not when it appears. Awaiting it
    // here would wait for a removal that does not come, so the test waits for `idle` instead.
    void nav.push('/t/a');
    void nav.push('/t/a', { n: 2 });
    void nav.push('/t/b');
    await nav.idle();
    expect(nav.names()).toEqual(['/', '/t/a', '/t/a', '/t/b']);
    // Two screens share a name, so the ids are what tells them apart.
    expect(new Set(nav.screens().map((s) => s.id)).size).toBe(4);
    expect(nav.screens()[2].args).toEqual({ n: 2 });
    expect(el.views).toHaveLength(4);
  });

  // Names match exactly: case and a trailing blank count. '__proto__' and 'constructor' are here
  // because a lookup in a plain object would find them on its prototype.
  it.each(['/T/A', '/nowhere', '__proto__', 'constructor', '/t/a ', ''])('opens nothing for %j', async (name) => {
    await expect(nav.push(name)).resolves.toBeUndefined();
    await expect(nav.pushAndRemoveUntil(name, '/')).resolves.toBeUndefined();
    await expect(nav.replaceFrom(name, '/')).resolves.toBeUndefined();
    await expect(nav.replaceWithOpener(name)).resolves.toBeUndefined();
    await expect(nav.setRoot(name)).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['/']);
    expect(el.views).toHaveLength(1);
  });

  it('hands the popped result to the pusher, and nothing to a screen removed otherwise', async () => {
    const first = nav.push('/t/a');
    const second = nav.push('/t/b');
    await nav.pop('saved');
    await expect(second).resolves.toBe('saved');
    void nav.setRoot('/dashboard');
    await expect(first).resolves.toBeUndefined();
  });

  it('never pops the last screen', async () => {
    await nav.pop();
    expect(nav.names()).toEqual(['/']);
  });

  // The named screen itself stays, so the first row ends with two '/dashboard' screens. When the
  // name is not found the removal runs to the bottom: even '/' goes and the new screen stands
  // alone.
  it.each([
    ['a named screen', ['/dashboard', '/t/a', '/t/b'], '/dashboard', ['/', '/dashboard', '/dashboard']],
    ['the topmost of two', ['/dashboard', '/t/a', '/dashboard', '/t/b'], '/dashboard', ['/', '/dashboard', '/t/a', '/dashboard', '/dashboard']],
    ['no screen of that name', ['/t/a', '/t/b'], '/missing', ['/dashboard']],
  ])('removes every screen above %s before pushing', async (_what, pushes, until, expected) => {
    for (const name of pushes) void nav.push(name);
    void nav.pushAndRemoveUntil('/dashboard', until);
    await nav.idle();
    expect(nav.names()).toEqual(expected);
    expect(el.views).toHaveLength(expected.length);
  });

  // Here the named screen goes too: with '/', '/dashboard', '/t/a', '/t/b' the cut falls below
  // '/dashboard', and a new '/dashboard' lands on '/'.
  it.each([
    ['a named screen', ['/dashboard', '/t/a', '/t/b'], ['/', '/dashboard']],
    ['the topmost of two', ['/dashboard', '/t/a', '/dashboard', '/t/b'], ['/', '/dashboard', '/t/a', '/dashboard']],
    ['that name on top', ['/t/a', '/dashboard'], ['/', '/t/a', '/dashboard']],
    ['no screen of that name', ['/t/a', '/t/b'], ['/dashboard']],
  ])('replaces %s together with every screen above it', async (_what, pushes, expected) => {
    for (const name of pushes) void nav.push(name);
    // One more screen on top of each row's stack, to see that a screen removed by a replacement
    // gives its pusher undefined.
    const removed = nav.push('/t/b');
    void nav.replaceFrom('/dashboard', '/dashboard');
    await nav.idle();
    expect(nav.names()).toEqual(expected);
    expect(el.views).toHaveLength(expected.length);
    await expect(removed).resolves.toBeUndefined();
    // The names would look the same if the old '/dashboard' had merely been uncovered. The highest
    // id on top proves that it is a newly opened screen.
    expect(nav.top()?.id).toBe(Math.max(...nav.screens().map((s) => s.id)));
  });

  it('replaces the top screen and its opener in one push, before a push asked for after it', async () => {
    void nav.push('/dashboard');
    const replaced = nav.push('/t/a');
    await nav.idle();
    // Spied on after the setup has run, so that it records just the replacement, which must not
    // uncover the screens below by popping them one at a time.
    const pop = vi.spyOn(el, 'pop');
    // A tap on the screen below while the replacement runs opens its screen only above the new one.
    void nav.replaceWithOpener('/dashboard');
    void nav.push('/t/b');
    await nav.idle();
    expect(nav.names()).toEqual(['/', '/dashboard', '/t/b']);
    expect(el.views).toHaveLength(3);
    expect(pop).not.toHaveBeenCalled();
    await expect(replaced).resolves.toBeUndefined();
  });

  it('replaces the top screen together with the screen of that name it was opened from, five times over at one length', async () => {
    void nav.push('/dashboard');
    void nav.push('/t/a');
    await nav.idle();
    // Kept to show at the end that the screen was renewed, which the unchanged names cannot tell.
    const opener = nav.screens()[2].id;
    for (let i = 0; i < 5; i++) {
      // Each turn goes from three screens to four and back to three: '/t/b' and the '/t/a' below
      // it both make way for one new '/t/a'.
      void nav.push('/t/b');
      void nav.replaceWithOpener('/t/a');
      await nav.idle();
      expect(nav.names()).toEqual(['/', '/dashboard', '/t/a']);
      expect(el.views).toHaveLength(3);
    }
    expect(nav.screens()[2].id).not.toBe(opener);
    // A screen below of another name stays: only the top one goes.
    void nav.push('/t/b');
    void nav.replaceWithOpener('/t/b');
    await nav.idle();
    expect(nav.names()).toEqual(['/', '/dashboard', '/t/a', '/t/b']);
    void nav.pop();
    void nav.pop();
    await nav.idle();
    expect(nav.names()).toEqual(['/', '/dashboard']);
  });

  it('keeps the stack at one length over 50 visits of an index and a return home', async () => {
    void nav.push('/t/a'); // the Shift screen's place
    void nav.push('/dashboard');
    // One visit opens the index over the home screen and then goes home, which must leave a single
    // '/dashboard' on top.
    const visit = async () => {
      void nav.push('/t/b');
      await nav.idle();
      await goHome(nav);
    };
    await visit();
    // Measured after a first visit, so that a growth of even one screen or view per visit would
    // show as 50 at the end.
    const after = { names: nav.names(), views: el.views.length };
    expect(after.names).toEqual(['/', '/t/a', '/dashboard']);
    for (let i = 0; i < 50; i++) await visit();
    expect(nav.names()).toEqual(after.names);
    expect(el.views).toHaveLength(after.views);
  });

  // Unlike `pushAndRemoveUntil`, a name that is not on the stack removes nothing.
  it.each([
    ['the topmost screen of that name', ['/dashboard', '/t/a', '/t/b', '/t/b'], '/t/a', ['/', '/dashboard', '/t/a']],
    ['no screen of that name', ['/t/a', '/t/b'], '/missing', ['/', '/t/a', '/t/b']],
    ['that name on top', ['/t/a'], '/t/a', ['/', '/t/a']],
  ])('pops every screen above %s', async (_what, pushes, name, expected) => {
    const pushed = pushes.map((n) => nav.push(n));
    await nav.idle();
    void nav.popUntil(name, 'saved');
    await nav.idle();
    expect(nav.names()).toEqual(expected);
    expect(el.views).toHaveLength(expected.length);
    // Just the first row has two screens above '/t/a'. The result goes to the pusher of the lower
    // one, opened directly over '/t/a'; the upper one's pusher gets undefined.
    if (name === '/t/a' && pushes.length > 1) {
      await expect(pushed[2]).resolves.toBe('saved');
      await expect(pushed[3]).resolves.toBeUndefined();
    }
  });

  it('replaces the whole stack', async () => {
    void nav.push('/t/a');
    void nav.setRoot('/dashboard');
    await nav.idle();
    expect(nav.names()).toEqual(['/dashboard']);
    expect(el.views).toHaveLength(1);
  });

  it('gives the system back action to the top screen, else pops, else exits', async () => {
    void nav.push('/t/a');
    await nav.idle();
    const top = nav.screens()[1];
    let handled = 0;
    nav.setBackHandler(top.id, () => handled++);
    shell.back();
    nav.back();
    expect(handled).toBe(2);
    expect(nav.names()).toEqual(['/', '/t/a']);
    // Taking the handler away gives the back action its default again: pop while there is a screen
    // below, exit the app on the last one.
    nav.setBackHandler(top.id, undefined);
    nav.back();
    await nav.pop(); // waits behind the back action's pop; the last screen stays
    expect(nav.names()).toEqual(['/']);
    nav.back();
    expect(shell.exited).toBe(true);
  });

  it('keeps the stack as it was when a screen fails to load', async () => {
    registerRoutes([['/t/broken', () => Promise.reject(new Error('chunk failed'))]]);
    await expect(nav.push('/t/broken')).rejects.toThrow('chunk failed');
    expect(nav.names()).toEqual(['/']);
    // A failed load must not block the queue: the next navigation still runs.
    void nav.push('/t/a');
    await nav.idle();
    expect(nav.names()).toEqual(['/', '/t/a']);
  });

  it('shows a bundled first screen at once and hands the same view to ion-nav, which later navigations follow', async () => {
    registerRoutes([bundled('/t/first', Named), ['/t/lazy', async () => Named]]);
    expect(bundledScreen('/t/first')).toBe(Named);
    expect(bundledScreen('/t/lazy')).toBeUndefined();
    const fresh = fakeNav();
    const first = new Navigator(fresh);
    // Nothing is awaited before the next two checks, since the point is that the screen is there
    // at once, ahead of the hand-over to the element.
    const view = first.showRoot('/t/first', Named);
    // The stack holds the screen before ion-nav has been handed anything.
    expect(first.names()).toEqual(['/t/first']);
    expect(fresh.views).toEqual([]);
    void first.push('/t/a');
    await first.idle();
    // Compared by identity: a second view made for the same screen would fail here.
    expect(fresh.views[0]).toBe(view);
    expect(first.names()).toEqual(['/t/first', '/t/a']);
    void first.setRoot('/t/b');
    await first.idle();
    expect(first.names()).toEqual(['/t/b']);
    expect(fresh.views).toHaveLength(1);
  });
});

describe('useBackHandler', () => {
  it('runs the handler of the latest draw, and hands the back action back to the navigator without one', async () => {
    const backs: number[] = [];
    function Counter() {
      const [n, setN] = useState(0);
      // Draws 0 and 1 set a handler, draw 2 sets none. A handler kept from the first draw would
      // record 0 twice instead of 0 and 1.
      useBackHandler(n < 2 ? () => backs.push(n) : undefined);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          more
        </button>
      );
    }
    registerRoutes([['/t/counter', async () => Counter]]);
    const el = fakeNav();
    const nav = new Navigator(el);
    void nav.setRoot('/');
    void nav.push('/t/counter');
    await nav.idle();
    // The topmost view is a function that returns the screen's markup, so the test calls it and
    // draws the result itself, inside the provider the hook takes its navigator from.
    render(<NavigatorProvider value={nav}>{(el.views.at(-1) as () => ReactNode)()}</NavigatorProvider>);
    act(() => nav.back());
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    act(() => nav.back());
    expect([backs, nav.names()]).toEqual([[0, 1], ['/', '/t/counter']]);
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    nav.back();
    await nav.idle();
    expect([backs, nav.names()]).toEqual([[0, 1], ['/']]);
  });
});

describe('the focus on a screen change', () => {
  // ion-nav's pages as plain elements: each push shows the next page's markup, the one below hidden.
  function pagedNav() {
    // The host has to be in the document, because an element outside it cannot take the focus.
    const host = document.createElement('div');
    document.body.append(host);
    const pages: HTMLElement[] = [];
    // Markup for the pages to come, used up in order, one entry for each push or new root; when it
    // runs out a page is empty.
    const queued: string[] = [];
    const show = () => pages.forEach((p, i) => p.classList.toggle('ion-page-hidden', i < pages.length - 1));
    const add = () => {
      const page = document.createElement('div');
      page.className = 'ion-page';
      page.innerHTML = queued.shift() ?? '';
      host.append(page);
      pages.push(page);
      show();
    };
    // Each method changes the pages before its promise is returned, and `pages` always holds the
    // same elements as the host, in stack order.
    const el: NavElement = {
      push: async () => (add(), true),
      pop: async () => (pages.pop()?.remove(), show(), true),
      removeIndex: async (start, count = 1) => (pages.splice(start, count).forEach((p) => p.remove()), show(), true),
      setRoot: async () => (pages.splice(0).forEach((p) => p.remove()), add(), true),
      getLength: async () => pages.length,
      element: () => host,
    };
    return { nav: new Navigator(el), host, pages, next: (...html: string[]) => queued.push(...html) };
  }
  const focused = () => document.activeElement;
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is on the new screen\'s title after a push, and back on the control that opened it after a pop', async () => {
    const { nav, pages, next } = pagedNav();
    next('<ion-header><ion-title>Home</ion-title></ion-header><button>Open A</button>', '<ion-header><ion-title>List of A</ion-title></ion-header><button>Add</button>');
    void nav.setRoot('/');
    await nav.idle();
    const opener = pages[0].querySelector('button')!;
    // The control must hold the focus before the push, as it is the one the later pop is expected
    // to return to.
    opener.focus();
    void nav.push('/t/a');
    await nav.idle();
    expect(focused()?.textContent).toBe('List of A');
    // A title is not focusable by itself; -1 lets code focus it without adding it to the Tab
    // order.
    expect(focused()?.getAttribute('tabindex')).toBe('-1');
    await nav.pop();
    expect(focused()).toBe(opener);
  });

  it('going home anew, waits for the new home\'s tiles and focuses the like of the one the checklist was opened from', async () => {
    const { nav, pages, next } = pagedNav();
    // Two tiles carry the same text on purpose: finding the tile by its text alone would stop at
    // the first 'Fire Pump', while the second was the one used.
    const tiles = '<div data-testid="tiles"><button>Fire Hydrant</button><button>Fire Pump</button><button>Fire Pump</button></div>';
    // Four pages in order: the root, the home, the checklist and the new home, which starts empty.
    next('<p>Shift</p>', tiles, '<ion-title>Fire Pump</ion-title>', '');
    void nav.setRoot('/');
    void nav.push('/dashboard');
    await nav.idle();
    pages[1].querySelectorAll('button')[2].focus();
    void nav.push('/t/a');
    await nav.idle();
    await goHome(nav);
    expect(nav.names()).toEqual(['/', '/dashboard']);
    // The new home's tiles come with its read of the stored user: until then, the page itself.
    expect(focused()).toBe(pages[1]);
    // These buttons are new elements, so the old tile cannot be focused again and its counterpart
    // has to be found. The focus follows the change with a delay, hence the wait.
    pages[1].innerHTML = tiles;
    await vi.waitFor(() => expect(focused()).toBe(pages[1].querySelectorAll('button')[2]));
  });

  it('leaves the focus where a dialog or the new screen\'s own control put it', async () => {
    const { nav, host, pages, next } = pagedNav();
    next('<button>Open</button>', '<ion-title>A</ion-title><input aria-label="Search">');
    void nav.setRoot('/');
    await nav.idle();
    const dialog = document.createElement('button');
    document.body.append(dialog);
    pages[0].querySelector('button')!.focus();
    void nav.push('/t/a');
    // Focused after the push was asked for but before it has finished, as when a dialog opens
    // during the screen change. The button lies outside the host.
    dialog.focus();
    await nav.idle();
    expect(focused()).toBe(dialog);
    await nav.pop();
    // The pop must not pull the focus back to 'Open' either, although that button had it before
    // the push.
    expect(host.contains(focused())).toBe(false);
  });
});
