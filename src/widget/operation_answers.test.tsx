import { act, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { setRootNavigator } from '../platform/navigator';
import { tellUnknownOutcome } from './operation_answers';
import { renderStage } from './test_harness';

afterEach(() => {
  setAppHolders(undefined);
  setRootNavigator(undefined);
});

const table = (file: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve(__dirname, `../../public/assets/locale/localization_${file}.json`), 'utf8'));

describe('the unknown-outcome question', () => {
  it.each([
    ['en', 'Cancel'],
    ['id', 'Batal'],
    ['pk', 'منسوخ کریں'],
  ])('names both its buttons in the member\'s language (%s)', (file, cancel) => {
    const words = table(file);
    renderStage();
    act(() => { void tellUnknownOutcome({ text: (key) => (key ? words[key] ?? key : '') }); });
    const dialog = screen.getByRole('dialog');
    const buttons = within(dialog).getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual([cancel, words.seeLastTransactions.toUpperCase()]);
  });
});
