/*
 * Checks, against the checklists' own descriptions, whether `outcomeState().loading` is set at the
 * moment a request goes out. The verdict cases run `sendStep` directly with the answer
 * `offlinePolicy` gives; the form cases open a form over a stubbed fetch, whose handler samples
 * the overlay and holds the reply until the sample has been read. Connectivity, dialogs and
 * stubbed globals outlive a single test, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../../platform/network';
import { outcomeState } from '../../shared/outcome';
import { dismissTopDialog } from '../../shared/ui/dialogs';
import { deferred } from '../../test/deferred';
import { type SeenRequest, json, stubFetch } from '../../test/fetchStub';
import { confirmPreview, formSession, requestPath, showForm } from '../../test/formScreen';
import { FAS } from '../../checklists/FAS/def';
import { SCBA } from '../../checklists/SCBA/def';
import { bioGasDef } from '../../checklists/bioGas/def';
import { boiler } from '../../checklists/boiler/def';
import { fireHose } from '../../checklists/fireHose/def';
import { fireHydrant } from '../../checklists/fireHydrant/def';
import { firePump } from '../../checklists/firePump/def';
import { labDef } from '../../checklists/labReport/def';
import { phDef } from '../../checklists/pH/def';
import { scumWasteDef } from '../../checklists/scumWaste/def';
import { water } from '../../checklists/water/def';
import type { ChecklistDef } from './ChecklistDef';
import { offlinePolicy } from './policies';
import { sendStep } from '../requests/requestStep';
import { AT_TOP } from '../requests/ResponseOutcome';

// Where the loading overlay stands over a checklist's requests, as each checklist's screens place it.

const offline = () => connectivity.use({ connectionType: async () => 'none' });

afterEach(() => {
  vi.unstubAllGlobals();
  connectivity.reset();
  // Dialogs can be stacked, so the loop goes on until a call reports nothing left to dismiss.
  while (dismissTopDialog());
});

describe('an officer verdict without a connection', () => {
  // covered: sent under the overlay; uncovered: sent after it went; stop: nothing sent, overlay gone.
  it.each([
    ['fire hydrant', 'covered', fireHydrant],
    ['fire pump', 'covered', firePump],
    ['fire hose reel', 'covered', fireHose],
    ['fire alarm system', 'covered', FAS],
    ['boiler', 'covered', boiler],
    ['pH', 'covered', phDef],
    ['SCBA', 'uncovered', SCBA],
    ['water', 'uncovered', water],
    ['scum and waste', 'uncovered', scumWasteDef],
    ['lab report', 'stop', labDef],
  ] as const)('of the %s checklist: %s', async (_name, expected, def) => {
    offline();
    // Stays null if the callback never runs, which keeps "nothing sent" apart from "sent without
    // the overlay" (false).
    let shown: boolean | null = null;
    await sendStep({ offline: offlinePolicy(def).verdict }, AT_TOP, async () => {
      shown = outcomeState().loading !== null;
      return null;
    });
    // Null is tested first because it is falsy too: the lab report, whose callback never runs,
    // would otherwise read as 'uncovered'.
    expect(shown === null ? 'stop' : shown ? 'covered' : 'uncovered').toBe(expected);
    expect(outcomeState().loading).toBeNull();
    expect(outcomeState().bar?.message).toBe('No Internet Connection');
  });
});

describe('a form request', () => {
  /** Holds back the reply to the request whose path ends with `endpoint` and says whether the overlay is up meanwhile. */
  function holding(endpoint: string, reply: unknown, others: unknown = {}) {
    const held = deferred<Response>();
    let covered: boolean | null = null;
    // Requests to other paths are answered at once with `others`, so a form can finish loading
    // while the one under test is held.
    const seen = stubFetch((r: SeenRequest) => {
      if (!requestPath(r).endsWith(endpoint)) return json(200, others);
      covered = outcomeState().loading !== null;
      return held.promise;
    });
    return {
      seen,
      // Fails by timeout if the request is never sent. The sample is copied before the reply is
      // released, since a further request to the same endpoint would overwrite it.
      covered: async () => {
        await waitFor(() => expect(covered).not.toBeNull());
        const was = covered;
        held.resolve(json(200, reply));
        await waitFor(() => expect(outcomeState().loading).toBeNull());
        return was;
      },
    };
  }

  // The hose reel stands here twice with opposite results: `loadCovered` gives false for the
  // offline answer 'askUncovered' even where the policy's `load` leaves the mode covered.
  it.each([
    ['the hose reel edit, offline', false, fireHose, true],
    ['the fire alarm edit, offline', false, FAS, true],
    ['the hydrant edit, offline', true, fireHydrant, true],
    ['the hose reel edit, online', true, fireHose, false],
  ] as const)('of %s asks for its lists under the overlay: %s', async (_what, expected, def, noConnection) => {
    await formSession();
    if (noConnection) offline();
    const h = holding((def as ChecklistDef<unknown>).endpoints.create, {});
    // Not awaited: the reply is held until `h.covered()` releases it, so waiting for the form here
    // could block the test.
    void showForm(def as ChecklistDef<unknown>, 'edit');
    expect(await h.covered()).toBe(expected);
  });

  // With a connection there is no offline answer, so in `loadCovered` only the policy's `load` can
  // take the overlay off.
  it('of the biogas create asks for its data without the overlay', async () => {
    await formSession();
    const h = holding(bioGasDef.endpoints.create, {});
    void showForm(bioGasDef as ChecklistDef<unknown>, 'create');
    expect(await h.covered()).toBe(false);
  });

  it('of the lab report store is sent without the overlay', async () => {
    await formSession();
    // Here the store is held and the create data comes from `others`, which is why the form can be
    // awaited below.
    const h = holding(labDef.endpoints.store, { message: 'Saved' }, { lab_types: ['Inlet'], lab_no: 'LAB-1' });
    await showForm(labDef, 'create');
    await userEvent.type(screen.getByLabelText('MLSS in Aeration Tank (ml /lit)'), '3100');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await confirmPreview();
    // False fits both 'test' and 'none' of `sendOverlay`: the sample is taken at the fetch and
    // says nothing about the connectivity test before it.
    expect(await h.covered()).toBe(false);
  });
});
