// Records of the side menu's entries.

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
}
