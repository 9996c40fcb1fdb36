// The state of a provider page: the strip, the provider whose games are asked for or launched,
// one request chain at a time (platform ids then games, or a direct-play launch), and the list the
// tabs, the search and the filter leave. A reply for a provider that is no longer the current one
// is put aside and the current one's chain starts, so the grid only ever holds the current
// provider's games.
import { somethingWentWrong } from '../../helpers/game_platform_replies';
import { MountedRepaints } from '../../util/mounted_repaints';
import { isFailedRead } from '../../util/read_state';
import { SlotProvidersItems } from '../../data/slot_providers';
import { GameResponse } from '../../webservice/game_response';
import type { GamesbyCategoryResponse, Games } from '../../webservice/getAllGamesByCategoryWebservice';
import type { GetAllGamesbySlotProvidersResponse, SlotsItem } from '../../webservice/getAllGamesBySlotProviders';
import { PgIdResponse } from '../../webservice/pgid_response';
import { pgIdCheck, platformTestApplies } from '../game_launch/game_launch_rules';
import { maintenanceMessage, maintenanceTitle, pgIdErrorKey, warningTitle } from '../game_launch/game_launch_sequence';
import {
  changeListContent, fallbackProvider, isDirectPlay, maintenanceReplies, menuStartOf, tabsFor,
} from './provider_screen_rules';
import type { ProviderPageVariant, ProviderTab } from './provider_screen_rules';

/** What the app gives a provider page: its reads, its requests and the views it opens. */
export interface ProviderScreenServices {
  loadProviders(categoryKey: string): Promise<GamesbyCategoryResponse>;
  loadProviderGames(providerId: string, categoryKey: string): Promise<GetAllGamesbySlotProvidersResponse>;
  getPgIds(): Promise<PgIdResponse>;
  launch(providerId: string, categoryKey: string): Promise<GameResponse>;
  readSlotId(): Promise<string | undefined>;
  readMenuIndex(): Promise<number | undefined>;
  isLogin(): boolean;
  /** The filter type the radio group wrote last. */
  filterType(): string;
  closeOverlays(): void;
  showLoginDialog(): void;
  /** A warning; the message goes through the translations. */
  showWarning(title: string, message: string): void;
  /** The refused launch's alert; the message goes through the translations. */
  showAlert(message: string): void;
  showToast(message: string): void;
  /** Opens the game page; false when the address is no web address. */
  openGamePage(address: string | undefined): boolean;
}

/**
 * The games area: its loader, the empty box, the list (tabs and grid), the no-games notice, or
 * the failure of the games' read with Try again.
 */
export type GamesArea = 'loading' | 'empty' | 'games' | 'noGames' | 'failed';

export class SlotScreenState extends MountedRepaints {
  isProvidersLoaded = false;
  /** The provider list's failure text, shown with Try again. */
  providersFailure: string | undefined;
  /** The failure text of the provider's games, shown with Try again. */
  gamesFailure: string | undefined;
  categoryGames: Games[] = [];
  providerMenu: SlotProvidersItems[] = [];
  menuStartIndex = 0;
  currentProviderId = '';
  selectedProviderId = '';
  providerGid: number | undefined;
  isLoading = false;
  area: GamesArea = 'loading';
  providerGamesResponse: GetAllGamesbySlotProvidersResponse | undefined;
  providerGames: SlotsItem[] = [];
  shownGames: SlotsItem[] = [];
  providerFilterTypes: string[] = [];
  providerHasDemo = false;
  launchResponse: GameResponse | undefined;
  tab: ProviderTab | undefined = 'all';
  selectedFilter: string | undefined;
  appliedFilter: string | undefined;
  searchText = '';
  /** Moved on each time the strip should scroll an entry to its start. */
  scrollRequest: { index: number; seq: number } | undefined;
  private storedMenuIndex: number | undefined;
  private storedSlotId: string | undefined;
  private prefsRead = false;
  /** Whether the current provider came from a tap (its platform id is checked) or was stored. */
  private currentFromTap = false;
  /** What the games area showed before the last tap, shown again if the tap's platform is refused. */
  private shownBeforeTap: Pick<SlotScreenState, 'area' | 'providerGamesResponse' | 'providerGames' | 'shownGames' | 'gamesFailure'> | undefined;
  private started = false;

  constructor(readonly variant: ProviderPageVariant, private readonly services: ProviderScreenServices) {
    super();
  }

