/*
 * Drives the boiler's create and edit screens as a user would and checks what they send, queue or
 * refuse. A test first stores a session, then stubs fetch, then shows the form; the captured
 * bodies are compared as ordered pairs of name and value. The edit screen is handed an entry that
 * went through the real record reader and `boilerEditMap`, so those take part in the result. The
 * fetch stub and the connectivity override are global and have to be undone after each test.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { readValue } from '../../session/store';
import { outcomeState } from '../../shared/outcome';
import { json, stubFetch } from '../../test/fetchStub';
import { choose, formSession, requestPath as path, sentBodies as sent, showForm, submitAndConfirm } from '../../test/formScreen';
import { dateText } from '../../shared/dateText';
import { boiler } from './def';
import { fixtures } from './fixtures';
import { BoilerReport } from './records';
import { boilerEditMap } from './sheet';

const CREATE = fixtures.createReply;
/**
 * The create reply is stored under `boiler_values`, where the offline form finds its boilers and
 * options. Members in `over` replace the ones set here.
 */
const session = (over: Record<string, string> = {}) => formSession({ select_fields: JSON.stringify({ boiler_values: CREATE }), ...over });

/**
 * `getByRole` throws when the valve's wrapper holds no combobox or more than one, so a wrong match
 * cannot go unnoticed.
 */
const check = (valve: 1 | 2) => within(screen.getByTestId(`field-safety_value${valve}-check`)).getByRole('combobox');
const chooseCheck = async (valve: 1 | 2, option: string) => {
  await userEvent.click(check(valve));
  await userEvent.click(screen.getByRole('option', { name: option }));
};
const pickTime = async (h: string, m: string) => {
  await userEvent.click(screen.getByRole('button', { name: fieldNamed('Time') }));
  await userEvent.selectOptions(screen.getByLabelText('Hour'), h);
  await userEvent.selectOptions(screen.getByLabelText('Minute'), m);
  // The OK button is searched inside the picker, as OK is also the text of an option elsewhere on
  // the form.
  await userEvent.click(within(screen.getByTestId('time-picker')).getByRole('button', { name: 'OK' }));
};

afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
});

