// The flow and energy meter logs' own browser cases: carry-over, the ETP queue, paging, and the
// ETP edit's update. An entry stored online, reopened from its view, corrected and verified runs
// for both logs in the shared paged-entry flow (e2e/groups.ts, run by e2e/flows1-3.test.ts).
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, type Harness, openSignedIn, start, top, until } from './harness.ts';
import { setNetwork, waitIdle } from './steps.ts';

/**
 * An entry as the back-end double holds it. Readings are strings under their column names, such as
 * raw_effluent_final '1300'. The cases count on via being 'online' or 'offline' for entries they
 * stored, which tells those apart from the seeded ones.
 */
interface FlowEntry {
  no: string;
  status: string | null;
  officerSign: string | null;
  via?: string;
  fields: Record<string, string | null>;
}

/**
 * Local date as dd-MM-yyyy, the form in which the session's date is given and stp_date is stored.
 * getMonth counts from 0, hence the 1 added.
 */
const today = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};
/**
 * Reads what the double really stored, so the checks do not depend on what the list happens to
 * show.
 */
const entries = async (h: Harness, log: 'etpFlow' | 'stpFlow') => ((await h.control(log)) as { entries: FlowEntry[] }).entries;

describe('flow logs', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  beforeEach(async () => {
    await h.control('reset');
    // The app's page is opened first because localStorage belongs to its origin. Values left by
    // the case before would otherwise carry over into this one.
    await h.page.goto(`${h.base}/`);
    await h.page.evaluate(() => localStorage.clear());
  });
  after(() => closeAll(h));

  // Meters are numbered from 0. In the ETP log number 0 is the raw effluent and number 2 the
  // energy meter, as the stored field names checked below show.
  const meter = (i: number) => top(h.page).getByTestId(`meter-${i}`);
  // The position in the list is the meter's number, so the three Finals must be given in the order
  // of the screen. They are filled one after another, as a user types them.
  const typeFinals = async (finals: string[]) => {
    for (const [i, f] of finals.entries()) await meter(i).getByLabel('Final').fill(f);
  };
  // Goes through the preview, so it suits a form that is accepted. It ends with the tap on Confirm
  // and not with the entry stored: callers wait for the list, or for the double, before they go
  // on.
  const submit = async () => {
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
  };
  // Returns the three Initials as the text in the fields, where an empty string means not filled
  // yet. It also serves as the probe that until calls again and again.
  const initials = async () => Promise.all([0, 1, 2].map((i) => meter(i).getByLabel('Initial').inputValue()));
  /** Signed in on the ETP list without a connection, queues one entry going on from the seeded Finals, back on the list. */
  /** Back online, uploads the two ETP entries waiting on the Offline tab and waits for the double to hold both. */
  const uploadTwoQueued = async () => {
    // The connection has to be back before Upload is tapped. The last wait asks the double,
    // because a card leaving the screen would not prove that the entry arrived.
    await setNetwork(h.page, true);
    await top(h.page).getByRole('tab', { name: 'Offline' }).click();
    await until(() => top(h.page).getByTestId('queue-card').count(), (n) => n === 2, 'two queued cards');
    await top(h.page).getByRole('button', { name: 'Upload' }).click();
    await until(() => entries(h, 'etpFlow'), (e) => e.filter((x) => x.via === 'offline').length === 2, 'both entries uploaded');
  };
  const queueFirstEtpOffline = async () => {
    // Signing in and opening the list happen online, and the page must be idle before the
    // connection is cut, so that what the create screen needs offline has already been fetched.
    await openSignedIn(h, 'operator', { route: '/etp_flow_page', date: '01-12-2026' });
    await top(h.page).getByTestId('etpFlow-index').waitFor();
    await waitIdle(h.page);
    await setNetwork(h.page, false);
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await top(h.page).getByTestId('etpFlow-create').waitFor();
    await waitIdle(h.page);
    // select_fields carries the newest seeded Finals.
    assert.deepEqual(await initials(), ['1250', '1000', '950']);
    // These Finals are what the following entry must start from: the first meter goes from 1250 to
    // 1300, and the next Initial is then 1300.
    await typeFinals(['1300', '1010', '1000']);
    await submit();
    await top(h.page).getByTestId('etpFlow-index').waitFor();
  };

  it('chains two offline ETP entries, uploads both, and an online create carries the last Finals', async () => {
    await queueFirstEtpOffline();
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await top(h.page).getByTestId('etpFlow-create').waitFor();
    await waitIdle(h.page);
    // The second offline entry starts where the first queued one ended.
    await until(initials, (v) => v[0] === '1300', 'the queued Finals carried over');
    assert.deepEqual(await initials(), ['1300', '1010', '1000']);
    await typeFinals(['1400', '1020', '1100']);
    await submit();
    await top(h.page).getByTestId('etpFlow-index').waitFor();
    await uploadTwoQueued();
    const offline = (await entries(h, 'etpFlow')).filter((x) => x.via === 'offline');
    // The order counts as much as the values: the entry ending at 1300 must be stored before the
    // one that starts there.
    assert.deepEqual(offline.map((e) => e.fields.raw_effluent_final), ['1300', '1400']);
    await until(() => top(h.page).getByTestId('queue-card').count(), (n) => n === 0, 'the queue emptied');

    await top(h.page).getByRole('tab', { name: 'Online' }).click();
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await top(h.page).getByTestId('etpFlow-create').waitFor();
    await waitIdle(h.page);
    // With the queue empty the starting point is the last uploaded entry, so the chain runs on
    // from 1400.
    await until(initials, (v) => v[0] === '1400', 'the last Finals carried');
    // An attribute without a value reads as an empty string and a missing one as null, so this
    // says that the Initial is locked.
    assert.equal(await meter(0).getByLabel('Initial').getAttribute('readonly'), '');
    await typeFinals(['1500', '1030', '1200']);
    // The Total is worked out while typing, before anything is sent: 1500 less the Initial of 1400
    // is 100.
    assert.equal(await meter(0).getByLabel('Total').inputValue(), '100');
    await submit();
    await top(h.page).getByTestId('etpFlow-index').waitFor();
    await until(() => entries(h, 'etpFlow'), (e) => e.some((x) => x.via === 'online'), 'the online entry stored');
    const online = (await entries(h, 'etpFlow')).find((x) => x.via === 'online')!;
    assert.equal(online.fields.raw_effluent_initial, '1400');
    // The entry is dated by the session's date chosen at sign-in and not by the day on which the
    // case runs.
    assert.equal(online.fields.etp_date, '01-12-2026');
  });

  it('ETP: while an entry waits, an online create carries its Finals and refuses Submit, and an offline one queues after it', async () => {
    await queueFirstEtpOffline();

    // Online, the back-end's last Finals are still 1250 and so on: the waiting entry's win.
    await setNetwork(h.page, true);
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await top(h.page).getByTestId('etpFlow-create').waitFor();
    await waitIdle(h.page);
    await until(initials, (v) => v[0] === '1300', 'the waiting entry\u2019s Finals carried');
    assert.deepEqual(await initials(), ['1300', '1010', '1000']);
    assert.equal(await meter(0).getByLabel('Initial').getAttribute('readonly'), '');
    await typeFinals(['1400', '1020', '1100']);
    // Tapped directly, since submit() would wait for a preview that must not open here. The toast,
    // the missing preview and the count of zero store requests together show that the entry was
    // held back on the device.
    await top(h.page).getByRole('button', { name: 'Submit' }).click();
    await h.page.getByTestId('toast').filter({ hasText: 'Offline entries are waiting: upload them on the Offline tab first.' }).waitFor();
    assert.equal(await h.page.getByTestId('preview').count(), 0);
    assert.equal((await h.requests('/etp_flow_checklist/store_etp_flow')).length, 0);

    // The create screen is still open with its Finals typed in. Once the connection is gone the
    // same form is accepted and queued behind the waiting entry.
    await setNetwork(h.page, false);
    await submit();
    await top(h.page).getByTestId('etpFlow-index').waitFor();
    await uploadTwoQueued();
    // The back-end holds one chain: 1250 to 1300, then 1300 to 1400.
    const chain = (await entries(h, 'etpFlow')).filter((x) => x.via === 'online' || x.via === 'offline').map((e) => [e.fields.raw_effluent_initial, e.fields.raw_effluent_final]);
    // Each pair is an Initial and its Final. The second pair starts at 1300, where the first
    // ended, so no reading is counted twice or left out. Seeded entries have been filtered away.
    assert.deepEqual(chain, [['1250', '1300'], ['1300', '1400']]);
  });

  it('scrolls 25 entries to 25 cards and a refresh shows the first 10 again', async () => {
    // The seed spreads its entries over the days before today: these 25 are all in today's list.
    await h.control('stpFlow', { synthetic: 25 });
    await openSignedIn(h, 'operator', { route: '/stp_flow_page' });
    await top(h.page).getByTestId('stpFlow-index').waitFor();
    await until(() => top(h.page).getByTestId('flow-card').count(), (n) => n >= 10, 'the first page');
    const box = top(h.page).getByTestId('paged-box');
    // At ten entries a page, 25 entries make pages of 10, 10 and 5, so two more pages have to be
    // scrolled for.
    for (let page = 2; page <= 3; page++) {
      // Scrolled to the end again until the page is asked for, as a user does: a scroll that ended
      // while the page before was still arriving asks for nothing.
      await until(
        async () => {
          await box.evaluate(async (el) => {
            // Moving up by 40 pixels first makes the second call a real movement, because
            // scrolling to where the box already stands fires no event. The frame and the 20 ms
            // between them let the first move be handled.
            el.scrollTo(0, el.scrollHeight - el.clientHeight - 40);
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
            el.scrollTo(0, el.scrollHeight);
          });
          // Opening the list made the first request, so the number of requests equals the highest
          // page asked for.
          return (await h.requests('/stp_flow_checklist/index_stp_flow')).length;
        },
        (n) => n >= page,
        `page ${page}`,
      );
      await waitIdle(h.page);
    }
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await until(() => top(h.page).getByText('STP-0001', { exact: true }).count(), (n) => n === 1, 'the oldest entry drawn');
    // Gives an unwanted fourth request time to go out. The list of pages below then shows that the
    // end of the list asks for nothing more and that no page was fetched twice.
    await new Promise((r) => setTimeout(r, 500));
    const asked = (await h.requests('/stp_flow_checklist/index_stp_flow')).map((r) => r.query.page);
    assert.deepEqual(asked, ['1', '2', '3']);
    await top(h.page).getByRole('button', { name: 'Refresh' }).click();
    // Waits for the fourth request itself, since the first page's entries may already be drawn and
    // would prove nothing about the refresh.
    await until(async () => (await h.requests('/stp_flow_checklist/index_stp_flow')).length, (n) => n === 4, 'the refresh');
    await waitIdle(h.page);
    await until(() => top(h.page).getByText('STP-0025', { exact: true }).count(), (n) => n === 1, 'page 1 again');
    // The oldest entry belongs to the third page. Its absence shows that the refresh replaced the
    // list and did not put page 1 in front of what was there.
    assert.equal(await top(h.page).getByText('STP-0001', { exact: true }).count(), 0);
  });

  it('STP: an online create carries the last Finals, locked without the right, lists first, and an offline create starts at its Finals', async () => {
    // The entry lands on the session's date, which the list (today's) includes.
    await openSignedIn(h, 'operator', { route: '/stp_flow_page', date: today() });
    await top(h.page).getByTestId('stpFlow-index').waitFor();
    await waitIdle(h.page);
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await top(h.page).getByTestId('stpFlow-create').waitFor();
    await waitIdle(h.page);
    await until(initials, (v) => v[0] === '1250', 'the last Finals carried');
    assert.equal(await meter(0).getByLabel('Initial').getAttribute('readonly'), '');
    assert.equal(await top(h.page).getByRole('checkbox').count(), 0);
    await typeFinals(['1300', '1010', '1000']);
    await submit();
    await top(h.page).getByTestId('stpFlow-index').waitFor();
    await top(h.page).getByRole('button', { name: 'Refresh' }).click();
    await waitIdle(h.page);
    // The double numbers on from the 25 seeded entries, so the new one is STP-0026, and it must
    // stand in the first card.
    await until(async () => (await top(h.page).getByTestId('flow-card').first().textContent()) ?? '', (t) => t.includes('STP-0026'), 'the new entry first');
    const stored = (await entries(h, 'stpFlow')).find((e) => e.no === 'STP-0026')!;
    assert.equal(stored.fields.stp_date, today());
    assert.equal(stored.fields.stp_raw_effluent_initial, '1250');
    // 1300 less the carried Initial of 1250 gives the stored Total of 50.
    assert.equal(stored.fields.stp_raw_effluent_total, '50');

    await setNetwork(h.page, false);
    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await top(h.page).getByTestId('stpFlow-create').waitFor();
    await waitIdle(h.page);
    // Any filled value ends the wait, and the comparison after it decides whether it is the right
    // one. The expected readings are the Finals of the entry stored online above, now available
    // without a connection.
    await until(initials, (v) => v[0] !== '', 'the Initials carried offline');
    assert.deepEqual(await initials(), ['1300', '1010', '1000']);
  });

  it('ETP: a reopened entry is corrected by its edit and the double holds the update', async () => {
    await openSignedIn(h, 'admin', { route: '/etp_flow_page' });
    await top(h.page).getByTestId('etpFlow-index').waitFor();
    await top(h.page).getByText('ETP-0025', { exact: true }).click();
    await top(h.page).getByTestId('etpFlow-view').waitFor();
    await top(h.page).getByLabel('Edit').click();
    await top(h.page).getByTestId('etpFlow-edit').waitFor();
    await waitIdle(h.page);
    // The fields fill after the screen has appeared. Read too early, the empty Initial would
    // become 0 through Number, and the Final typed below would be a plain 77.
    await until(() => meter(2).getByLabel('Final').inputValue(), (v) => v !== '', 'the entry filled');
    const initial = Number(await meter(2).getByLabel('Initial').inputValue());
    // Typed relative to the Initial, so the Total must be 77 whatever the seeded reading is.
    await meter(2).getByLabel('Final').fill(String(initial + 77));
    assert.equal(await meter(2).getByLabel('Total').inputValue(), '77');
    await submit();
    await top(h.page).getByTestId('etpFlow-index').waitFor();
    // Found again by its number, which shows that the edit changed the existing entry's stored
    // Total and not just the screen.
    const e = (await entries(h, 'etpFlow')).find((x) => x.no === 'ETP-0025')!;
    assert.equal(e.fields.energy_meter_total, '77');
    const update = (await h.requests('/etp_flow_checklist/update_etp_flow'))[0];
    // The body of this log's update must not contain an id key, so adding one to the edit's fields
    // would fail here.
    assert.equal(Object.keys(update.body as object).includes('id'), false);
  });
});
