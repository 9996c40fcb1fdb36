/*
 * Checks that a row of the field-errors dialog keeps its own frozen copy of the messages.
 */
import { describe, expect, it } from 'vitest';
import { InvalidDataModel } from './invalid_data_errors_model';

describe('InvalidDataModel', () => {
  it('keeps the messages in the server order, unchanged by later changes to the list it came from', () => {
    const messages = ['The amount must be at least 10.', 'The amount must be a number.'];
    const row = new InvalidDataModel('Deposit Amount', messages);
    messages.push('later');
    messages[0] = 'changed';
    expect(row.label).toBe('Deposit Amount');
    expect(row.messages).toEqual(['The amount must be at least 10.', 'The amount must be a number.']);
    // The cast gets past the readonly type, so the frozen array itself has to refuse the push.
    expect(() => (row.messages as string[]).push('x')).toThrow(TypeError);
  });
});
