/*
 * Renders two create forms from stubbed replies and compares the message each shows when a
 * drop-down search finds nothing. The boiler form stands for drop-downs without a `noMatch` text
 * of their own, so a change to the shared wording shows up here too.
 */
import { fieldNamed } from '../../test/names';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { json, stubFetch } from '../../test/fetchStub';
import { formSession, showForm } from '../../test/formScreen';
import { noiseLux } from './def';
import { boiler } from '../boiler/def';
import { fixtures as boilerFixtures } from '../boiler/fixtures';

// What a searchable drop-down says when its search leaves no option: the noise and lux Location
// its own text, every other drop-down the shared one.

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Opens the drop-down before typing, then confirms that no option is left. Without that check, a
 * message could be looked for while matches are still listed.
 */
async function searchNothing(label: string) {
  await userEvent.click(screen.getByRole('combobox', { name: fieldNamed(label) }));
  await userEvent.type(screen.getByRole('searchbox'), 'no such option');
  expect(screen.queryAllByRole('option')).toHaveLength(0);
}

describe('a drop-down whose search matches nothing', () => {
  it.each([
    ['the noise and lux Location', noiseLux, { location: ['Boiler House', 'ETP'], lux_number: 7 }, 'Location', 'No result found.'],
    ['the boiler number', boiler, boilerFixtures.createReply, 'Boiler No', 'No data found'],
  ] as const)('%s says its text', async (_what, def, reply, label, said) => {
    // The session and the stub must be in place before the form is shown, because its options come
    // from the create reply.
    await formSession();
    stubFetch(() => json(200, reply));
    await showForm(def, 'create');
    await searchNothing(label);
    expect(screen.getByText(said, { exact: true })).toBeTruthy();
  });
});
