import { notifyingSlots } from '../util/notifying_slots';

/** The withdrawal page's session text, sent as its own cookie by the wallet check. */
export class SessionBloc extends notifyingSlots(() => ({ session: '' })) {}