  mount(): void {
    this.isMounted = true;
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  unmount(): void {
    this.isMounted = false;
  }

  private async start(): Promise<void> {
    this.loadProviders();
    const [menuIndex, slotId] = await Promise.all([
      this.services.readMenuIndex().catch(() => undefined),
      this.services.readSlotId().catch(() => undefined),
    ]);
    this.storedMenuIndex = menuIndex;
    this.storedSlotId = slotId === '' ? undefined : slotId;
    this.prefsRead = true;
    if (this.isProvidersLoaded) this.menuStartIndex = menuStartOf(menuIndex, this.providerMenu.length);
    this.startStored();
  }

  /** Asks for the current provider's games again after a failure. */
  retryGames(): void {
    if (this.isLoading || this.currentProviderId === '') return;
    this.gamesFailure = undefined;
    this.isLoading = true;
    this.area = 'loading';
    this.rebuild();
    void this.populateSlotProviderGames(this.currentProviderId);
  }

  /** Asks for the provider list again after a failure. */
  retryProviders(): void {
    this.providersFailure = undefined;
    this.rebuild();
    this.loadProviders();
  }

  private loadProviders(): void {
    void this.services.loadProviders(this.variant.categoryKey)
      .then((r) => ({ message: r.message, games: r.data?.games }), () => ({ message: somethingWentWrong, games: undefined }))
      .then(({ message, games }) => {
        if (!this.isMounted) return;
        if (message !== undefined || games === undefined || games.length === 0) {
          this.providersFailure = message ?? somethingWentWrong;
          this.rebuild();
          return;
        }
        this.categoryGames = [...games];
        this.menuCreation();
        this.menuStartIndex = menuStartOf(this.storedMenuIndex, this.providerMenu.length);
        this.isProvidersLoaded = true;
        this.rebuild();
        this.startStored();
      });
  }

  menuCreation(): void {
    this.providerMenu = this.categoryGames.map((g) => SlotProvidersItems.fromGame(g));
  }

  /**
   * The provider the opener stored, once the preferences are read; without one, the entry at the
   * stored position (or the first) once the strip is known. It passes none of a tap's checks.
   */
  private startStored(): void {
    if (!this.prefsRead || this.currentProviderId !== '' || this.launchResponse !== undefined) return;
    const id = this.storedSlotId ?? (this.isProvidersLoaded ? fallbackProvider(this.providerMenu.map((p) => p.id), this.storedMenuIndex) : undefined);
    if (id === undefined || id === '') return;
    this.currentProviderId = id;
    this.selectedProviderId = id;
    this.currentFromTap = false;
    this.chooseCurrent();
  }

  /** Starts what the current provider needs: the launch, or its games; the login dialog for a visitor's direct play. */
  private chooseCurrent(): void {
    const id = this.currentProviderId;
    if (isDirectPlay(this.variant, id)) {
      this.area = 'empty';
      if (!this.services.isLogin()) {
        this.services.showLoginDialog();
      } else if (!this.isLoading) {
        this.isLoading = true;
        void this.gameSimplePlay(id);
      }
      this.rebuild();
      return;
    }
    this.area = 'loading';
    if (!this.isLoading) {
      this.isLoading = true;
      if (this.currentFromTap) void this.pgIdApiProcess(id, this.providerGid);
      else void this.populateSlotProviderGames(id);
    }
    this.rebuild();
  }

  /** A reply came for a provider the member has left: its chain ends and the current one's starts. */
  private resumeCurrent(): void {
    this.isLoading = false;
    if (isDirectPlay(this.variant, this.currentProviderId)) {
      // Chosen while another request ran: it opens nothing by itself.
      this.area = 'empty';
      this.rebuild();
      return;
    }
    this.chooseCurrent();
  }

  changeDepositArrState(index: number, value: boolean): void {
    for (const p of this.providerMenu) p.isSelected = false;
    const entry = this.providerMenu[index];
    if (entry) entry.isSelected = value;
  }

  /** A tap on the strip entry at `index`. */
  tapProvider(index: number): void {
    this.services.closeOverlays();
    const entry = this.providerMenu[index];
    if (!entry) return;
    if (entry.isMaintenance || entry.isDisabled) {
      this.services.showWarning(maintenanceTitle, maintenanceMessage);
      return;
    }
    this.changeDepositArrState(index, true);
    this.scrollRequest = { index, seq: (this.scrollRequest?.seq ?? 0) + 1 };
    this.selectedProviderId = entry.id;
    // A tap during a pending chain keeps the snapshot of what the member last saw, not a loader.
    if (!this.isLoading) {
      this.shownBeforeTap = {
        area: this.area, providerGamesResponse: this.providerGamesResponse, providerGames: this.providerGames,
        shownGames: this.shownGames, gamesFailure: this.gamesFailure,
      };
    }
    this.providerGamesResponse = undefined;
    this.providerGames = [];
    this.shownGames = [];
    this.currentProviderId = entry.id;
    this.providerGid = entry.gid;
    this.currentFromTap = true;
    this.chooseCurrent();
  }

  private async pgIdApiProcess(providerId: string, platformId: number | undefined): Promise<void> {
    const reply = await this.services.getPgIds().catch(() => new PgIdResponse());
    if (!this.isMounted) { this.isLoading = false; return; }
    if (providerId !== this.currentProviderId) { this.resumeCurrent(); return; }
    if (platformTestApplies(reply) && !pgIdCheck(reply, platformId)) {
      this.isLoading = false;
      // The refused provider stays highlighted and current; the area goes back to what it showed.
      Object.assign(this, this.shownBeforeTap ?? { area: 'empty' });
      this.shownBeforeTap = undefined;
      this.services.showWarning(warningTitle, pgIdErrorKey);
      this.rebuild();
      return;
    }
    await this.populateSlotProviderGames(providerId);
  }

  private async populateSlotProviderGames(providerId: string): Promise<void> {
    let reply: GetAllGamesbySlotProvidersResponse | undefined;
    try {
      reply = await this.services.loadProviderGames(providerId, this.variant.categoryKey);
    } catch {
      reply = undefined;
    }
    if (!this.isMounted) { this.isLoading = false; return; }
    if (providerId !== this.currentProviderId) { this.resumeCurrent(); return; }
    this.isLoading = false;
    this.providerGamesResponse = reply;
    const message = reply?.message;
    const data = reply?.data;
    const underMaintenance = message !== undefined && maintenanceReplies.includes(message);
    if (reply === undefined || (isFailedRead(reply) && !underMaintenance)) {
      // No games came: the page says so once, in place of the list, rather than "no games".
      this.providerGames = [];
      this.shownGames = [];
      this.gamesFailure = message ?? somethingWentWrong;
      this.area = 'failed';
      this.rebuild();
      return;
    }
    if (data === undefined) {
      this.providerGames = [];
      this.shownGames = [];
      this.area = 'noGames';
      if (message !== undefined) {
        if (underMaintenance) this.services.showWarning(maintenanceTitle, maintenanceMessage);
        else this.services.showToast(message);
      }
      this.rebuild();
      return;
    }
    this.providerFilterTypes = [...(data.gameFilterTypes ?? [])];
    this.tab = 'all';
    this.appliedFilter = undefined;
    this.providerHasDemo = data.hasDemo === true;
    this.selectedFilter = '';
    // Only the first row is shown; a reply without rows has no games.
    this.providerGames = [...(data.slotRows?.[0]?.slots ?? [])];
    // New games start from ALL without a search on the slot page, as a tab tap does.
    if (this.variant.searchByName) this.searchText = '';
    this.area = 'games';
    this.applyListRule();
    this.rebuild();
  }

  private async gameSimplePlay(providerId: string): Promise<void> {
    const reply = await this.services.launch(providerId, this.variant.launchCategory)
      .catch(() => new GameResponse({ message: somethingWentWrong }));
    if (!this.isMounted) { this.isLoading = false; return; }
    if (providerId !== this.currentProviderId) { this.resumeCurrent(); return; }
    this.isLoading = false;
    this.launchResponse = reply;
    if (reply.message !== undefined) {
      this.services.showAlert(reply.message);
    } else if (reply.data?.gameUrlSrc !== undefined && !this.services.openGamePage(reply.data.gameUrlSrc ?? undefined)) {
      this.services.showWarning(warningTitle, 'launchAddressRefused');
    }
    this.rebuild();
  }

  /** The tabs offered while the highlighted provider is shown. */
  get tabs(): ProviderTab[] {
    return tabsFor(this.variant, this.selectedProviderId);
  }

  tapTab(tab: ProviderTab): void {
    this.services.closeOverlays();
    if (this.variant.searchByName) this.searchText = '';
    this.tab = tab;
    this.appliedFilter = undefined;
    this.applyListRule();
    this.rebuild();
  }

  /** Each change of the search text; the slot page leaves ALL for the name search. */
  search(text: string): void {
    this.searchText = text;
    if (this.variant.searchByName && this.tab === 'all') this.tab = undefined;
    this.applyListRule();
    this.rebuild();
  }

  /** Apply in the filter dialog: the type the radio group wrote last. */
  applyFilter(): void {
    const type = this.services.filterType();
    if (this.tab !== 'buyBonus') this.tab = undefined;
    this.selectedFilter = type;
    if (this.variant.kind === 'slots') this.appliedFilter = type;
    this.applyListRule();
    this.rebuild();
  }

  private applyListRule(): void {
    const r = changeListContent(this.variant, {
      tab: this.tab, selectedFilter: this.selectedFilter, appliedFilter: this.appliedFilter, searchText: this.searchText, games: this.providerGames,
    });
    this.selectedFilter = r.selectedFilter;
    this.shownGames = r.shownGames;
  }
}
