// The two tabs of the member's promotions page; the profile page has a tab record of its own.

export class ProfileTabsModel {
  /** A translation key. */
  constructor(readonly tabName: string) {}

  static profileScreenTabs(): ProfileTabsModel[] {
    return [new ProfileTabsModel('userPromo'), new ProfileTabsModel('userBonus')];
  }
}