describe('the boiler create screen', () => {
  it('stores the 17 members in order: a valve without a check as "Not checked", an unanswered condition empty', async () => {
    await session();
    // One stub answers both requests: a path ending in `create_boiler` gets the boilers, any other
    // the success message.
    const seen = stubFetch((r) => (path(r).endsWith('create_boiler') ? json(200, CREATE) : json(200, { message: 'Created' })));
    await showForm(boiler, 'create');
    // This choice alone fills the product code P102 and the location `Utility (L2)` expected
    // below. BL-102 appears once in the fixture, whereas BL-101 appears twice with different
    // locations.
    await choose('Boiler No', 'BL-102');
    await userEvent.type(screen.getByRole('textbox', { name: 'Safety Valve 1 (kg/cm2)' }), '10.5');
    await chooseCheck(1, 'Not OK');
    // Valve 2 gets a reading but no check value, which is what has to go out as "Not checked".
    await userEvent.type(screen.getByRole('textbox', { name: 'Safety Valve 2 (kg/cm2)' }), '9');
    await choose('Mobrey Water Level Check', 'OK');
    await submitAndConfirm();
    await waitFor(() => expect(sent(seen, 'store_boiler')).toHaveLength(1));
    // Plant, date, shift, time and operator are not entered by the test; the form supplies them.
    // The time is matched by its shape alone, since no time is picked.
    expect(sent(seen, 'store_boiler')[0]).toEqual([
      ['boiler_no', 'BL-102'], ['boiler_product_code', 'P102'], ['plant_id', '1001-Chennai Dairy'], ['boiler_date', '01-12-2026'],
      ['boiler_shift_id', 'S1 - First Shift'], ['boiler_location', 'Utility (L2)'], ['boiler_time', expect.stringMatching(/^\d\d:\d\d$/)],
      ['safety_value1', '10.5'], ['safety_value1_checked', 'Not OK'], ['safety_value2', '9'], ['safety_value2_checked', 'Not checked'],
      ['mobrey_water_check', 'OK'], ['mobrey_alarm', ''], ['boiler_drum', ''], ['feed_water_tank', ''], ['boiler_remarks', ''],
      ['boiler_operator_id', '1001 - Arun'],
    ]);
  });

  it('offers the one option list in both checks and the four conditions, and previews twelve rows without the checks', async () => {
    await session();
    stubFetch(() => json(200, CREATE));
    await showForm(boiler, 'create');
    // The list holds functions, so a combobox is looked up when its turn comes and again for the
    // closing click, instead of keeping an element that a redraw may have replaced.
    for (const open of [() => check(1), () => check(2), ...['Mobrey Water Level Check', 'Mobrey Alarm and ID Fan', 'Boiler Drum Level Controller', 'Feed Water Tank Automation'].map((l) => () => screen.getByRole('combobox', { name: fieldNamed(l) }))]) {
      await userEvent.click(open());
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['OK', 'Not OK']);
      // The second click closes the list; left open, its options could be counted with those of
      // the next one.
      await userEvent.click(open());
    }
    // A single check value is enough for the form to open its preview, though the check itself has
    // no row there.
    await chooseCheck(2, 'OK');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const rows = [...(await screen.findByTestId('preview')).querySelectorAll('.tpl-row')].map((r) => r.children[0].textContent);
    expect(rows).toEqual([
      'Boiler No : ', 'Location : ', 'Date : ', 'Time : ', 'Safety Valve 1 (kg/cm2) : ', 'Safety Valve 2 (kg/cm2) : ', 'Mobrey Water : ',
      'Mobrey Alarm : ', 'Boiler Drum : ', 'Feed Water : ', 'Remarks : ', 'Operator sign : ',
    ]);
  });

  // What the form fills in by itself, such as date, time and operator sign, does not count: left
  // untouched it gives the alert. One remark, one check value or one reading is enough to reach
  // the preview.
  it.each([
    ['nothing chosen or typed', true, async () => {}],
    ['only Remarks', false, async () => userEvent.type(screen.getByLabelText('Remarks'), 'seen')],
    ['only a check value', false, async () => chooseCheck(2, 'OK')],
    ['only a valve reading', false, async () => userEvent.type(screen.getByRole('textbox', { name: 'Safety Valve 1 (kg/cm2)' }), '7')],
  ])('with %s, the all-empty test gives the Alert: %s', async (_what, alert, fill) => {
    await session();
    stubFetch(() => json(200, CREATE));
    await showForm(boiler, 'create');
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    if (alert) {
      expect(await screen.findByText('At least one field must be filled out to submit')).toBeTruthy();
      expect(screen.queryByTestId('preview')).toBeNull();
    } else expect(await screen.findByTestId('preview')).toBeTruthy();
  });

  it('queues offline with the stored boilers and options, checks as "Not checked"', async () => {
    // One entry is already queued. A queue that was overwritten instead of extended would end with
    // length 1, and the new entry is expected at index 1.
    await session({ boiler_offline_values: JSON.stringify([{ n: 1 }]) });
    connectivity.use({ connectionType: async () => 'none' });
    // The empty reply offers no boilers, so the choices below can come just from the stored
    // session. The last expectation confirms that not even a request was made.
    const seen = stubFetch(() => json(200, {}));
    await showForm(boiler, 'create');
    await choose('Boiler No', 'BL-102');
    await choose('Boiler Drum Level Controller', 'Not OK');
    await submitAndConfirm();
    // The queue is written asynchronously after Confirm, so it is read again until the second
    // entry is there.
    await waitFor(async () => expect(JSON.parse((await readValue('boiler_offline_values')) ?? '[]')).toHaveLength(2));
    const queued = JSON.parse((await readValue('boiler_offline_values')) ?? '[]')[1];
    expect([queued.boiler_location, queued.safety_value1_checked, queued.safety_value2_checked, queued.boiler_drum]).toEqual(['Utility (L2)', 'Not checked', 'Not checked', 'Not OK']);
    expect(seen).toHaveLength(0);
  });

  it('refuses a time later than now on today\'s date', async () => {
    const now = new Date();
    // At 23:59 the time picked below would not be later than now, so there is nothing to check in
    // that minute.
    if (now.getHours() === 23 && now.getMinutes() === 59) return;
    // The session's date becomes the form's date, and 23:59 is later than now just when that date
    // is today.
    await session({ date_value: dateText(now) });
    stubFetch(() => json(200, CREATE));
    await showForm(boiler, 'create');
    await pickTime('23', '59');
    expect(await screen.findByText('Invalid Time')).toBeTruthy();
  });
});

