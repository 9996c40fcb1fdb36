// The site's words for a session that is gone. Apart from the reply checks, so that a page or a
// dialog can tell them without loading the checks.
export const sessionExpiryPhrases = [
  'unauthorized',
  'unauthorised',
  'please login to proceed. your session may have expired.',
  'Your user has login in another device. Please contact CS for any issue.',
  'page expired due to inactivity. please refresh page and try again.',
] as const;

/** The session-expiry phrase in a reply message, compared without regard to case. */
export function endsSession(message: string): boolean {
  const m = message.toLowerCase();
  return sessionExpiryPhrases.some((p) => m.includes(p.toLowerCase()));
}

/**
 * Words that end the session are told once, by that end, under its one alert: a page shows no
 * dialog of its own with them.
 */
export function toldBySessionEnd(message: string | undefined): boolean {
  return message !== undefined && endsSession(message);
}
