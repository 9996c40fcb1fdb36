/*
 * Runs each message through messageOutcome twice, once with each phrase list, so one row shows
 * where the two platforms agree and where they part.
 */
import { describe, expect, it } from 'vitest';
import { idnLogoutPhrases, mega888LogoutPhrases, messageOutcome } from './game_platform_replies';

describe('a reply message on the game-platform pages', () => {
  it.each([
    [undefined, 'success', 'success'],
    ['', 'warning', 'warning'],
    ['Unauthorized', 'logout', 'logout'],
    ['Unauthorized.', 'logout', 'logout'],
    ['UNAUTHORIZED access', 'logout', 'logout'],
    ['SILAHKAN MASUK', 'logout', 'warning'],
    ['Silahkan masuk terlebih dahulu', 'logout', 'warning'],
    ['Insufficient balance', 'warning', 'warning'],
    ['silahkan', 'warning', 'warning'],
  ] as const)('%j: Mega888 %s, IDN %s', (message, mega888, idn) => {
    // 'SILAHKAN MASUK' is lowercased before the search, so it holds a Mega888 phrase and gives
    // logout; the IDN list lacks it.
    expect(messageOutcome(message, mega888LogoutPhrases)).toBe(mega888);
    expect(messageOutcome(message, idnLogoutPhrases)).toBe(idn);
  });
});
