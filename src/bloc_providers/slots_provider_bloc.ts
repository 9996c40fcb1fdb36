import { notifyingSlots } from '../util/notifying_slots';

/** The slot filter of the provider screens. */
export class SlotsProviderBloc extends notifyingSlots(() => ({ filterType: 'Video Slots' })) {
  /** Keeps nothing; choosing a provider only needs the listeners told. */
  set slotId(_id: string) { this.notifyListeners(); }
}
