// Shared set-up of the browser tests: the back-end double serving the built app on a free
// loopback port, and a Chromium driven by playwright-core. Each test file gets its own.
import { test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type Audit, watchAccessibility } from './a11y.ts';
import { chromiumPath, launchChromium } from './chromium.ts';

export { chromiumPath };
import { fileURLToPath } from 'node:url';
// @ts-expect-error the double is plain JavaScript
import { createDouble } from '../double/server.mjs';

export const DIST = fileURLToPath(new URL('../dist-e2e', import.meta.url));
export const DOMAIN = 'qiv.example.com';


export interface Double {
  listen(port?: number): Promise<number>;
  close(): Promise<void>;
}

export interface Harness {
  base: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Calls the double's control interface. */
  control(name: string, body?: unknown): Promise<unknown>;
  requests(path?: string): Promise<ReceivedRequest[]>;
  /** The accessibility audit of `page`: what it has audited so far. */
  audit: Audit;
  close(): Promise<void>;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  contentType: string;
  body: unknown;
  raw: string;
  authorization: string | null;
  headers: Record<string, string | null>;
}

let sharedBrowser: Promise<Browser> | undefined;

const UNDEFINED_ELEMENT = /^undefined element: (ion-[a-z-]+)$/;

/**
 * Runs in every page before its scripts: reports each `ion-*` element put into the document, or
 * into any shadow root, whose tag has no definition when it arrives. The app's components define
 * their elements when their module loads, before any of them is drawn; the elements of the page's
 * own markup, there before any script, are held to have their definitions once the start-up
 * script has run (when the document has been read).
 */
function watchUndefinedElements(): void {
  const report = (el: Element) => {
    if (el.localName.startsWith('ion-') && !customElements.get(el.localName)) console.error(`undefined element: ${el.localName}`);
  };
  // Until the document has been read and its scripts run, what arrives is checked then.
  let read = false;
  const waiting: Element[] = [];
  document.addEventListener('DOMContentLoaded', () => {
    read = true;
    waiting.splice(0).forEach(report);
  });
  const check = (node: Node) => {
    if (!(node instanceof Element)) return;
    const els = [node, ...node.querySelectorAll('*')];
    if (read) els.forEach(report);
    else waiting.push(...els);
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(check);
  });
  const watch = (root: Node) => observer.observe(root, { childList: true, subtree: true });
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    const root = attachShadow.call(this, init);
    watch(root);
    return root;
  };
  watch(document);
}

function launch(): Promise<Browser> {
  return (sharedBrowser ??= Promise.resolve().then(() => launchChromium(chromiumPath())));
}

/**
 * A fresh double and a fresh mobile-sized browser context. When any of it fails to start, what
 * did start is closed again before the error goes on, so a failing file never keeps the run open.
 */
export async function start(): Promise<Harness> {
  const double = (await createDouble({ staticDir: DIST })) as Double;
  let context: BrowserContext | undefined;
  let page: Page;
  let base: string;
  let browser: Browser;
  let audit: Audit;
  try {
    base = `http://127.0.0.1:${await double.listen(0)}`;
    browser = await launch();
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
    await context.addInitScript(watchUndefinedElements);
    page = await context.newPage();
    audit = await watchAccessibility(page);
  } catch (err) {
    await context?.close().catch(() => undefined);
    await double.close().catch(() => undefined);
    await closeBrowser();
    throw err;
  }
  // An uncaught error or an unhandled rejection in any page of the file fails the file.
  const pageErrors: string[] = [];
  context!.on('weberror', (e) => {
    const err = e.error();
    console.error('page error:', err.message);
    pageErrors.push(err.stack?.split('\n').slice(0, 2).join(' ') ?? err.message);
  });
  // The built page carries a Content-Security-Policy: anything it blocks fails the file.
  const blocked: string[] = [];
  // The build keeps an Ionic component only where the app uses it: an element drawn without its
  // definition stays an empty box, and fails the file.
  const undefinedElements = new Set<string>();
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    if (/Content Security Policy/i.test(msg.text())) blocked.push(msg.text());
    const tag = UNDEFINED_ELEMENT.exec(msg.text())?.[1];
    if (tag) undefinedElements.add(tag);
  });
  const control = async (name: string, body: unknown = {}) => {
    const res = await fetch(`${base}/__control/${name}`, { method: name === 'requests' || name === 'state' ? 'GET' : 'POST', body: name === 'requests' || name === 'state' ? undefined : JSON.stringify(body) });
    return res.json();
  };
  return {
    base,
    browser,
    context,
    page,
    control,
    audit,
    async requests(path?: string) {
      const res = await fetch(`${base}/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
      return (await res.json()) as ReceivedRequest[];
    },
    async close() {
      try {
        await context!.close();
      } finally {
        await double.close();
      }
      const faults = [
        ...(blocked.length > 0 ? [`the page's Content-Security-Policy blocked: ${blocked.join(' | ')}`] : []),
        ...(pageErrors.length > 0 ? [`the page threw (uncaught error or unhandled rejection): ${pageErrors.join(' | ')}`] : []),
        ...(undefinedElements.size > 0 ? [`the page drew Ionic elements the build does not define: ${[...undefinedElements].join(', ')}`] : []),
        ...audit.failures().map((f) => `accessibility: ${f}`),
      ];
      if (faults.length > 0) throw new Error(faults.join('; '));
    },
  };
}

