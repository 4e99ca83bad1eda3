import { IonSpinner } from './ui/frame';
import { useSyncExternalStore } from 'react';
import './outcome.css';

/**
 * What a screen shows of what happened: the one loading overlay, the toasts and the bar. They
 * are driven from anywhere through the functions below and drawn by `<OutcomeHost/>` once,
 * above every screen.
 */

export const SERVER_NOT_REACHABLE = 'Server Not Reachable...Please try again!';
export const NO_INTERNET_TOAST = 'No Internet Connection...!';
export const NO_INTERNET_BAR = 'No Internet Connection';

export type ToastKind = 'error' | 'network' | 'warning' | 'success' | 'info';

export interface Toast {
  id: number;
  kind: ToastKind;
  title: string;
  message: string;
  /** Modal toasts dim the screen and take no tap. */
  modal: boolean;
  /** A tap on it closes it (never for modal toasts). */
  dismissable: boolean;
  position: 'top' | 'center' | 'bottom';
  /** The message's text size in pixels; the stylesheet's size when absent. */
  textSize?: number;
}

interface OutcomeState {
  loading: { message: string } | null;
  toasts: Toast[];
  bar: { id: number; message: string } | null;
}

// Loading-overlay defaults, written once at start-up.
export const loadingDefaults = {
  messageDisplayMs: 2000,
  indicatorSize: 45,
  radius: 10,
  dark: true,
  blocksInteraction: true,
  dismissOnTap: false,
};

export function configLoading(overrides: Partial<typeof loadingDefaults> = {}): void {
  Object.assign(loadingDefaults, overrides);
}

let state: OutcomeState = { loading: null, toasts: [], bar: null };
const listeners = new Set<() => void>();
let seq = 1;
const loadingStack: { id: number; message: string }[] = [];

function set(next: Partial<OutcomeState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

export function outcomeState(): OutcomeState {
  return state;
}

/** Shows the overlay; the returned function hides it (calling it twice is harmless). */
export function showLoading(message = 'loading...'): () => void {
  const id = seq++;
  loadingStack.push({ id, message });
  set({ loading: { message } });
  return () => {
    const at = loadingStack.findIndex((l) => l.id === id);
    if (at < 0) return;
    loadingStack.splice(at, 1);
    const top = loadingStack[loadingStack.length - 1];
    set({ loading: top ? { message: top.message } : null });
  };
}

/** Runs `task` under the overlay, which is hidden on every path. */
export async function withLoading<T>(task: () => Promise<T>, message = 'loading...'): Promise<T> {
  const hide = showLoading(message);
  try {
    return await task();
  } finally {
    hide();
  }
}

const DURATION: Record<ToastKind, number> = { error: 3000, network: 1000, warning: 3000, success: 3000, info: 3000 };

export function showToast(kind: ToastKind, title: string, message: string, opts: Partial<Pick<Toast, 'modal' | 'position' | 'dismissable' | 'textSize'>> & { durationMs?: number } = {}): void {
  const modal = opts.modal ?? false;
  const toast: Toast = {
    id: seq++,
    kind,
    title,
    message,
    modal,
    dismissable: !modal && (opts.dismissable ?? true),
    position: opts.position ?? 'center',
    textSize: opts.textSize,
  };
  set({ toasts: [...state.toasts, toast] });
  setTimeout(() => set({ toasts: state.toasts.filter((t) => t.id !== toast.id) }), opts.durationMs ?? DURATION[kind]);
}

export function dismissToast(id: number): void {
  set({ toasts: state.toasts.filter((t) => t.id !== id) });
}

/** No reply from the back-end. */
export const errorToast = (): void => showToast('error', 'Error', SERVER_NOT_REACHABLE, { modal: true });
/** Offline, on the Shift, dashboard and profile screens. */
export const networkToast = (): void => showToast('network', 'Network Status', NO_INTERNET_TOAST, { position: 'bottom' });
/**
 * What a refusal says: the server's `message`, or its status when it sent none (a gateway's or a
 * proxy's own error page carries no `message`, and an empty toast tells the user nothing).
 */
export function refusalText(status: number, message: string | null | undefined): string {
  return message != null && message.trim() !== '' ? message : `The server answered ${status}.`;
}

/** A refusal: the server's `message` under "Warning" (or another title). */
export const warningToast = (message: string | null | undefined, title = 'Warning'): void =>
  showToast('warning', title, message ?? '');
export const successToast = (message: string | null | undefined, title = 'Success'): void =>
  showToast('success', title, message ?? '');

/** The bar "No Internet Connection", 4 seconds. */
export function noInternetBar(message = NO_INTERNET_BAR): void {
  const bar = { id: seq++, message };
  set({ bar });
  setTimeout(() => {
    if (state.bar?.id === bar.id) set({ bar: null });
  }, 4000);
}

export function resetOutcomes(): void {
  loadingStack.splice(0);
  state = { loading: null, toasts: [], bar: null };
  listeners.forEach((l) => l());
}

/** Calls `listener` after every change of what is shown; the returned function stops it. */
export function subscribeOutcome(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function useOutcome(): OutcomeState {
  return useSyncExternalStore(subscribeOutcome, () => state);
}

export function OutcomeHost() {
  const { loading, toasts, bar } = useOutcome();
  const dim = toasts.some((t) => t.modal);
  return (
    <>
      {loading && (
        <div className="hse-loading" role="progressbar" aria-busy="true" aria-label={loading.message} data-testid="loading">
          <div className="hse-loading-box" style={{ borderRadius: loadingDefaults.radius }}>
            <IonSpinner name="circles" style={{ width: loadingDefaults.indicatorSize, height: loadingDefaults.indicatorSize }} />
            <div className="hse-loading-text">{loading.message}</div>
          </div>
        </div>
      )}
      {dim && <div className="hse-toast-dim" />}
      {toasts.map((t) => (
        <div
          key={t.id}
          className={`hse-toast hse-toast-${t.kind} hse-toast-${t.position}${t.dismissable ? ' hse-toast-dismissable' : ''}`}
          role="alert"
          data-testid="toast"
          onClick={t.dismissable ? () => dismissToast(t.id) : undefined}
        >
          <div className="hse-toast-title">{t.title}</div>
          <div className="hse-toast-message" style={t.textSize ? { fontSize: t.textSize } : undefined}>
            {t.message}
          </div>
        </div>
      ))}
      {bar && (
        <div className="hse-bar" role="status" data-testid="bar">
          {bar.message}
        </div>
      )}
    </>
  );
}
