/*
 * Drives one signed-in browser session from the dashboard into nine checklist indexes and back,
 * seven rounds over, and compares page counts and navigator names after the first round with those
 * after the last. A click or a back action is followed by a wait for the expected stack and then
 * for idle, both read through the test hooks on window, so the next step meets a settled screen.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, type Harness, openSignedIn, start, type TestHooks, top } from './harness.ts';

// A shift of returns home: every round trip dashboard → index → back leaves the navigator and the
// page as they were after the first one.

const hooks = (h: Harness) => ({
  names: () => h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.names()),
  back: () => h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.back()),
  idle: () => h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.idle()),
});

async function waitForNames(h: Harness, want: string[]) {
  // The function runs in the browser, so the wanted list goes in as an argument. JSON text is
  // compared because two separate arrays are never equal by ===; order counts.
  await h.page.waitForFunction((w) => JSON.stringify((window as unknown as { __hse: TestHooks }).__hse.names()) === JSON.stringify(w), want);
}

// Every `.ion-page` of the document (the app's own included), and the navigator's pages alone.
const pages = (h: Harness) => h.page.evaluate(() => ({ all: document.querySelectorAll('.ion-page').length, nav: document.querySelectorAll('ion-nav > .ion-page').length }));

// Tile and route; the back action alternates between the app bar's arrow and the system back.
const VISITS: [string, string][] = [
  ['Fire Extinguisher', '/fire_extin_page'],
  ['Fire Hydrant', '/fire_hydrant_page'],
  ['Boiler Safety', '/boiler_safety_page'],
  ['Water Details', '/water_page'],
  ['pH Checklist', '/ph_page'],
  ['Scum & Waste', '/scum_page'],
  ['Lab Report', '/lab_report_page'],
  ['ETP Flow Meter', '/etp_flow_page'],
  ['Noise & Lux', '/noise_lux_page'],
];
const HOME = ['/shift', '/dashboard'];

describe('returning home from the checklists', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  after(async () => {
    await closeAll(h);
  });

  it('keeps one home screen and a constant number of pages over many visits through the arrow and the system back', async () => {
    await openSignedIn(h, 'operator', { route: '/shift' });
    await h.page.evaluate(() => (window as unknown as { __hse: TestHooks }).__hse.push('/dashboard'));
    await waitForNames(h, HOME);
    const round = async (n: number) => {
      for (const [i, [tile, route]] of VISITS.entries()) {
        await top(h.page).getByRole('list', { name: 'Checklists' }).getByRole('listitem').filter({ hasText: new RegExp(`^\\s*${tile}\\s*$`) }).click();
        await waitForNames(h, [...HOME, route]);
        await hooks(h).idle();
        // The round number shifts the alternation, so a tile is left both ways: Fire Extinguisher
        // (i = 0) takes the arrow in round 0 and the system back in round 1.
        if ((i + n) % 2 === 0) await top(h.page).getByRole('button', { name: 'Back' }).first().click();
        else await hooks(h).back();
        await waitForNames(h, HOME);
        await hooks(h).idle();
        await top(h.page).getByPlaceholder('Find a Checklist...').waitFor();
      }
    };
    await round(0);
    // The baseline comes after a full round, so pages kept from a first visit are already in it.
    // One page leaked per visit would add 54 over the next six rounds.
    const first = { pages: await pages(h), names: await hooks(h).names() };
    for (let n = 1; n <= 6; n++) await round(n);
    assert.deepEqual({ pages: await pages(h), names: await hooks(h).names() }, first);
    // An unchanged count could still include a surplus page; this pins it to the two home screens.
    assert.equal(first.pages.nav, HOME.length);
  });
});
