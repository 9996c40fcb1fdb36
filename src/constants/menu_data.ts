/** One entry of the side menu. */
export interface SideMenu {
  title: string;
  /** The page key the entry opens, or an address for link entries. */
  key?: string;
  url?: string;
  iconUrl?: string;
}
