/*
 * Drives the create screen through the lab-type cards with the network stubbed, then checks the
 * preview and the body that is sent. `open` sets up the session, the stub and the form in that
 * order, and returns the list of requests, which the tests read after submitting. A last group
 * feeds malformed day replies straight to `labDef.readDay` without rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { readJson } from '../../shared/decode';
import { dismissTopDialog } from '../../shared/ui/dialogs';
import { json, stubFetch } from '../../test/fetchStub';
import { confirmPreview, formBody, formSession, requestPath, showForm, submitForPreview } from '../../test/formScreen';
import { labDef } from './def';

// The lab report's create screen: what its lab-type cards enter, and the day reply it reads.

const CREATE = { lab_types: ['Inlet', '2', 'Remarks'], lab_no: 'LAB-7' };

afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
  // Dialogs are closed one by one until none is left, so an alert or preview from one test cannot
  // be found by the next.
  while (dismissTopDialog());
});

/**
 * Compares the whole text of the card's first button, so '2' cannot match a longer label. The cast
 * hides a missing card, which would then fail inside `within`.
 */
const card = (type: string) => screen.getAllByTestId('group-card').find((c) => c.querySelector('button')?.textContent === type) as HTMLElement;
const toggle = (type: string) => userEvent.click(within(card(type)).getByRole('button', { name: type }));

describe('the lab report create screen', () => {
  async function open() {
    await formSession();
    // The create page gets the card list; every other request is answered as a successful save.
    const seen = stubFetch((r) => (requestPath(r).endsWith('create_lab_report_page') ? json(200, CREATE) : json(200, { message: 'Saved' })));
    await showForm(labDef, 'create');
    return seen;
  }

  it('enters a card opened and closed without typing with three empty texts beside another value, and previews it', async () => {
    const seen = await open();
    await toggle('2');
    // Opening Inlet closes 2, which enters it; Inlet's own close enters Inlet.
    await toggle('Inlet');
    await toggle('Inlet');
    // The cards' empty texts do not count as filled, as the refusal test below shows, so this
    // value is what lets the submit reach the preview.
    await userEvent.type(screen.getByLabelText('MLSS in Aeration Tank (ml /lit)'), '3100');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const list = within(await screen.findByTestId('preview')).getByTestId('row-blocks');
    expect(list.style.height).toBe('95px');
    expect(list.textContent).toBe('InletPH    : TDS  : COD : 2PH    : TDS  : COD : ');
    await confirmPreview();
    await waitFor(() => expect(seen.some((r) => requestPath(r).endsWith('store_lab_report_page'))).toBe(true));
    const body = new Map(formBody(seen.find((r) => requestPath(r).endsWith('store_lab_report_page'))));
    // Inlet stands first although card 2 was entered first, which matches the order of
    // `lab_types`. Stringifying a plain object would put the integer-like key "2" ahead of
    // "Inlet", so the text depends on how it is assembled. The unopened Remarks card is absent.
    expect(body.get('lab_type')).toBe('{"Inlet":{"PH":"","TDS":"","COD":""},"2":{"PH":"","TDS":"","COD":""}}');
    expect(body.get('mlss_aeration_tank')).toBe('3100');
  });

  it('still refuses with the Alert when the only thing done was opening and closing a card', async () => {
    const seen = await open();
    await toggle('Inlet');
    await toggle('Inlet');
    expect(await submitForPreview('Submit')).toBeNull();
    expect(await screen.findByText('At least one field must be filled out to submit')).toBeTruthy();
    // The alert alone would not prove that nothing was sent, so the recorded requests are checked
    // too.
    expect(seen.filter((r) => requestPath(r).endsWith('store_lab_report_page'))).toHaveLength(0);
  });
});

describe('the lab report day reply', () => {
  it.each([
    ['without lab_reports', {}],
    ['with lab_reports not a list', { lab_reports: {} }],
  ])('%s reads as no day, quietly', (_what, reply) => {
    const body = JSON.stringify(reply);
    // Neither body has the array that `labVerify.fromJson` insists on; through `readJson` the
    // outcome must be null, not an exception.
    expect(readJson(body, () => labDef.readDay(body))).toBeNull();
  });
});
