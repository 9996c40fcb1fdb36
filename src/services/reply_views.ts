// What the reply checks show: the shell wires in its screens, tests their fakes. Apart from the
// checks themselves, so that wiring them in at start-up loads neither the checks nor the JSON reader.
import type { SuspendedModel } from '../models/suspended_status_model';

/** The title of the alert of every session end the site's words tell of. */
export const sessionEndTitle = 'Error';

export const replyCheckViews = {
  openSuspendedScreen: (_model: SuspendedModel): void => {},
  showSessionEndAlert: (_message: string): void => {},
};
