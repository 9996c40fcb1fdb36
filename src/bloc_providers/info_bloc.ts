import { notifyingSlots } from '../util/notifying_slots';

/** What the info pages show and which FAQ and how-to-play entries are chosen. */
export class InfoBloc extends notifyingSlots(() => ({
  renderScreen: 'Terms',
  selectedFaqCategoryItemIndex: 0,
  selectedPlayCategoryItemIndex: 0,
  selectedFaqCategoryIndex: 0,
  selectedPlayCategoryIndex: 0,
  selectedFaqCategory: 'general',
  selectedPlayCategory: 'Sportsbook',
  faqSubMenuItemCollapse: false,
})) {}
