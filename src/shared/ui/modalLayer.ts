import { type RefObject, useEffectEvent, useLayoutEffect } from 'react';

/**
 * A dialog, sheet or picker drawn over the page holds the keyboard while it is open: the focus
 * moves into it, Tab and Shift+Tab go round its own controls (the page beneath, which stays in
 * the DOM, cannot be reached or changed), Escape runs the layer's own close action, and once it
 * is gone the focus goes back to the control that opened it.
 *
 * Layers stack: a picker opened from a dialog takes the keys until it closes. A layer without a
 * close action (one a tap beside cannot close either) keeps only its own buttons: Escape does
 * nothing there. Ionic's own overlays (alerts, the logout menu) trap and close themselves; while
 * one of them is shown the layers beneath leave the keys to it.
 */

interface Layer {
  root: RefObject<HTMLElement | null>;
  escape: () => void;
  closable: boolean;
}

const layers: Layer[] = [];

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const IONIC_OVERLAY = ['ion-alert', 'ion-popover', 'ion-modal', 'ion-action-sheet'].map((t) => `${t}:not(.overlay-hidden)`).join(',');

/** The controls Tab reaches inside `root`, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !el.closest('[hidden], [inert]'));
}

/** The layer that holds the keys: the newest one on the shown page. */
function topLayer(): { layer: Layer; root: HTMLElement } | null {
  if (document.querySelector(IONIC_OVERLAY)) return null;
  for (let i = layers.length - 1; i >= 0; i--) {
    const root = layers[i].root.current;
    // A layer left open on a page beneath the top one (a pushed screen covers it) holds nothing.
    if (root?.isConnected && !root.closest('.ion-page-hidden')) return { layer: layers[i], root };
  }
  return null;
}

function enter(root: HTMLElement): void {
  const first = root.querySelector<HTMLElement>('[autofocus]') ?? tabStops(root)[0];
  if (first) first.focus();
  else {
    if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
    root.focus();
  }
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.defaultPrevented) return;
  if (e.key !== 'Escape' && e.key !== 'Tab') return;
  const top = topLayer();
  if (!top) return;
  const { layer, root } = top;
  if (e.key === 'Escape') {
    if (!layer.closable) return;
    e.preventDefault();
    layer.escape();
    return;
  }
  const stops = tabStops(root);
  const active = document.activeElement;
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  if (!(active instanceof HTMLElement) || !root.contains(active)) {
    e.preventDefault();
    (e.shiftKey ? stops[stops.length - 1] : stops[0]).focus();
    return;
  }
  // At either end the focus goes round; in between the browser moves it, within the layer.
  const ahead = stops.filter((el) => el !== active && !active.contains(el) && (active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
  const behind = stops.filter((el) => el !== active && (active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) !== 0 && !el.contains(active));
  if (!e.shiftKey && ahead.length === 0) {
    e.preventDefault();
    stops[0].focus();
  } else if (e.shiftKey && behind.length === 0) {
    e.preventDefault();
    stops[stops.length - 1].focus();
  }
}

// A focus that lands outside the top layer (a tap on its backdrop, a script) is taken back in.
function onFocusIn(e: FocusEvent): void {
  const top = topLayer();
  if (!top || !(e.target instanceof Node) || top.root.contains(e.target)) return;
  enter(top.root);
}

function register(layer: Layer): () => void {
  if (layers.length === 0) {
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
  }
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
    if (layers.length === 0) {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
    }
  };
}

/**
 * Makes the element `root` refers to a modal layer while the calling component is mounted.
 * `onEscape` is the layer's close action (what its Cancel, close or back button does); without
 * it Escape leaves the layer open.
 */
export function useModalLayer(root: RefObject<HTMLElement | null>, onEscape?: () => void): void {
  const escape = useEffectEvent(() => onEscape?.());
  const closable = onEscape !== undefined;
  // On the stack before it takes the focus, so the layer beneath does not take it back.
  useLayoutEffect(() => register({ root, escape: () => escape(), closable }), [root, closable]);
  // The opener is read before anything of the layer takes the focus.
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    const element = root.current;
    if (element && !element.contains(document.activeElement)) enter(element);
    return () => {
      // Given back only when the focus went with the layer, not when the close moved it on.
      queueMicrotask(() => {
        const now = document.activeElement;
        const lost = now === null || now === document.body || !now.isConnected;
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [root]);
}
