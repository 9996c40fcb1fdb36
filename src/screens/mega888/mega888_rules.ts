// The decisions of the Mega888 page: the slider positions and amounts, and what a reply's message
// means. Amounts are whole cents, so steps and remainders are exact. The platform takes whole
// units only, so the amount the page shows is always cut to whole units: what it shows is what it
// sends, and the cents stay in the main wallet.
import { amountText, parseAmountCents } from '../../helpers/fund_transfer_rules';

/** What one slider position is worth, in whole units. */
export const amountStep = 5;
const stepCents = amountStep * 100;

export interface Mega888Slider {
  /** The main balance read when the page was first shown; 0 when it was not a number. */
  balanceCents: number;
  sliderSteps: number;
  sliderPosition: number;
  transferCents: number;
  creditLeftCents: number;
}

/** The transfer row as the page first shows, from `MainMenuBloc.walletBalance`. */
export function openMega888Slider(walletBalance: string | null | undefined): Mega888Slider {
  const balanceCents = parseAmountCents(walletBalance) ?? 0;
  const ratio = balanceCents / stepCents;
  // Halves away from zero.
  const sliderSteps = Math.sign(ratio) * Math.round(Math.abs(ratio));
  return { balanceCents, sliderSteps: sliderSteps === 0 ? 0 : sliderSteps, sliderPosition: 0, transferCents: 0, creditLeftCents: balanceCents };
}

/** Whether the minus button, the slider and the plus button take touches. */
export function sliderActive(s: Mega888Slider): boolean {
  return s.sliderSteps >= 1;
}

const wholeUnits = (cents: number) => Math.trunc(cents / 100) * 100;

function withAmount(s: Mega888Slider, sliderPosition: number, transferCents: number): Mega888Slider {
  return { ...s, sliderPosition, transferCents, creditLeftCents: s.balanceCents - transferCents };
}

/** A drag to position `p`: its worth, but never more than the balance, in whole units. */
export function slideMega888(s: Mega888Slider, p: number): Mega888Slider {
  if (!sliderActive(s)) return s;
  const position = Math.min(Math.max(Math.round(p), 0), s.sliderSteps);
  return withAmount(s, position, wholeUnits(Math.max(0, Math.min(position * stepCents, s.balanceCents))));
}

export function plusMega888(s: Mega888Slider): Mega888Slider {
  if (!sliderActive(s) || s.sliderPosition >= s.sliderSteps || s.transferCents >= s.balanceCents) return s;
  return slideMega888(s, s.sliderPosition + 1);
}

/** One step down from the amount shown, not from the position: a clamped top amount stays off the steps. */
export function minusMega888(s: Mega888Slider): Mega888Slider {
  if (!sliderActive(s) || s.sliderPosition <= 0 || s.transferCents <= 0) return s;
  const next = s.transferCents < stepCents ? 0 : s.transferCents - stepCents;
  return withAmount(s, s.sliderPosition - 1, next);
}

/** After a transfer the amount starts again at 0; the credit left of the last one stays shown. */
export function resetMega888(s: Mega888Slider): Mega888Slider {
  return { ...s, sliderPosition: 0, transferCents: 0 };
}

/**
 * Whether Confirm sends the amount shown. Every amount the slider and its buttons reach is one the
 * member can send (the captions limit nothing); only nothing to move sends nothing.
 */
export function confirmSends(s: Mega888Slider): boolean {
  return transferUnits(s) > 0;
}

/** The whole units sent as "transfer_amount". */
export function transferUnits(s: Mega888Slider): number {
  return Math.trunc(s.transferCents / 100);
}

/** Under "Max": the balance in its shortest form, or the step while the balance is below it. */
export function maxCaption(s: Mega888Slider): string {
  return s.balanceCents < stepCents ? String(amountStep) : amountText(s.balanceCents);
}

/** An amount box: exactly two decimals. */
export function twoDecimals(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
