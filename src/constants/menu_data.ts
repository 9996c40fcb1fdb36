// The fixed lists of the side menu, its sub-menus, the funds pop-over, the bottom bar and the
// promotion filters. Every list call makes new records, so a caller may change its own copy.

const appIcons = 'AppIcons';
const appIcons2 = 'AppIcons2';
const appIcons3 = 'AppIcons3';

/** One entry of the side menu. */
export class SideMenu {
  constructor(
    /** The side menu is sorted by it. */
    readonly id: number,
    /** Code point of the entry's icon in `fontFamily`. */
    readonly icon: number,
    /** The entry's name; for built-in entries also the page key or action. */
    readonly title: string,
    readonly isSelected: boolean,
    readonly isCustom: boolean,
    /** File name of a custom entry's picture on the static-file host. */
    readonly imageName: string,
    /** The address a custom entry opens. */
    readonly url: string,
    /** The custom entry opens `url` instead of the custom content page. */
    readonly opensUrl: boolean,
    readonly fontFamily: string,
  ) {}

  /** The built-in entries; 6 and 7 are left for the site's custom entries. */
  static getSideMenu(): SideMenu[] {
    const row = (id: number, title: string, icon: number, font: string) => new SideMenu(id, icon, title, false, false, '', '', false, font);
    return [
      row(1, 'Home', 0xe96a, appIcons2),
      row(2, 'Funds', 0xe911, appIcons),
      row(3, 'Games', 0xe94f, appIcons),
      row(4, 'Promo', 0xe91c, appIcons),
      row(5, 'Referral', 0xe93b, appIcons2),
      row(8, 'Info', 0xe925, appIcons2),
      row(9, 'Contact Us', 0xe900, appIcons),
      row(10, 'Language', 0xe912, appIcons),
      row(11, 'Collapse', 0xe916, appIcons),
    ];
  }
}

/** One game category: its key is a page key, a translation key and a game category key. */
export class GamesMenu {
  constructor(
    readonly icon: number | undefined,
    /** Compared with the "MenuTitle" of the site's main-menu items. */
    readonly title: string,
    readonly key: string,
    readonly fontFamily: string,
  ) {}

  static getGamesMenu(): GamesMenu[] {
    return [
      new GamesMenu(0xe95e, 'slots', 'slots', appIcons2),
      new GamesMenu(undefined, 'live', 'live', appIcons2),
      new GamesMenu(0xe942, 'sports', 'sports', appIcons),
      new GamesMenu(0xe95d, 'casino', 'casino', appIcons2),
      new GamesMenu(0xe951, 'mega888', 'mega888', appIcons3),
      new GamesMenu(0xe943, 'lottery', 'lottery', appIcons2),
      new GamesMenu(0xe92f, 'poker', 'p2p', appIcons),
      new GamesMenu(0xe91b, 'fish-hunter', 'fish-hunter', appIcons),
      new GamesMenu(0xe940, 'e-games', 'e-games', appIcons2),
      new GamesMenu(0xe924, 'cockfight', 'cockfight', appIcons2),
      new GamesMenu(0xe92b, 'keno', 'keno', appIcons),
      new GamesMenu(0xe976, '3d-games', '3d-games', appIcons),
      new GamesMenu(0xe93c, 'rng', 'rng', appIcons),
      new GamesMenu(0xe932, 'others', 'others', appIcons),
    ];
  }
}

/** One funds entry; the icon is a code point of "AppIcons". */
export class FundsMenu {
  constructor(readonly icon: number, readonly title: string) {}

  static getFundsMenu(): FundsMenu[] {
    return [new FundsMenu(0xe937, 'Deposit'), new FundsMenu(0xe947, 'Withdraw'), new FundsMenu(0xe91e, 'History'), new FundsMenu(0xe94e, 'Referral')];
  }
}

/** One item of the bottom bar; an item that opens no page acts by its number. */
export class BottomNavBarItems {
  constructor(
    readonly id: number,
    readonly icon: number,
    readonly labelKey: string,
    readonly pageKey: string | undefined,
    readonly opensPage: boolean,
    readonly fontFamily: string,
  ) {}

  static getBottomNavBarLogInItems(): BottomNavBarItems[] {
    return [
      new BottomNavBarItems(1, 0xe96a, 'MenuHome', 'Home', true, appIcons2),
      new BottomNavBarItems(2, 0xe91c, 'MenuPromotion', 'userPromotion', true, appIcons),
      new BottomNavBarItems(3, 0xe911, 'MenuFunds', 'Deposit', false, appIcons),
      new BottomNavBarItems(4, 0xe964, 'MenuMemo', 'InboxMemo', true, appIcons),
      new BottomNavBarItems(5, 0xe91d, 'LiveChat', undefined, false, appIcons2),
    ];
  }

  static getBottomNavBarLogoutItems(): BottomNavBarItems[] {
    return [
      new BottomNavBarItems(1, 0xe96a, 'MenuHome', 'Home', true, appIcons2),
      new BottomNavBarItems(2, 0xe91c, 'MenuPromo', 'Promo', true, appIcons),
      new BottomNavBarItems(5, 0xe91d, 'LiveChat', undefined, false, appIcons2),
    ];
  }
}

/** One promotion filter; the empty value means all. */
export class PromoCategory {
  constructor(readonly label: string, readonly value: string) {}

  static getPromoCategory(): PromoCategory[] {
    return [
      new PromoCategory('All', ''),
      new PromoCategory('Special', 'Special'),
      new PromoCategory('Sports', 'Sports'),
      new PromoCategory('Slots', 'Slot'),
      new PromoCategory('Casino', 'Casino'),
      new PromoCategory('Others', 'Others'),
    ];
  }
}