describe('the boiler edit screen', () => {
  // Plant, shift and operator differ from those the create test sends from the session, so a form
  // that sent the session's values would fail. `over` comes last and can replace whole
  // sub-records.
  const entry = (over: Record<string, unknown> = {}) =>
    boilerEditMap(
      BoilerReport.fromJson({
        ...fixtures.entry(12, 'Reopen'), boiler_no: 'BL-102', boiler_date: '01-12-2026', boiler_time: '08:30', safety_value1: '10.5',
        safety_value1_check: 'Not OK', safety_value2: '9', safety_value2_check: '', mobrey_water_check: 'OK', mobrey_alarm: null, boiler_drum: null, feed_water_tank: null,
        boiler_remarks: 'old',
        map_boiler__shift: { id: 1, shift_select: 'S2 - Second Shift' },
        map_boiler__plant: { id: 1, branch_select: '1002-Madurai Dairy & Foods' },
        map_boiler__user: { id: 1, operator_select: '1009 - Someone Else' },
        ...over,
      }),
    );

  it('fills the checks from the entry\'s `_check` members and sends the 18 members in order, the entry\'s plant, shift and operator', async () => {
    await session();
    const seen = stubFetch((r) => (path(r).endsWith('create_boiler') ? json(200, CREATE) : json(200, { message: 'Updated' })));
    const nav = await showForm(boiler, 'edit', entry());
    // The empty `safety_value2_check` shows the placeholder here and goes out as "Not checked"
    // below.
    expect([check(1).textContent, check(2).textContent]).toEqual(['Not OK', 'Select code']);
    // The entry's own record says `Boiler House (L1)`. The box shows the location that the create
    // reply has for BL-102, and that one is sent.
    expect((screen.getByLabelText('Location') as HTMLInputElement).value).toBe('Utility (L2)');
    await submitAndConfirm();
    await waitFor(() => expect(sent(seen, 'update_boiler')).toHaveLength(1));
    // The order is not that of the store request: plant and shift come before the date, and the
    // product code follows the valves. The null conditions go out as empty texts.
    expect(sent(seen, 'update_boiler')[0]).toEqual([
      ['id', '12'], ['boiler_no', 'BL-102'], ['plant_id', '1002-Madurai Dairy & Foods'], ['boiler_shift_id', 'S2 - Second Shift'],
      ['boiler_date', '01-12-2026'], ['boiler_time', '08:30'], ['safety_value1', '10.5'], ['safety_value1_checked', 'Not OK'],
      ['safety_value2', '9'], ['safety_value2_checked', 'Not checked'], ['boiler_product_code', 'P102'], ['mobrey_water_check', 'OK'],
      ['mobrey_alarm', ''], ['boiler_drum', ''], ['boiler_location', 'Utility (L2)'], ['feed_water_tank', ''], ['boiler_remarks', 'old'],
      ['boiler_operator_id', '1009 - Someone Else'],
    ]);
    await waitFor(() => expect(nav.names().at(-1)).toBe(boiler.routes.index));
  });

  it('has no all-empty test', async () => {
    await session();
    stubFetch(() => json(200, CREATE));
    // With the conditions that are null already, this empties what a user could fill in. The
    // create screen answers such a form with the alert; here the preview opens.
    await showForm(boiler, 'edit', entry({ boiler_no: null, safety_value1: null, safety_value1_check: null, safety_value2: null, mobrey_water_check: null, boiler_remarks: null }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByTestId('preview')).toBeTruthy();
  });

  it('refuses a time later than now on today\'s date', async () => {
    const now = new Date();
    if (now.getHours() === 23 && now.getMinutes() === 59) return;
    await session();
    stubFetch(() => json(200, CREATE));
    // The date comes from the entry here, so the session can keep its own.
    await showForm(boiler, 'edit', entry({ boiler_date: dateText(now) }));
    await pickTime('23', '59');
    // The message may stand on the screen more than once, which a `findByText` would reject.
    expect((await screen.findAllByText('Invalid Time')).length).toBeGreaterThan(0);
  });

  it('shows an entry without operator sign as empty and refuses to update it', async () => {
    await session();
    const seen = stubFetch(() => json(200, CREATE));
    // The operator record itself must be present for the entry to be readable; just its sign is
    // null.
    await showForm(boiler, 'edit', entry({ map_boiler__user: { id: 1, operator_select: null } }));
    expect((screen.getByLabelText('Operator sign') as HTMLInputElement).value).toBe('');
    await submitAndConfirm();
    // The refusal comes as a toast after Confirm, and comparing the full list also rules out a
    // second message.
    await waitFor(() => expect(outcomeState().toasts.map((t) => t.message)).toEqual(['This entry has no operator sign, so it cannot be updated.']));
    expect(sent(seen, 'update_boiler')).toHaveLength(0);
  });

  it('opened by its route without an entry, can send nothing', async () => {
    await session();
    const seen = stubFetch(() => json(200, CREATE));
    // No third argument is passed, which is how the screen stands when its path is opened
    // directly.
    await showForm(boiler, 'edit');
    expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(true);
    expect(sent(seen, 'update_boiler')).toHaveLength(0);
  });
});
