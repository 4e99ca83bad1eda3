import { fieldNamed } from './names';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { writeToken, writeValue } from '../session/store';
import { outcomeState } from '../shared/outcome';
import { DialogHost } from '../shared/ui/dialogs';
import type { ChecklistDef } from '../template/description/ChecklistDef';
import { ChecklistForm } from '../template/form/ChecklistForm';
import type { SeenRequest } from './fetchStub';
import { navigatorWith, withNavigator } from './nav';

// Steps the checklist rooms' form tests share: a session, the screen, choices, the preview.

export const OPERATOR = { emprole: 'Operator', permissions: {}, user_select: { user_data: '1001 - Arun' } };

export async function formSession(over: Record<string, string> = {}) {
  await writeToken('tok');
  const values = { user: JSON.stringify(OPERATOR), plant_value: '1001-Chennai Dairy', shift_value: 'S1 - First Shift', date_value: '01-12-2026', select_fields: '{}', ...over };
  for (const [k, v] of Object.entries(values)) await writeValue(k, v);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the suites pass descriptions of every record type
export async function showForm(def: ChecklistDef<any, any>, mode: 'create' | 'edit', args?: unknown) {
  const nav = await navigatorWith(['/dashboard', def.routes.index, mode === 'create' ? def.routes.create : def.routes.edit]);
  render(withNavigator(nav, <><ChecklistForm def={def} mode={mode} args={args} /><DialogHost /></>));
  await idle();
  return nav;
}

/** Waits until the loading overlay is gone. */
export const idle = () => waitFor(() => expect(outcomeState().loading).toBeNull());

/** Picks `option` of the drop-down `label`; `nth` chooses among options of the same text. */
export async function choose(label: string, option: string, nth = 0) {
  await userEvent.click(screen.getByRole('combobox', { name: fieldNamed(label) }));
  await userEvent.click(screen.getAllByRole('option', { name: option })[nth]);
}

/** Presses the form's button and gives the preview's rows, or null when none opened. */
export async function submitForPreview(button: string): Promise<[string, string][] | null> {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const preview = await screen.findByTestId('preview', {}, { timeout: 1000 }).catch(() => null);
  if (!preview) return null;
  return [...preview.querySelectorAll('.tpl-row')].map((r): [string, string] => [r.children[0]?.textContent ?? '', r.children[1]?.textContent ?? '']);
}

export async function confirmPreview() {
  await userEvent.click(within(screen.getByTestId('preview')).getByRole('button', { name: 'Confirm' }));
}

/** Presses Submit and, once the preview opened, its Confirm. */
export async function submitAndConfirm() {
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await userEvent.click(within(await screen.findByTestId('preview')).getByRole('button', { name: 'Confirm' }));
}

export const requestPath = (r: SeenRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
export const formBody = (r: SeenRequest | undefined) => [...new URLSearchParams(r?.body ?? '').entries()];
/** The form bodies of the requests seen to `endpoint`, in order. */
export const sentBodies = (seen: SeenRequest[], endpoint: string) => seen.filter((r) => requestPath(r).endsWith(endpoint)).map(formBody);
