/*
 * Plays a member's typing through the reset rules as a chain of states, then asks what would keep
 * Submit from sending. The state passes from one call to the next, with the new password entered
 * before its repeat. A second group ties the printed rule texts and the validator to the same
 * length limits.
 */
import { describe, expect, it } from 'vitest';
import { Validator, passwordLength } from '../../util/validator';
import { afterNewPassword, afterRepeat, resetSubmitProblem, startResetFields } from './password_rules';

/** Types the new password, then (when given) the repeat, as a member would. */
function typed(password: string, repeat?: string) {
  let s = afterNewPassword(startResetFields, password, '');
  // Without a repeat this step is skipped, so repeatShown stays false as on an untouched field.
  if (repeat !== undefined) s = afterRepeat(s, password, repeat);
  return s;
}

describe('forced password reset rule', () => {
  // toMatchObject compares just the fields a row names. 'Secret' has 6 characters against 9, hence
  // code 3; 'Secret13!' has equal length, so only match reveals the difference.
  it.each([
    ['both empty', '', undefined, { checkCode: 1, valid: false, match: false }, 'PasswordValidationError'],
    ['three letters', 'abc', undefined, { checkCode: 2, valid: false }, 'InvalidFormatPassword'],
    ['25 characters break the 20 limit', 'Abcdefgh1!Abcdefgh1!Abcde', 'Abcdefgh1!Abcdefgh1!Abcde', { valid: false }, 'InvalidFormatPassword'],
    ['valid, same length but different', 'Secret12!', 'Secret13!', { valid: true, match: false }, 'PasswordValidToast'],
    ['valid, repeat shorter', 'Secret12!', 'Secret', { valid: true, match: false, checkCode: 3, repeatShown: true }, 'PasswordValidToast'],
    ['valid and matching', 'Secret12!', 'Secret12!', { valid: true, match: true }, undefined],
  ])('%s', (_name, password, repeat, fields, problem) => {
    const s = typed(password, repeat);
    expect(s).toMatchObject(fields);
    expect(resetSubmitProblem(s, password, repeat ?? '')).toBe(problem);
  });

  // The repeat field is not touched again here, so afterNewPassword itself has to recompute match.
  it('changing the password after a matching repeat checks the match again', () => {
    const matching = typed('Secret12!', 'Secret12!');
    const changed = afterNewPassword(matching, 'Secret12!x', 'Secret12!');
    expect(changed.match).toBe(false);
    expect(afterNewPassword(changed, 'Secret12!', 'Secret12!').match).toBe(true);
  });
});

describe('the password limit', () => {
  // Vite resolves this call at build time, so its pattern and options must stay literals.
  const files = import.meta.glob<string>('../../../public/assets/locale/localization_{en,id}.json', { query: '?raw', import: 'default', eager: true });
  const stated = (code: string) => {
    const text = Object.entries(files).find(([name]) => name.endsWith(`_${code}.json`))?.[1];
    if (text === undefined) throw new Error(`no ${code} translations`);
    const table = JSON.parse(text) as Record<string, string>;
    return [table.password_condition_1, table.passwordCondition];
  };
  // The fields stop at the limit and the counters show it, so the printed rule must name the same figures.
  it.each(['en', 'id'])('the %s rule texts name the limits the check applies', (code) => {
    // Collects each run of digits, so a text must hold exactly the minimum and then the maximum; a
    // further figure would fail.
    for (const text of stated(code)) expect(text.match(/\d+/g)).toEqual([String(passwordLength.min), String(passwordLength.max)]);
  });

  it.each([
    [passwordLength.max, true],
    [passwordLength.max + 1, false],
    [passwordLength.min - 1, false],
  ])('a password of %d characters follows the rule: %s', (length, ok) => {
    // The prefix supplies the character kinds and the padding changes length alone.
    expect(Validator.isValidPassword('Ab1!'.padEnd(length, 'x'))).toBe(ok);
  });
});
