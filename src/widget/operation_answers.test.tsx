/*
 * Opens the unknown-outcome dialog once per locale file and reads its two buttons in document
 * order, so both wording and position are checked.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { setRootNavigator } from '../platform/navigator';
import { tellUnknownOutcome } from './operation_answers';
import { renderStage } from './test_harness';
import en from '../../public/assets/locale/localization_en.json';
import id from '../../public/assets/locale/localization_id.json';
import pk from '../../public/assets/locale/localization_pk.json';

// The holders and the navigator are shared module state; the dialog finds its menu through the
// holders when none is passed, so one case's must not reach the next.
afterEach(() => {
  setAppHolders(undefined);
  setRootNavigator(undefined);
});

const tables: Record<string, Record<string, string>> = { en, id, pk };

describe('the unknown-outcome question', () => {
  it.each([
    ['en', 'Cancel'],
    ['id', 'Batal'],
    ['pk', 'منسوخ کریں'],
  ])('names both its buttons in the member\'s language (%s)', (file, cancel) => {
    const words = tables[file];
    renderStage();
    // A key absent from the table comes back as itself: a missing Cancel in id would read "Cancel"
    // instead of "Batal" and fail.
    act(() => { void tellUnknownOutcome({ text: (key) => (key ? words[key] ?? key : '') }); });
    const dialog = screen.getByRole('dialog');
    const buttons = within(dialog).getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual([cancel, words.seeLastTransactions.toUpperCase()]);
  });
});
