// The splash's part of the push messages: a notification that the member tapped announces a new
// version. Messages that arrive while the app runs are the shell's to handle.
import type { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import type { PushMessage, PushMessaging } from '../../platform/push_messaging';

/** A tapped notification: an update is due, at the address it names when it names one. */
export function applyOpenedMessage(updateCheck: UpdateCheckBloc, message: PushMessage): void {
  updateCheck.appUpdated = false;
  const url = message.data?.url;
  if (typeof url === 'string') updateCheck.appUpdateURL = url;
}

/** Asks for the notification permission and listens for taps; returns the function that stops. */
export function registerSplashPush(push: PushMessaging, updateCheck: UpdateCheckBloc): () => void {
  push.requestPermission().catch(() => undefined);
  return push.onMessageOpenedApp((message) => applyOpenedMessage(updateCheck, message));
}
