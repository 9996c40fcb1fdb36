/*
 * Checks the texts and outcomes the bonus screens take from server answers: amounts, the turnover
 * line, the progress bar, lookups, claims and history cards. Where an answer is needed, a plain
 * object goes through the project's JSON parser and the fromJson of its class, so reading the
 * answer is covered along with judging it. A missing amount or percentage has to read "-", and an
 * answer without a message must not lead to a warning.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../util/json/json_parse';
import type { JsonObject } from '../../util/json/json_tree';
import { BonusCredit } from '../../webservice/bonus/bonus_credit';
import { BonusEvent } from '../../webservice/bonus/bonus_event';
import { BonusHistory, HistoryData } from '../../webservice/bonus/bonus_history';
import { BonusPlayer } from '../../webservice/bonus/bonus_player';
import {
  bonusAmount, claimOutcome, currencyAmount, historyCardLines, historyOutcome, lookupOutcome, maxBonusCredit, noRunningBonus, progressOf,
  runningBonusOf, turnoverTargetText,
} from './bonus_rules';

/**
 * JSON.stringify leaves out keys whose value is undefined, so a row with an undefined message
 * tests an answer that lacks the key, not one holding null.
 */
const obj = (json: unknown) => parseJson(JSON.stringify(json)) as JsonObject;
const running = (data: Record<string, unknown>) => runningBonusOf(BonusPlayer.fromJson(obj({ status: 1, data, message: 'success' })));

describe('the bonus rows', () => {
  it('writes the credit after the currency and a tab in the paired groups', () => {
    // The last three digits form one group and those before them go in pairs: 1500000 becomes
    // 15,00,000.
    expect(currencyAmount('IDR', '1500000')).toBe('IDR\t15,00,000.00');
  });

  it('writes the whole target sum, the target always in IDR', () => {
    const bonus = running({ bonus_credit: '100000', turnover_multiply: 5, turnover_target: '500000' });
    // 100000 times 5 is 500000. The fallback only satisfies the type: if no bonus were read, the
    // line would be "-" and the test would fail.
    expect(turnoverTargetText('MYR', bonus ?? noRunningBonus)).toBe('MYR\t1,00,000.00\tx\t5\t=\tIDR 5,00,000.00');
  });

  it('shows "-" for every value without a running bonus, the currency still standing before amounts', () => {
    // Without a bonus, data is an empty array, not an object, and has to be read as no bonus at
    // all.
    const none = runningBonusOf(BonusPlayer.fromJson(obj({ status: 0, data: [], message: 'You have no running bonus.' })));
    expect(none).toBeUndefined();
    expect(currencyAmount('IDR', noRunningBonus.bonusCredit)).toBe('IDR\t-');
    expect(turnoverTargetText('IDR', noRunningBonus)).toBe('-');
  });

  // Text that is no number comes back unchanged, while empty and missing both become "-".
  it.each([
    [undefined, '-'],
    ['', '-'],
    ['1234.5', '1,234.50'],
    ['1234567.5', '12,34,567.50'],
    ['abc', 'abc'],
  ])('amount %j reads %j', (value, text) => {
    expect(bonusAmount(value)).toBe(text);
  });
});

describe('the progress bar', () => {
  // The fill stops at 100 and the label follows it, so '150' reads 100.0 %. An unreadable value
  // leaves the bar as empty as '0' does, but its label is "-" and not 0.0 %.
  it.each([
    ['45.5', 45.5, '45.5 %'],
    ['150', 100, '100.0 %'],
    ['0', 0, '0.0 %'],
    ['50.00', 50, '50.0 %'],
    ['abc', 0, '-'],
    [undefined, 0, '-'],
  ])('%j fills %d and reads %j', (percent, fill, label) => {
    expect(progressOf(percent)).toEqual({ fill, label });
  });
});

describe('the answers', () => {
  const event = { id: 7, event_title: 'Welcome', turnovers: 3, max_bonus_credit: 500 };
  // Status is 1 in each row, so message and event decide. The message must be the whole word in
  // either case: 'success!' is a warning even with an event present. A success without an event
  // finds nothing.
  it.each([
    ['Success', event, { kind: 'found' }],
    ['success', event, { kind: 'found' }],
    ['success!', event, { kind: 'warning', message: 'success!' }],
    ['success', undefined, { kind: 'nothing' }],
    ['No bonus event has the code "X".', undefined, { kind: 'warning', message: 'No bonus event has the code "X".' }],
    ['', undefined, { kind: 'nothing' }],
    [undefined, event, { kind: 'nothing' }],
  ])('a lookup answered %j finds %j', (message, data, outcome) => {
    expect(lookupOutcome(BonusEvent.fromJson(obj({ status: 1, data, message })))).toEqual(outcome);
  });

  // Looser than a lookup: the word may stand inside a longer message. 'Unsuccessful' contains it
  // too, so a plain search for "success" would credit a refused claim.
  it.each([
    ['Bonus credited successfully', { kind: 'credited' }],
    ['SUCCESS', { kind: 'credited' }],
    ['Unsuccessful', { kind: 'warning', message: 'Unsuccessful' }],
    ['Claim unSuccessful, try later', { kind: 'warning', message: 'Claim unSuccessful, try later' }],
    ['You have already claimed this bonus.', { kind: 'warning', message: 'You have already claimed this bonus.' }],
    [undefined, { kind: 'nothing' }],
  ])('a claim answered %j gives %j', (message, outcome) => {
    expect(claimOutcome(BonusCredit.fromJson(obj({ status: 1, message })))).toEqual(outcome);
  });

  // A missing message opens the history here, whereas a lookup or a claim answers it with nothing.
  it.each([
    ['success', { kind: 'open', rows: [] }],
    [undefined, { kind: 'open', rows: [] }],
    ['The player id is not yours.', { kind: 'warning', message: 'The player id is not yours.' }],
  ])('a history answered %j gives %j', (message, outcome) => {
    expect(historyOutcome(BonusHistory.fromJson(obj({ status: 1, data: [], message })))).toEqual(outcome);
  });

  // Unlike the amounts above, 1500000 stays ungrouped.
  it('writes the largest credit with two decimals and no groups', () => {
    expect(maxBonusCredit(500)).toBe('500.00');
    expect(maxBonusCredit(1500000)).toBe('1500000.00');
  });
});

describe('a history card', () => {
  it('formats the amounts and the multiple', () => {
    const row = HistoryData.fromJson(obj({
      bonus_event: 'Welcome', bonus_credit_amount: '1000000', turnover_multiply: 3, turnover_target: '3000000', reached_turnover: '0',
      created_at: '2025-01-01 10:00:00', bonus_status_code: 'Running',
    }));
    // The order of the pairs is the order of the lines on the card, so it is part of the check.
    expect(historyCardLines(row)).toEqual([
      ['Bonus Event', 'Welcome'], ['Bonus Credit Amount', '10,00,000.00'], ['Turnover Multiply', 'x3'], ['Turnover Target', '30,00,000.00'],
      ['Reached Turnover', '.00'], ['Created Date', '2025-01-01 10:00:00'], ['Status', 'Running'],
    ]);
  });

  it('shows "-" for what is missing', () => {
    // Looked up by label, so this check does not depend on the position of a line.
    const lines = new Map(historyCardLines(HistoryData.fromJson(obj({}))));
    expect([lines.get('Bonus Credit Amount'), lines.get('Turnover Multiply'), lines.get('Turnover Target'), lines.get('Reached Turnover')]).toEqual(['-', '-', '-', '-']);
  });
});
