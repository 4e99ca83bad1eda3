/**
 * Where the keyboard focus goes on a screen change: onto the new screen's title (its first
 * heading, else the page itself), and on the way back onto the control that opened the screen
 * left, so a keyboard or screen-reader user goes on from where they were instead of from the
 * top of the document.
 */

/** What opened a screen: the control, and how to find its like on a page drawn anew. */
export interface Opener {
  el: HTMLElement;
  /** The name of the screen the control stood on. */
  screen: string;
  tag: string;
  text: string;
  label: string | null;
  testId: string | null;
  /** Its place among the controls of its page that read the same. */
  nth: number;
}

const TITLE = 'ion-header ion-title, h1, h2, h3, [role="heading"]';
// How long a page drawn anew is watched for its title or the opener's like to appear (a list
// whose rows arrive with their reply, say).
const WAIT_MS = 3000;

const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

function pageOf(el: Element | null): HTMLElement | null {
  return (el?.closest('.ion-page') as HTMLElement | null) ?? null;
}

function alike(page: ParentNode, o: Pick<Opener, 'tag' | 'text' | 'label' | 'testId'>): HTMLElement[] {
  return [...page.querySelectorAll<HTMLElement>(o.tag)].filter(
    (el) => textOf(el) === o.text && el.getAttribute('aria-label') === o.label && (el.closest('[data-testid]')?.getAttribute('data-testid') ?? null) === o.testId,
  );
}

/** The control that has the focus now, as the opener of the screen about to be shown; none outside a page. */
export function currentOpener(screen: string | undefined): Opener | undefined {
  if (typeof document === 'undefined' || screen === undefined) return undefined;
  const el = document.activeElement;
  const page = pageOf(el);
  if (!(el instanceof HTMLElement) || !page) return undefined;
  const key = { tag: el.tagName.toLowerCase(), text: textOf(el), label: el.getAttribute('aria-label'), testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null };
  return { el, screen, ...key, nth: Math.max(0, alike(page, key).indexOf(el)) };
}

/**
 * The focus may be moved while nothing else holds it: it is on nothing, on what this code put
 * it on, or on a page that is no longer shown. A dialog, a menu or a control of the new page that
 * took it keeps it.
 */
function focusIsFree(page: HTMLElement, placed: Element | null): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || active === placed) return true;
  const on = pageOf(active);
  return on !== null && on !== page;
}

function place(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * Moves the focus onto `page` once it is shown: onto the opener given (the same element, or its
 * like on a page drawn anew), else the page's title. Gives up once the user has put the focus
 * elsewhere.
 */
export function focusScreen(page: HTMLElement | null, back?: Opener): void {
  if (!page || typeof document === 'undefined') return;
  let placed: Element | null = null;
  const target = (): { el: HTMLElement; final: boolean } | null => {
    if (back) {
      if (back.el.isConnected && page.contains(back.el)) return { el: back.el, final: true };
      const same = alike(page, back);
      const el = same[back.nth] ?? same[0];
      if (el) return { el, final: true };
    }
    const title = page.querySelector<HTMLElement>(TITLE);
    return { el: title ?? page, final: !back && title !== null };
  };
  const step = (): boolean => {
    if (!page.isConnected || !focusIsFree(page, placed)) return true;
    const next = target();
    if (!next) return false;
    if (next.el !== placed) {
      place(next.el);
      placed = next.el;
    }
    return next.final;
  };
  if (step()) return;
  const watch = new MutationObserver(() => {
    if (step()) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  watch.observe(page, { childList: true, subtree: true });
}
