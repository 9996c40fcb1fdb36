/*
 * Builds the screen's model directly and from parsed 410 replies, then compares everything inside
 * the main element, so a line too many fails as surely as a missing one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SuspendedModel } from '../models/suspended_status_model';
import { parseJson } from '../util/json/json_parse';
import type { JsonObject } from '../util/json/json_tree';
import { SuspendedScreen } from './suspended_screen';

describe('SuspendedScreen', () => {
  it.each([
    ['the splash\'s suspension', new SuspendedModel({ message: 'The application has been closed', statusCode: 410 }), ['410', 'The application has been closed']],
    ['a 410 reply with a message, as sent', SuspendedModel.fromJson(parseJson('{"exception":"X","message":"  Account  frozen. "}') as JsonObject, 410), ['410', '  Account  frozen. ']],
    ['a 410 reply without a message', SuspendedModel.fromJson(parseJson('{"exception":"X"}') as JsonObject, 410), ['410']],
  ])('%s', (_name, model, lines) => {
    const { container } = render(<SuspendedScreen model={model} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('410');
    // The raw textContent is compared because toHaveTextContent collapses whitespace and would
    // miss a change to the spaces in "  Account  frozen. ". Without a message the paragraph must
    // be absent, not merely empty.
    expect([...container.querySelectorAll('main > *')].map((e) => e.textContent)).toEqual(lines);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
