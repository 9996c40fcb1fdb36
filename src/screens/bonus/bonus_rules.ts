// What the bonus section and the bonus history show of the bonus replies, and what each answer
// makes the section do. Amounts read as decimal numbers and written in the report format; a value
// the server sent that is no number is shown as sent, a missing one as "-".
import { pairGroupedAmount } from '../../util/currency_format';
import type { BonusCredit } from '../../webservice/bonus/bonus_credit';
import type { BonusEvent } from '../../webservice/bonus/bonus_event';
import type { BonusHistory, HistoryData } from '../../webservice/bonus/bonus_history';
import type { BonusPlayer } from '../../webservice/bonus/bonus_player';

export const missingValue = '-';

const isMissing = (v: string | null | undefined): v is null | undefined | '' => v === null || v === undefined || v === '';

/** An amount text in the report format; "-" when missing, unchanged when it is no number. */
export function bonusAmount(value: string | null | undefined): string {
  if (isMissing(value)) return missingValue;
  return pairGroupedAmount(value) ?? value;
}

/** A plain value of the section, "-" when missing or empty. */
export const bonusText = (value: string | null | undefined): string => (isMissing(value) ? missingValue : value);

/** The running bonus as the section holds it, every field a text (empty when there is none). */
export interface RunningBonus {
  eventTitle: string;
  bonusFreqType: string;
  bonusCredit: string;
  turnoverMultiply: string;
  reachedTurnover: string;
  turnoverTarget: string;
  progressPercent: string;
}

export const noRunningBonus: RunningBonus = {
  eventTitle: '', bonusFreqType: '', bonusCredit: '', turnoverMultiply: '', reachedTurnover: '', turnoverTarget: '', progressPercent: '',
};

/** The running bonus of an answer, or undefined when it carries none. */
export function runningBonusOf(reply: BonusPlayer): RunningBonus | undefined {
  const d = reply.data;
  if (!d) return undefined;
  return {
    eventTitle: d.eventTitle ?? '',
    bonusFreqType: d.bonusFreqType ?? '',
    bonusCredit: d.bonusCredit ?? '',
    turnoverMultiply: d.turnoverMultiply === undefined ? '' : String(d.turnoverMultiply),
    reachedTurnover: d.reachedTurnover ?? '',
    turnoverTarget: d.turnoverTarget ?? '',
    progressPercent: d.reachedTurnoverProgressPercent ?? '',
  };
}

/** "Jumlah Bonus:" and "Turnover saat ini:": the currency code and a tab before the amount. */
export const currencyAmount = (currencyCode: string, value: string): string => `${currencyCode}\t${bonusAmount(value)}`;

/** "Turnover Target:": the whole sum while credit and multiple are known; the target's currency is fixed. */
export function turnoverTargetText(currencyCode: string, bonus: RunningBonus): string {
  if (isMissing(bonus.bonusCredit) || isMissing(bonus.turnoverMultiply)) return missingValue;
  return `${currencyCode}\t${bonusAmount(bonus.bonusCredit)}\tx\t${bonus.turnoverMultiply}\t=\tIDR ${bonusAmount(bonus.turnoverTarget)}`;
}

const plainNumber = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The progress bar: the filled share (0 to 100) and its label. A percentage that is missing or
 * no number fills nothing and reads "-".
 */
export function progressOf(percent: string | null | undefined): { fill: number; label: string } {
  if (isMissing(percent) || !plainNumber.test(percent)) return { fill: 0, label: missingValue };
  const value = Math.max(0, Math.min(100, Number(percent)));
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  return { fill: value, label: `${text} %` };
}

export type AnswerOutcome = { kind: 'warning'; message: string } | { kind: 'nothing' };

/** A message to warn with: an empty one shows nothing. */
const warnWith = (message: string): AnswerOutcome => (message === '' ? { kind: 'nothing' } : { kind: 'warning', message });

/** The bonus-code lookup: only "success" (any case) with an event finds it. */
export function lookupOutcome(reply: BonusEvent): AnswerOutcome | { kind: 'found' } {
  if (reply.message === undefined) return { kind: 'nothing' };
  if (reply.message.toLowerCase() !== 'success') return warnWith(reply.message);
  return reply.data ? { kind: 'found' } : { kind: 'nothing' };
}

/**
 * The claim: a message containing "success" credits, but not one that says "unsuccess"ful,
 * which the plain containment test would take for a success.
 */
export function claimOutcome(reply: BonusCredit): AnswerOutcome | { kind: 'credited' } {
  if (reply.message === undefined) return { kind: 'nothing' };
  const lower = reply.message.toLowerCase();
  if (lower.includes('success') && !lower.includes('unsuccess')) return { kind: 'credited' };
  return warnWith(reply.message);
}

/** The history query: anything but a message other than "success" opens the history. */
export function historyOutcome(reply: BonusHistory): AnswerOutcome | { kind: 'open'; rows: HistoryData[] | undefined } {
  if (reply.message !== undefined && reply.message.toLowerCase() !== 'success') return warnWith(reply.message);
  return { kind: 'open', rows: reply.data };
}

/** The seven lines of a history card, label and value. */
export function historyCardLines(row: HistoryData): Array<[string, string]> {
  return [
    ['Bonus Event', bonusText(row.bonusEvent)],
    ['Bonus Credit Amount', bonusAmount(row.bonusCreditAmount)],
    ['Turnover Multiply', row.turnoverMultiply === undefined ? missingValue : `x${String(row.turnoverMultiply)}`],
    ['Turnover Target', bonusAmount(row.turnoverTarget)],
    ['Reached Turnover', bonusAmount(row.reachedTurnover)],
    ['Created Date', bonusText(row.createdAt)],
    ['Status', bonusText(row.bonusStatusCode)],
  ];
}

/** "Kredit Bonus Maks": two decimals, no grouping. */
export const maxBonusCredit = (value: number | undefined): string => (value === undefined ? '' : value.toFixed(2));
