// Accessibility audit of every screen a browser test reaches. The page watches itself: once it
// has been still for a moment (no DOM change, no running transition, no loading overlay) and
// shows a screen not audited yet, axe-core checks the whole document. A screen is keyed by the
// route on top of the stack, the tab selected there and the dialogs, menus and toasts above it,
// so each is audited once per test page, reloads included, however often the flows come back
// to it. A check during which the page changed is thrown away and done again once it is still.
//
// The harness fails a file on any critical or serious violation, every colour contrast below AA
// included. E2E_A11Y_REPORT=<file> appends every audit's findings (all impacts) to that file as
// JSON lines, for totals by rule.
import { appendFileSync } from 'node:fs';
import { basename } from 'node:path';
import axe, { type Result } from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * WCAG 2.1 A and AA, with the checks that a control's name holds the text it shows and that
 * every dialog has a name (a screen reader announces a nameless one as a bare "dialog").
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const EXTRA_RULES = ['label-content-name-mismatch', 'aria-dialog-name'];

const FAILING = new Set(['critical', 'serious']);

export interface AuditNode {
  target: string;
  html: string;
  fg?: string;
  bg?: string;
}

export interface AuditFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: AuditNode[];
}

export interface Audit {
  /** What the page's watcher audited, by screen key. */
  readonly screens: ReadonlyMap<string, AuditFinding[]>;
  /** The findings that fail the file, one line each. */
  failures(): string[];
}

/** Watches `page` for new screens and audits each; call before the first navigation. */
export async function watchAccessibility(page: Page): Promise<Audit> {
  const screens = new Map<string, AuditFinding[]>();
  await page.exposeBinding('__hseA11yKnown', (_source, key: string) => screens.has(key));
  await page.exposeBinding('__hseA11yReport', (_source, key: string, violations: Result[]) => {
    if (screens.has(key)) return;
    const findings = violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = (n.any.find((c) => c.id === 'color-contrast')?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return { target: n.target.join(' '), html: n.html.slice(0, 160), fg: data.fgColor, bg: data.bgColor };
      }),
    }));
    screens.set(key, findings);
    const report = process.env.E2E_A11Y_REPORT;
    if (report) appendFileSync(report, `${JSON.stringify({ file: basename(process.argv[1] ?? ''), key, findings })}\n`);
  });
  // In every document from its start, so a check can run as soon as a screen is still.
  await page.addInitScript({ content: `if (window.top === window) { ${axe.source} }` });
  await page.addInitScript(watcher, { tags: TAGS, extra: EXTRA_RULES });
  return {
    screens,
    failures() {
      const lines: string[] = [];
      for (const [key, findings] of screens) {
        for (const f of findings) {
          if (!FAILING.has(f.impact)) continue;
          const shown = f.nodes.slice(0, 3).map((n) => (n.fg ? `${n.target} (${n.fg} on ${n.bg})` : n.target));
          lines.push(`${key}: ${f.rule} (${f.impact}, ${f.nodes.length} node${f.nodes.length === 1 ? '' : 's'}: ${f.help}) at ${shown.join(', ')}`);
        }
      }
      return lines;
    },
  };
}

/**
 * Runs in the page: finds still moments on new screens and audits them there, in the page itself
 * (a check driven from the test's side would leave the test time to move on between its steps).
 */
function watcher({ tags, extra }: { tags: string[]; extra: string[] }) {
  if (window.top !== window) return;
  const QUIET_MS = 80;
  const w = window as unknown as {
    __hse?: { names(): string[] };
    axe?: { run(context: Document, options: unknown): Promise<{ violations: unknown[] }> };
    __hseA11yKnown(key: string): Promise<boolean>;
    __hseA11yReport(key: string, violations: unknown[]): Promise<void>;
  };
  const options = { runOnly: { type: 'tag', values: tags }, rules: Object.fromEntries(extra.map((r) => [r, { enabled: true }])), resultTypes: ['violations'] };
  // axe refuses a run while another is going on, and a test may run it itself (on rules of its
  // own) while the watcher checks: every run waits for the one before it.
  if (w.axe) {
    const run = w.axe.run.bind(w.axe);
    let last: Promise<unknown> = Promise.resolve();
    w.axe.run = (context, opts) => {
      const next = last.then(() => run(context, opts));
      last = next.catch(() => undefined);
      return next;
    };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let busy = false;
  let changes = 0;
  const done = new Set<string>();

  const shown = (el: Element) => !el.closest('.ion-page-hidden, .overlay-hidden, [hidden]') && (el as HTMLElement).offsetParent !== null;
  const nameOf = (el: Element) =>
    el.getAttribute('data-testid') ?? el.querySelector('[data-testid]')?.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.querySelector('h1, h2, ion-title, .alert-title')?.textContent?.trim() ?? '';
  const key = (): string | null => {
    const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
    if (!page) return null;
    const route = w.__hse?.names().at(-1) ?? location.pathname;
    const tab = [...page.querySelectorAll('ion-segment-button.segment-button-checked, [role="tab"][aria-selected="true"], ion-tab-button.tab-selected')].map((t) => t.textContent?.trim()).join('+');
    const overlays = [...document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet')]
      .filter((o) => !o.classList.contains('overlay-hidden'))
      .map((o) => `${o.tagName.toLowerCase().replace('ion-', '')}:${nameOf(o)}`);
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter((d) => !d.closest('ion-alert, ion-modal, ion-popover, ion-action-sheet') && shown(d)).map((d) => `dialog:${nameOf(d)}`);
    const menus = [...document.querySelectorAll('[role="listbox"]')].filter(shown).map((m) => `menu:${m.getAttribute('aria-label') ?? ''}`);
    // A toast draws its own colours over a screen already audited.
    const toasts = [...document.querySelectorAll('[data-testid="toast"]')].map((t) => `toast:${t.firstElementChild?.textContent?.trim() ?? ''}`);
    return [`${route}#${nameOf(page)}`, tab, ...overlays, ...dialogs, ...menus, ...toasts].filter(Boolean).join(' | ');
  };
  const still = () =>
    !document.querySelector('[data-testid="loading"], ion-loading:not(.overlay-hidden)') &&
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(check, QUIET_MS);
  };
  const check = async () => {
    timer = undefined;
    if (busy) return;
    if (!still()) return schedule();
    const k = key();
    if (k === null || done.has(k)) return;
    busy = true;
    try {
      if (await w.__hseA11yKnown(k)) {
        done.add(k);
      } else if (key() !== k || !still() || !w.axe) {
        schedule();
      } else {
        const at = changes;
        const { violations } = await w.axe.run(document, options);
        // A check the page changed under is not kept: it is done again once the page is still.
        if (changes === at) {
          done.add(k);
          await w.__hseA11yReport(k, violations);
        } else {
          schedule();
        }
      }
    } catch {
      // the page went away or the test ended during the check
    } finally {
      busy = false;
    }
  };
  new MutationObserver(() => {
    changes++;
    schedule();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}
