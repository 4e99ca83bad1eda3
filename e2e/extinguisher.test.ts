/*
 * Follows one fire extinguisher inspection through its life in the browser, then checks scanning
 * without a connection. The first case is a single chain of list, scan, photograph, preview,
 * store, view, edit and delete, in which later steps work on the row that earlier ones stored. The
 * other cases set hse.network in localStorage to make the app act as disconnected, and read the
 * lookup database's answer from the console, where the app writes it. beforeEach resets the
 * back-end alone, so a case that sets that key also removes it.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, type Harness, openSignedIn, start, top } from './harness.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Counts in whole months so that the year carries over by itself. For December 2025 and k = 1,
 * 2025 * 12 + 11 + 1 is 24312, which leaves 0 for 'Jan' and divides to 2026, giving 'Jan-2026'.
 */
const monthFromNow = (k: number) => {
  const d = new Date();
  const n = d.getFullYear() * 12 + d.getMonth() + k;
  return `${MONTHS[n % 12]}-${Math.floor(n / 12)}`;
};

describe('fire extinguisher checklist', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  beforeEach(async () => {
    await h.control('reset');
  });
  after(async () => {
    await closeAll(h);
  });

  // Makes the photograph in the page, where a canvas is at hand, so no image file is needed. It is
  // larger than the picture the app stores, which lets the view step prove that it was scaled
  // down.
  async function jpegFixture(): Promise<Buffer> {
    const dataUrl = await h.page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 4000;
      c.height = 3000;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#c62828';
      ctx.fillRect(0, 0, 4000, 3000);
      ctx.fillStyle = '#fff';
      ctx.font = '400px sans-serif';
      ctx.fillText('FE', 1500, 1600);
      return c.toDataURL('image/jpeg', 0.9);
    });
    // A data URL reads 'data:image/jpeg;base64,' and then the data, so the part after the comma is
    // what gets decoded.
    return Buffer.from(dataUrl.split(',')[1], 'base64');
  }

  // The scan button of the browser build opens a prompt, and accepting it with the code stands for
  // the camera. The handler has to be in place before the tap, and once keeps it from answering a
  // later dialog.
  async function scan(code: string) {
    h.page.once('dialog', (d) => void d.accept(code));
    await top(h.page).getByRole('button', { name: 'Scan' }).click();
  }

  // Under a loaded machine the first list request can outlast the test build's short timeout;
  // a user would tap refresh, and so does the test.
  async function waitForRows(count: number) {
    // Screens further down the stack stay in the document, so rows are counted in the page that is
    // not hidden. Otherwise an old list would add to the new one.
    const shown = () => h.page.locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="extinguisher-row"]').count();
    // Six rounds of five seconds, looking every 100 ms, so the wait ends after about half a
    // minute. Refresh is tapped between rounds only when nothing is loading, so a slow request is
    // left to finish.
    for (let tries = 0; tries < 6; tries++) {
      const until = Date.now() + 5000;
      while (Date.now() < until) {
        if ((await shown()) === count) return;
        await new Promise((r) => setTimeout(r, 100));
      }
      if ((await h.page.getByTestId('loading').count()) === 0) await top(h.page).getByRole('button', { name: 'Refresh' }).click();
    }
    // Reached when no round saw the count, so a failure reports the number of rows found beside
    // the number expected.
    assert.equal(await shown(), count);
  }

  // The exact match matters here: 'Ok' would otherwise also find 'Not Ok'.
  async function choose(hint: string, option: string) {
    await top(h.page).getByRole('combobox', { name: hint }).click();
    await top(h.page).getByRole('option', { name: option, exact: true }).click();
  }

  // A tap where the app bar's back arrow is, while the modal preview shows: the preview lies over
  // the arrow, so the screen stays with what was typed and chosen.
  async function tapBackUnderPreview(screen: string) {
    const back = top(h.page).getByRole('button', { name: 'Back' });
    const box = (await back.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // elementFromPoint gives the topmost element at the arrow's centre, the one a finger would
    // hit. It must lie in the overlay and not in the header.
    const hit = await h.page.evaluate(([px, py]) => {
      const el = document.elementFromPoint(px, py);
      return { inBar: !!el?.closest('ion-header'), inOverlay: !!el?.closest('.tpl-overlay') };
    }, [x, y] as const);
    assert.deepEqual(hit, { inBar: false, inOverlay: true }, 'the preview covers the back arrow');
    // A raw click at the coordinates, because a click on the button's locator would wait for the
    // covered arrow to become reachable.
    await h.page.mouse.click(x, y);
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // step back the time to show before the screens are counted.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await top(h.page).getByTestId(screen).count(), 1, 'the screen is still on top');
    assert.equal(await h.page.getByTestId('preview').count(), 1, 'a tap beside the preview leaves it open');
  }

  it('scans, photographs, previews and stores an inspection, then views, edits and deletes it', async () => {
    // Collected from before the sign-in, so the later check on the photograph covers what the
    // whole run wrote to the console.
    const consoleLines: string[] = [];
    h.page.on('console', (m) => consoleLines.push(m.text()));
    await openSignedIn(h, 'admin', { route: '/fire_extin_page' });
    const rows = () => top(h.page).getByTestId('extinguisher-row');
    await waitForRows(2);

    // Nothing queues an extinguisher entry: the Offline tab is empty and its upload disabled.
    await top(h.page).getByRole('tab', { name: 'Offline' }).click();
    await top(h.page).getByTestId('empty-state').waitFor();
    assert.equal(await top(h.page).getByRole('button', { name: 'Upload' }).isDisabled(), true);
    await top(h.page).getByRole('tab', { name: 'Online' }).click();
    await rows().first().waitFor();
    // The two tabs differ: Offline shows the upload button disabled while its list is empty, and
    // Online has no such button.
    assert.equal(await top(h.page).getByRole('button', { name: 'Upload' }).count(), 0);

    await top(h.page).getByRole('button', { name: 'Add' }).click();
    await top(h.page).getByText('Create Fire Extinguisher').waitFor();
    // The scanned text has spaces around it and a second part after a comma. The lookup must ask
    // for 'FE-B01', so the app cuts at the comma and trims.
    await scan('  FE-B01,SER-9 ');
    const form = top(h.page).getByTestId('extinguisher-form');
    await form.getByRole('textbox', { name: 'Location' }).getByText('Packing Hall').waitFor();
    const lookup = (await h.requests('/extinguisher_checklist/getlocation_extinguisher')).at(-1)!;
    assert.equal(lookup.query.product_code, 'FE-B01');
    assert.equal(lookup.query.plant_code, '1001');
    assert.equal(lookup.headers['content-type'], 'application/json');
    // The expected month is worked out from today, so the back-end's data has to move with the
    // calendar for this point to stay due in the current month.
    assert.equal(await form.getByRole('textbox', { name: 'Next Preventive Maintenance' }).innerText(), monthFromNow(0));
    await form.getByTestId('pm-note').waitFor();

    // SUBMIT before the answers: the mandatory labels are marked.
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await form.getByText('Please select Working Pressure').waitFor();
    // Three answers are given and two checks, Hose Condition and Zebra Board, are left open.
    // SUBMIT then gets as far as asking for the photograph, so those two are not mandatory.
    await choose('Select Working Pressure', 'Ok');
    await choose('Select Safety Pin', 'Intact');
    await choose('Select Maintenance Status', 'OnTime');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await h.page.getByText('Please select an image of the extinguisher').waitFor();

    // Waiting for the file chooser starts before the tap and is awaited after it, since the event
    // could otherwise pass unseen.
    const chooser = h.page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Camera' }).click();
    await (await chooser).setFiles({ name: 'fe.jpg', mimeType: 'image/jpeg', buffer: await jpegFixture() });
    await form.getByTestId('photo').locator('img').waitFor();
    await form.getByRole('button', { name: 'SUBMIT' }).click();

    const preview = h.page.getByTestId('preview');
    await preview.getByText('Packing Hall').waitFor();
    await tapBackUnderPreview('extinguisher-form');
    await preview.getByRole('button', { name: 'Cancel' }).click();
    // The form survives: the scanned point, the answers and the photograph are still there.
    await form.getByRole('textbox', { name: 'Location' }).getByText('Packing Hall').waitFor();
    await form.getByTestId('photo').locator('img').waitFor();
    assert.equal(await top(h.page).getByRole('combobox', { name: 'Select Working Pressure' }).innerText().then((t) => t.includes('Ok')), true);
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await preview.getByText('Packing Hall').waitFor();
    await preview.getByRole('button', { name: 'Confirm' }).click();
    await h.page.getByText('Extinguisher checklist created successfully').waitFor();

    const stored = (await h.requests('/extinguisher_checklist/store_extinguisher'))[0];
    assert.equal(stored.headers['content-type'], 'application/json');
    const body = stored.body as Record<string, string>;
    // Keys keep the order in which they were written into the JSON, so this checks the order of
    // the fields as well as their presence.
    assert.deepEqual(Object.keys(body).slice(0, 3), ['extinguisher_date', 'extinguisher_no', 'plant_id']);
    assert.equal(body.extinguisher_no, 'FE-B01');
    assert.equal(body.extinguisher_premain, 'OnTime');
    assert.equal(body.dateflag, 'true');
    assert.equal(body.extinguisher_image_type, 'Camera');
    // JPEG data begins with the bytes FF D8 FF, which base64 writes as '/9j/'. Anchoring it at the
    // start also shows that the data URL's prefix was taken off.
    assert.match(body.extinguisher_image_data, /^\/9j\//, 'a JPEG in base64');
    // The first 60 characters are enough to recognise the picture in a log line. The next check
    // makes sure that the request was logged at all, with the length of the data standing in its
    // place.
    assert.equal(consoleLines.some((l) => l.includes(body.extinguisher_image_data.slice(0, 60))), false, 'the photograph never reaches the console');
    assert.equal(consoleLines.some((l) => l.includes(`<${body.extinguisher_image_data.length} base64 characters>`)), true);
    // Checks left open are sent too, with an empty value and id 0, so the body names the four
    // checks whatever was answered.
    assert.deepEqual(body.dropdown_values, { 'Working Pressure': { value: 'Ok', id: 1 }, 'Hose Condition': { value: '', id: 0 }, 'Safety Pin': { value: 'Intact', id: 6 }, 'Zebra Board': { value: '', id: 0 } });

    // The new list screen shows the stored inspection.
    await top(h.page).getByText('Fire Extinguisher Checklist').waitFor();
    await waitForRows(3);
    // Takes the last match, so an older inspection of the same extinguisher may stand above it in
    // the list. The edit and delete steps pick their row in the same way and must keep doing so to
    // reach this entry.
    const mine = rows().filter({ hasText: 'Extinguisher No: FE-B01' }).last();

    await mine.getByRole('button', { name: 'View' }).click();
    const view = top(h.page).getByTestId('extinguisher-view');
    await view.getByText('Packing Hall').waitFor();
    // complete is also true for an image that failed to load, whose natural width is 0, so both
    // are needed before its size is read.
    await h.page.waitForFunction(() => {
      const img = document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="view-photo"] img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    // The stored picture is the compressed one: 4000 by 3000 came down to 1920 by 1440.
    const size = await top(h.page).getByTestId('view-photo').locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    assert.deepEqual(size, [1920, 1440]);
    await top(h.page).getByRole('button', { name: 'Back' }).click();

    await rows().filter({ hasText: 'Extinguisher No: FE-B01' }).last().getByRole('button', { name: 'Edit' }).click();
    const edit = top(h.page).getByTestId('extinguisher-edit');
    await edit.getByText('Condition Checks').waitFor();
    // Fills one of the checks left open at creation, which shows that an edit can add an answer
    // and not just change one.
    await choose('Select Hose Condition', 'Not Ok');
    await edit.getByRole('button', { name: 'UPDATE' }).click();
    await h.page.getByTestId('preview').waitFor();
    await tapBackUnderPreview('extinguisher-edit');
    await h.page.getByTestId('preview').getByRole('button', { name: 'Confirm' }).click();
    await h.page.getByText('Extinguisher checklist updated successfully').waitFor();
    const update = (await h.requests('/extinguisher_checklist/update_extinguisher'))[0].body as Record<string, unknown>;
    assert.equal(typeof update.id, 'string');
    // No new photograph was taken, so the update sends empty data and points to the stored picture
    // by its path.
    assert.equal(update.extinguisher_image_data, '');
    assert.match(String(update.extinguisher_image_path), /^\/extinguisher_images\//);
    assert.equal((update.dropdown_values as Record<string, { value: string }>)['Hose Condition'].value, 'Not Ok');

    await top(h.page).getByText('Fire Extinguisher Checklist').waitFor();
    await waitForRows(3);
    await rows().filter({ hasText: 'Extinguisher No: FE-B01' }).last().getByRole('button', { name: 'Delete' }).click();
    await h.page.getByText('Are you sure you want to delete this extinguisher checklist?').waitFor();
    // The rows have Delete buttons of their own, so the search is limited to the alert.
    await h.page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await h.page.getByText('Extinguisher checklist deleted successfully').waitFor();
    await waitForRows(2);

    // Back from any list screen leads to a new home screen with no list screen left.
    await h.page.evaluate(() => (window as unknown as { __hse: { back(): void } }).__hse.back());
    // The hook returns before the screens have changed, so the stack is polled until the list's
    // route is gone from it.
    await h.page.waitForFunction(() => {
      const names = (window as unknown as { __hse: { names(): string[] } }).__hse.names();
      return !names.includes('/fire_extin_page');
    });
  });

  it('without a connection a scan only shows the code and the bar, and sends nothing', async () => {
    await openSignedIn(h, 'admin', { route: '/create_fire_extin' });
    await top(h.page).getByText('Create Fire Extinguisher').waitFor();
    // Changes what the app believes and leaves the browser's own network up. A request sent in
    // spite of it would therefore reach the back-end and be counted.
    await h.page.evaluate(() => localStorage.setItem('hse.network', 'none'));
    // The count is compared with the one before the scan, so lookups made earlier would do no
    // harm.
    const before = (await h.requests('/extinguisher_checklist/getlocation_extinguisher')).length;
    // Listening starts before the scan, because the line may be written before the bar has been
    // seen. Other console lines are passed over.
    const logged = new Promise<string>((resolve) => h.page.on('console', (m) => m.text().startsWith('Local extinguisher: ') && resolve(m.text())));
    await scan('FE-B01');
    await h.page.getByTestId('bar').getByText('No Internet Connection').waitFor();
    // The local database answered (to the console only).
    assert.match(await logged, /"location_name":"Packing Hall"/);
    const form = top(h.page).getByTestId('extinguisher-form');
    assert.equal(await form.getByRole('textbox', { name: 'Extinguisher No' }).innerText(), 'FE-B01');
    assert.equal(await form.getByRole('textbox', { name: 'Location' }).innerText(), '');
    // The location and the maintenance part come from the back-end's answer, so without it the
    // form shows the code alone.
    assert.equal(await form.getByTestId('maintenance').count(), 0);
    assert.equal((await h.requests('/extinguisher_checklist/getlocation_extinguisher')).length, before);
    await h.page.evaluate(() => localStorage.removeItem('hse.network'));
  });

  it('finds a scanned code in the lookup database with the browser offline, the database loaded after the first screen', async () => {
    await openSignedIn(h, 'admin', { route: '/create_fire_extin' });
    await top(h.page).getByText('Create Fire Extinguisher').waitFor();
    // Loaded when the browser is idle after the first screen, with no screen asking for it.
    await h.page.waitForFunction(() => {
      // An entry counts once its response has ended. Both the database file and the engine's wasm
      // must have arrived before the connection is cut, as neither could be fetched afterwards.
      const done = performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).responseEnd > 0).map((e) => new URL(e.name).pathname);
      return done.some((p) => p.endsWith('/qiv_hse_mobile.db')) && done.some((p) => p.endsWith('.wasm'));
    });
    // The browser's network is really off here, besides the app's own switch, so the answer has to
    // come from what was loaded earlier.
    await h.context.setOffline(true);
    await h.page.evaluate(() => localStorage.setItem('hse.network', 'none'));
    try {
      // Lines starting with 'Error: ' are accepted too, so a failed lookup ends the wait and shows
      // its message in the comparison below.
      const logged = new Promise<string>((resolve) => h.page.on('console', (m) => /^(Local extinguisher|Error): /.test(m.text()) && resolve(m.text())));
      await scan('FE-B01');
      assert.match(await logged, /^Local extinguisher: .*"location_name":"Packing Hall"/);
    } finally {
      await h.context.setOffline(false);
      await h.page.evaluate(() => localStorage.removeItem('hse.network'));
    }
  });
  // Loaded when the browser is idle after the first screen: a connection lost by then refuses the
  // module that loads the lookup database, or the SQLite engine's code.
  for (const [what, file] of [
    ['the module that loads the lookup database', /\/assets\/preload-[\w-]+\.js$/],
    ["the SQLite engine's code", /\/assets\/sql-wasm-[\w-]+\.wasm$/],
  ] as const) {
    // Runs once for each of the two files, whose built names carry a changing part that the
    // patterns allow for. The background load fails first, and a later scan must start it again.
    it(`with ${what} refused at idle time throws nothing, and a scan offline finds its code once the file can be fetched`, async () => {
      const thrown: string[] = [];
      const onError = (err: Error) => thrown.push(err.message);
      // Hears errors that nothing in the page caught. It is kept in a constant so that the same
      // function can be taken off again, as the page is shared with other cases.
      h.page.on('pageerror', onError);
      const refused: string[] = [];
      // Installed before the app opens, because the load starts by itself when the browser is idle
      // and would otherwise get through.
      await h.page.route(file, (route) => {
        refused.push(route.request().url());
        return route.abort('internetdisconnected');
      });
      try {
        // Gives up with false after 20 seconds, so a missing console line fails the check with its
        // message and does not hang the case.
        const noted = new Promise<boolean>((resolve) => {
          h.page.on('console', (m) => m.text().startsWith('The local extinguisher database could not be loaded') && resolve(true));
          setTimeout(() => resolve(false), 20_000);
        });
        await openSignedIn(h, 'admin', { route: '/create_fire_extin' });
        await top(h.page).getByText('Create Fire Extinguisher').waitFor();
        assert.equal(await noted, true, 'the failed load is written to the console');
        assert.equal(refused.length > 0, true, 'the file was asked for and refused');
        // From here the file can be fetched again. The next line switches off only the app's view
        // of the network, so the scan takes the offline path while the browser is still able to
        // load what is missing.
        await h.page.unroute(file);
        await h.page.evaluate(() => localStorage.setItem('hse.network', 'none'));
        const logged = new Promise<string>((resolve) => {
          h.page.on('console', (m) => /^(Local extinguisher|Error): /.test(m.text()) && resolve(m.text()));
          setTimeout(() => resolve('no answer from the lookup database'), 20_000);
        });
        await scan('FE-B01');
        assert.match(await logged, /^Local extinguisher: .*"location_name":"Packing Hall"/);
        assert.deepEqual(thrown, []);
      } finally {
        h.page.off('pageerror', onError);
        // Errors while tidying up are swallowed, since one thrown here would hide the failure that
        // ended the case.
        await h.page.unroute(file).catch(() => undefined);
        await h.page.evaluate(() => localStorage.removeItem('hse.network')).catch(() => undefined);
      }
    });
  }
});