/** Closes the file's browser; safe when it never started or failed to. */
export async function closeBrowser(): Promise<void> {
  const pending = sharedBrowser;
  sharedBrowser = undefined;
  if (pending) await pending.then((b) => b.close(), () => undefined);
}

/**
 * Closes a harness from an `after` hook. An error thrown there is reported but fails neither the
 * file nor the run, so a fault the harness found is also given a failing test of its own.
 */
export async function closeFromHook(h: Harness | undefined): Promise<void> {
  try {
    await h?.close();
  } catch (err) {
    test('the page kept its content policy, threw nothing and met the accessibility rules', () => {
      throw err;
    });
    throw err;
  }
}

/** Closes a file's harness and its browser on every path, a harness that never started included. */
export function closeAll(h: Harness | undefined): Promise<void> {
  return closeFromHook(h).finally(closeBrowser);
}

/** The visible page of the navigation stack (earlier pages stay in the DOM, hidden). */
export function top(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Polls `read` until `done` holds for its value (a state the double or the page reaches in its
 * own time, such as a request it has received), failing with `what` after `timeoutMs`.
 */
export async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; last seen: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Opens the app already signed in as a seeded account, with plant, shift and date chosen,
 * and the stack set to `route` (default "/dashboard"). `values` are further stored values (an
 * offline queue, say), written before the first screen reads them.
 */
export async function openSignedIn(h: Harness, email: string, opts: { route?: string; plant?: string; shift?: string; date?: string; values?: Record<string, string> } = {}): Promise<void> {
  const { token, user } = (await h.control('token', { email: email.includes('@') ? email : `${email}@${DOMAIN}` })) as { token: string; user: unknown };
  const sf = await fetch(`${h.base}/api/select_fields`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ shift: opts.shift ?? 'S1 - First Shift', plant: opts.plant ?? '1001-Chennai Dairy' }),
  });
  const selectFields = ((await sf.json()) as { select_fields: unknown }).select_fields;
  const route = opts.route ?? '/dashboard';
  const values: Record<string, string> = {
    token,
    user: JSON.stringify(user),
    plant_value: opts.plant ?? '1001-Chennai Dairy',
    shift_value: opts.shift ?? 'S1 - First Shift',
    select_fields: JSON.stringify(selectFields),
  };
  if (opts.date) values.date_value = opts.date;
  Object.assign(values, opts.values);
  await loadSeeded(h, values, route);
  await top(h.page).waitFor();
}

/**
 * Loads the app with `values` written to the stores before it builds its first screen (the
 * sign-in page would otherwise race the seeding with its own redirect), starting on `route`.
 * One-shot: a later reload keeps whatever the stores hold then.
 */
export async function loadSeeded(h: Harness, values: Record<string, string>, route = '/'): Promise<void> {
  const id = `${Date.now()}-${Math.random()}`;
  await h.page.addInitScript(
    ({ id, values, route }) => {
      const flag = `hse.e2e.seed.${id}`;
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      (window as unknown as { __hseSeed: unknown }).__hseSeed = { values, route };
    },
    { id, values, route },
  );
  await h.page.goto(`${h.base}/`);
  await h.page.waitForFunction(
    (route) => {
      const names = (window as unknown as { __hse?: TestHooks }).__hse?.names() ?? [];
      return names.length > 0 && (route === '/' || (names.length === 1 && names[0] === route));
    },
    route,
  );
}

/** What the e2e build exposes on window.__hse. */
export interface TestHooks {
  seedSession(values: Record<string, string>): Promise<void>;
  setRoot(name: string): Promise<void>;
  push(name: string): Promise<void>;
  names(): string[];
  /** Resolves once every navigation asked for so far has been carried out. */
  idle(): Promise<void>;
  canOpen(name: string): boolean;
  back(): void;
  today(): string;
  readValue(key: string): Promise<string | null>;
  hasSecret(key: string): Promise<boolean>;
}
