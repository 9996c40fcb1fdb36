// The forced password reset's field rule: the check code (1 empty, 2 breaks the password rule,
// 3 repeat shorter than the password), whether the password follows the rule, whether the repeat
// matches, and the first problem that keeps Submit from sending.
import { Validator } from '../../util/validator';

export interface ResetFields {
  checkCode: number;
  valid: boolean;
  match: boolean;
  repeatShown: boolean;
}

export const startResetFields: ResetFields = { checkCode: 1, valid: false, match: false, repeatShown: false };

export function afterNewPassword(state: ResetFields, password: string, repeat: string): ResetFields {
  let checkCode = state.checkCode;
  let valid = false;
  if (password === '') {
    checkCode = 1;
  } else {
    valid = Validator.isValidPassword(password);
    if (!valid) checkCode = 2;
  }
  return { ...state, checkCode, valid, match: password !== '' && repeat === password };
}

export function afterRepeat(state: ResetFields, password: string, repeat: string): ResetFields {
  if (repeat.length < password.length) return { ...state, repeatShown: true, match: false, checkCode: 3 };
  return { ...state, repeatShown: true, match: repeat === password };
}

/** The toast key of a Submit that may not send; undefined when it may. */
export function resetSubmitProblem(state: ResetFields, password: string, repeat: string): string | undefined {
  if (password === '') return 'PasswordValidationError';
  if (!state.valid) return 'InvalidFormatPassword';
  if (repeat === '' || !state.match) return 'PasswordValidToast';
  return undefined;
}
