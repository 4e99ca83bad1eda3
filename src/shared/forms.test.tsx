/*
 * Pins the results of the form helpers, mostly as tables of inputs and expected results for
 * functions that keep no state. The last test draws the dialog host, because the alert's promise
 * settles through the open dialog: draw, ask, find the text, dismiss, then check that the promise
 * resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  atLeastOneFieldAlert,
  clearSearchOnMenuClose,
  dropdownSearchMatches,
  resetFilterDates,
  totalTimeText,
  validateDate,
} from './forms';
import { dateText } from './dateText';
import { DialogHost, dismissTopDialog, openDialogs } from './ui/dialogs';

describe('validateDate', () => {
  // The row with a single blank shows that the value is neither trimmed nor parsed as a date.
  it.each([
    [null, 'Please Select Date'],
    [undefined, 'Please Select Date'],
    ['', 'Please Select Date'],
    [' ', null],
    ['05-03-2024', null],
  ])('given %j gives %j', (value, error) => {
    expect(validateDate(value)).toBe(error);
  });
});

describe('reset dates', () => {
  it('resets both filter dates to the day the screen was opened, not today', () => {
    // A day back, so that the opening day and today give different texts for the last check.
    const opened = new Date(Date.now() - 24 * 3600 * 1000);
    expect(resetFilterDates(opened)).toEqual({ fromDate: dateText(opened), toDate: dateText(opened) });
    expect(resetFilterDates(opened).fromDate).not.toBe(dateText(new Date()));
  });
});

describe('dropdownSearchMatches', () => {
  it.each([
    ['Fire Hydrant 1', 'hydrant', true],
    ['Fire Hydrant 1', 'Hydrant', true],
    ['fire hydrant 1', 'HYDRANT', true],
    ['Fire Hydrant 1', 'pump', false],
    ['Fire Hydrant 1', '', true],
    [104, '10', true],
    [null, 'null', false],
  ])('item %j with search %j matches: %s', (value, search, matches) => {
    expect(dropdownSearchMatches({ value }, search)).toBe(matches);
  });
});

describe('clearSearchOnMenuClose', () => {
  // Anything but an exact true counts as closed, so null clears as well.
  it.each([
    [true, 0],
    [false, 1],
    [null, 1],
  ])('given menu open %j clears the search %i times', (open, times) => {
    const clear = vi.fn();
    clearSearchOnMenuClose(open, clear);
    expect(clear).toHaveBeenCalledTimes(times);
  });
});

describe('totalTimeText', () => {
  // From 22:30 (1350) to 01:10 (70) the span is 70 + 1440 - 1350 = 160 minutes. Equal times give
  // 0, not a full day.
  it.each([
    ['08:15', '10:45', '2 hours 30 minutes'],
    ['22:30', '01:10', '2 hours 40 minutes'],
    ['09:00', '09:00', '0 hours 0 minutes'],
    ['10:50', '11:05', '0 hours 15 minutes'],
    ['23:59', '00:00', '0 hours 1 minutes'],
  ])('from %s to %s gives %s', (on, off, total) => {
    expect(totalTimeText(on, off, '')).toBe(total);
  });

  // '25:10' has the shape of a time and falls to the hour limit; '8 am' already fails the pattern.
  it.each([
    ['an empty off time', '08:00', ''],
    ['an empty on time', '', '10:00'],
    ['an absent off time', '08:00', null],
    ['a malformed time', '8 am', '10:00'],
    ['an hour out of range', '08:00', '25:10'],
  ])('leaves the total unchanged for %s', (_case, on, off) => {
    expect(totalTimeText(on, off, '1 hours 5 minutes')).toBe('1 hours 5 minutes');
  });
});

describe('dialog pieces', () => {
  it('shows the empty-form alert without buttons until it is dismissed', async () => {
    render(<DialogHost />);
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles on dismissal, which comes later in this test.
      void atLeastOneFieldAlert().then(() => (closed = true));
    });
    expect(await screen.findByText('At least one field must be filled out to submit')).toBeTruthy();
    expect(openDialogs()[0]).toMatchObject({ title: 'Alert', buttons: [] });
    await act(async () => {
      dismissTopDialog();
    });
    expect(closed).toBe(true);
  });
});
