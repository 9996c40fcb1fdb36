// The home page's state: the content reply, the announcement and the pop-up advert, the site
// title and currency, the category lists and the game rows. Only the newest content request
// counts, and a failed or empty one still lets the page show its rows. The banner, the
// announcement and the jackpot all come from that one read, so a visit sends it once.
import { GamesMenu } from '../../constants/menu_data';
import type { DashboardState } from '../../global/published_states';
import { MountedRepaints } from '../../util/mounted_repaints';
import type { DashBoardBannerContentResponse } from '../../webservice/dashBoardBannerContentWebservice';
import type { GetNewGamesResponse } from '../../webservice/getNewGamesWebservice';
import type { Datum, MainMenuResponse } from '../../webservice/mainmenuWebservice';
import { dashboardCategories, dashboardRows, holdsContent, popUpDue, safePicture } from './dashboard_rules';

export interface DashboardServices {
  loadContent(): Promise<DashBoardBannerContentResponse>;
  readSiteTitle(): Promise<string | undefined>;
  readCurrency(): Promise<string | undefined>;
  /** What start-up left: the server's game menu and the new games. */
  startupLists(): { menu: MainMenuResponse | undefined; newGames: GetNewGamesResponse | undefined };
  popUpFlags(): { showPopUpDialog: boolean; popUpDialogShowing: boolean };
  /** Marks the advert as open (it notifies) and opens it; a tap beside it closes it too. */
  openPopUp(image: string): void;
  /** The site offers no poker. */
  pokerMissing(): void;
}

export class DashboardController extends MountedRepaints implements DashboardState {
  loading = true;
  bannerRequested = false;
  bannerData: DashBoardBannerContentResponse | undefined;
  announcement = '';
  popUpImage = '';
  siteTitle: string | undefined;
  currencyCode: string | undefined;
  rows: Datum[] = [];
  allCategories: GamesMenu[] = [];
  shownCategories: GamesMenu[] = [];
  /**
   * Whether the content read under way or last ended has failed (an error, no reply, an
   * unreadable one, one without "data" or whose "data" holds none of the content) with nothing shown from before: the page tells it, with Try again.
   */
  contentFailed = false;
  /** Whether a content read is under way. */
  contentLoading = false;
  /** Bumped by every content request: a reply to an older one is put aside. */
  private generation = 0;
  private started = false;

  constructor(private readonly services: DashboardServices) {
    super();
  }

  mount(): void {
    this.isMounted = true;
    if (this.started) {
      // A read put aside by an unmount is asked again: nothing else would answer the loader.
      if (!this.contentLoading && !this.contentFailed && this.bannerData === undefined) this.populateDashBoardBanner();
      return;
    }
    this.started = true;
    void this.services.readSiteTitle().catch(() => undefined).then((t) => { this.siteTitle = t; this.rebuild(); });
    void this.services.readCurrency().catch(() => undefined).then((c) => { this.currencyCode = c; this.rebuild(); });
    this.bannerRequested = true;
    this.populateDashBoardBanner();
  }

  unmount(): void {
    this.isMounted = false;
    this.generation++;
    this.contentLoading = false;
    this.dropViews();
  }

  /** Asks for the content again; returns at once. */
  populateDashBoardBanner(): void {
    const generation = ++this.generation;
    this.contentLoading = true;
    void this.services.loadContent().then(
      (reply) => this.applyContent(generation, holdsContent(reply.data) ? reply : undefined),
      () => this.applyContent(generation, undefined),
    );
  }

  /** Try again after a failed content read: one read more. */
  retryContent(): void {
    if (this.contentLoading) return;
    this.contentFailed = false;
    this.populateDashBoardBanner();
    this.rebuild();
  }

  private applyContent(generation: number, reply: DashBoardBannerContentResponse | undefined): void {
    if (generation !== this.generation || !this.isMounted) return;
    this.contentLoading = false;
    this.contentFailed = reply === undefined && this.bannerData === undefined;
    if (reply !== undefined || this.bannerData === undefined) {
      // A failed reload keeps what the page showed; a failed first load shows no content sections.
      this.bannerData = reply;
      this.announcement = reply?.data?.announcement ?? '';
      this.popUpImage = reply?.data?.popUpImg ?? '';
    }
    if (reply !== undefined) this.maybeOpenPopUp();
    this.loadDashboardGames();
  }

  private maybeOpenPopUp(): void {
    const flags = this.services.popUpFlags();
    const picture = safePicture(this.popUpImage);
    if (picture === undefined || !popUpDue(picture, flags.showPopUpDialog, flags.popUpDialogShowing)) return;
    this.services.openPopUp(picture);
  }

  /** Rebuilds the category lists and the rows from what start-up left, then shows the column. */
  loadDashboardGames(): void {
    const { menu, newGames } = this.services.startupLists();
    this.allCategories = GamesMenu.getGamesMenu();
    const { shown, pokerMissing } = dashboardCategories(this.allCategories, menu);
    this.shownCategories = shown;
    if (pokerMissing) this.services.pokerMissing();
    this.rows = dashboardRows(menu, newGames);
    this.loading = false;
    this.rebuild();
  }
}
