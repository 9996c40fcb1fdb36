// What the replies of the game-platform pages (Mega888, IDN poker) mean, and how a page answers
// them: a message that says the member is not logged in ends the session on this device under one
// "Error" alert, any other message is one guarded warning.
export type MessageOutcome = 'success' | 'warning' | 'logout';

/** The Mega888 platform's replies say it in English or in Indonesian. */
export const mega888LogoutPhrases = ['unauthorized', 'silahkan masuk'] as const;
export const idnLogoutPhrases = ['unauthorized'] as const;

/**
 * What a reply's "message" means: none is success; one holding a phrase (in any case) ends the
 * session; any other, the empty one too, is a warning.
 */
export function messageOutcome(message: string | undefined, phrases: readonly string[]): MessageOutcome {
  if (message === undefined) return 'success';
  const m = message.toLowerCase();
  return m !== '' && phrases.some((p) => m.includes(p)) ? 'logout' : 'warning';
}

/** Shown when a request got no reply, or one that could not be read. */
export const somethingWentWrong = 'Something went wrong!';
