import type { SideMenu } from '../constants/menu_data';
import { notifyingSlots } from '../util/notifying_slots';

/** The custom content page's two texts and the custom side-menu entries. */
export class WebsiteDataBloc extends notifyingSlots(() => ({
  customMenuContentEng: undefined as string | undefined,
  customMenuContentIndo: undefined as string | undefined,
  customMenuList: undefined as SideMenu[] | undefined,
})) {}
