import { notifyingSlots } from '../util/notifying_slots';

/** The update notice of the last push message, and whether a game view is open. */
export class UpdateCheckBloc extends notifyingSlots(() => ({
  /** Unset until a push message sets it (to false); the prompt shows only when exactly false. */
  appUpdated: undefined as boolean | undefined,
  appUpdateLater: true,
  appUpdateURL: undefined as string | undefined,
  gameScreenLaunched: false,
  updateDialogShown: false,
})) {}
