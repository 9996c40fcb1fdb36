/*
 * Opens the bonus history through its own opener on a test stage and reads it back by role, title
 * and test id. Twelve rows show that the list is not cut at ten. An undefined and an empty list
 * must both end in the notice, and the close icon must remove the dialog.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../util/json/json_parse';
import type { JsonObject } from '../../util/json/json_tree';
import { HistoryData } from '../../webservice/bonus/bonus_history';
import { renderStage } from '../../widget/test_harness';
import { bonusHistoryTitle, openBonusHistoryDialog } from './bonus_history_dialog';

const row = (n: number) => HistoryData.fromJson(parseJson(JSON.stringify({
  bonus_event: `Event ${n}`, bonus_credit_amount: '1000000', turnover_multiply: 3, turnover_target: '3000000', reached_turnover: '1500',
  created_at: '2025-01-01 10:00:00', bonus_status_code: 'Running',
})) as JsonObject);

describe('the bonus history', () => {
  it('shows every row it is given, numbered from 1, whatever the title says', () => {
    renderStage();
    // The returned promise is dropped; act lets React apply the update before the queries run.
    act(() => { void openBonusHistoryDialog(Array.from({ length: 12 }, (_, i) => row(i + 1))); });
    const dialog = screen.getByRole('dialog', { name: bonusHistoryTitle });
    const cards = within(dialog).getAllByTestId('bonus-history-card');
    // The labels are row positions, so this checks count and order at once.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(cards[0]).toHaveTextContent('10,00,000.00');
    expect(cards[0]).toHaveTextContent('x3');
    expect(cards[0]).toHaveTextContent('30,00,000.00');
  });

  // Each inner array is an argument list, so [[]] passes one empty array.
  it.each([[undefined], [[]]])('no rows (%j) shows "No data found" and no card; the close icon closes it', (rows) => {
    renderStage();
    act(() => { void openBonusHistoryDialog(rows); });
    const dialog = screen.getByRole('dialog', { name: bonusHistoryTitle });
    expect(within(dialog).getByText('No data found')).toBeInTheDocument();
    expect(within(dialog).queryAllByTestId('bonus-history-card')).toHaveLength(0);
    act(() => { within(dialog).getByRole('button', { name: 'Close' }).click(); });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
