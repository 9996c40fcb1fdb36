// The state of the games list pages. One controller serves the category pages the shell shows one
// after another, so moving to another category is a change of key here, which loads that category
// once. A failed load counts as loaded: its alert, then the failure with Try again, never an
// empty list; nothing loads again by itself.
import { app_constant } from '../../constants/app_constant';
import { MountedRepaints } from '../../util/mounted_repaints';
import { afterSiteMessage, markUnanswered, siteMessage } from '../../util/read_state';
import { GamesbyCategoryResponse } from '../../webservice/getAllGamesByCategoryWebservice';
import type { Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { unableToGetGames } from '../../webservice/game_response';
import { GameLaunchSequence } from '../game_launch/game_launch_sequence';
import type { LaunchScreenHooks, LaunchServices } from '../game_launch/game_launch_sequence';
import { groupOthers } from './games_list_rules';
import type { GamesCategoryList } from './games_list_rules';

/** What the app gives the list besides the launch: its reads, the alert and the shell's key. */
export interface GamesListServices {
  loadCategory(categoryKey: string): Promise<GamesbyCategoryResponse>;
  readCurrency(): Promise<string | undefined>;
  readBannerFlag(): Promise<boolean | undefined>;
  /** The alert of a failed load; at most one at a time. Settles when it closes. */
  showAlert(message: string): Promise<void>;
  /** Writes the category into the shell's state when it holds another. */
  publishCategory(categoryKey: string): void;
  launch: LaunchServices;
  /** The loader, dialogs and other views the launch shows over the list. */
  launchViews: Omit<LaunchScreenHooks, 'isShown' | 'setLoading' | 'rebuild'>;
}

export type ContentList = { kind: 'games'; games: readonly Games[] } | { kind: 'groups'; groups: readonly GamesCategoryList[] };

const noContent: ContentList = { kind: 'games', games: [] };

export class GamesListController extends MountedRepaints {
  categoryKey = '';
  headingKey: string | undefined;
  /** The category whose games were last requested to the end, success or failure. */
  loadedCategory = '';
  loading = false;
  /** An "others" launch runs: the page shows its loading indicator. */
  launching = false;
  content: ContentList = noContent;
  /** The category's load failed: told once its alert is closed. */
  failed = false;
  /** The RNG games under the "others" groups; undefined until their reply. */
  rng: readonly Games[] | undefined;
  bannerFlag: boolean | undefined;
  currencyCode: string | undefined;
  private started = false;
  private sequences = new Map<string, GameLaunchSequence>();
  /** Bumped by every load, so a reply for a category the page has left is put aside. */
  private generation = 0;

  constructor(private readonly services: GamesListServices) {
    super();
  }

  mount(): void {
    this.isMounted = true;
    if (this.started) return;
    this.started = true;
    void this.initalCall();
  }

  unmount(): void {
    this.isMounted = false;
    // A reply still on its way is put aside; shown again, the page loads anew.
    this.generation++;
    this.loading = false;
    this.dropViews();
  }

  /** The currency for the transfer test and the sports banner switch, read once. */
  async initalCall(): Promise<void> {
    this.currencyCode = await this.services.readCurrency().catch(() => undefined);
    this.bannerFlag = await this.services.readBannerFlag().catch(() => undefined);
    this.rebuild();
  }

  /** The page now shows `categoryKey`; loads it unless it is loaded or a load runs. */
  show(categoryKey: string, headingKey: string | undefined): void {
    const changed = this.categoryKey !== categoryKey || this.headingKey !== headingKey;
    this.categoryKey = categoryKey;
    this.headingKey = headingKey;
    if (categoryKey === '') return;
    this.services.publishCategory(categoryKey);
    if (categoryKey === this.loadedCategory || this.loading) {
      if (changed) this.rebuild();
      return;
    }
    this.load(categoryKey);
  }

  private load(categoryKey: string): void {
    const generation = ++this.generation;
    this.loading = true;
    this.content = noContent;
    this.rng = undefined;
    this.failed = false;
    this.rebuild();
    const others = categoryKey === app_constant.apiOthers;
    let listFailed = false;
    const settle = (reply: GamesbyCategoryResponse, rngList: boolean) => {
      if (generation !== this.generation) return;
      if (reply.message !== undefined || reply.data === undefined) {
        if (!listFailed) {
          afterSiteMessage(siteMessage(reply), (message) => this.services.showAlert(message), () => {
            if (generation !== this.generation) return;
            this.failed = true;
            this.rebuild();
          });
        }
        listFailed = true;
        // Nothing half shown: on "others" a failure of either list drops both.
        this.content = noContent;
        this.rng = others ? [] : undefined;
        this.finish(categoryKey);
        return;
      }
      if (listFailed) return;
      const games = reply.data.games ?? [];
      if (rngList) {
        this.rng = games;
        if (this.loading) this.finish(categoryKey);
        else this.rebuild();
        return;
      }
      this.content = others ? { kind: 'groups', groups: groupOthers(games) } : { kind: 'games', games };
      this.finish(categoryKey);
    };
    const read = (key: string) => this.services.loadCategory(key).catch(() => markUnanswered(new GamesbyCategoryResponse({ message: unableToGetGames })));
    void read(categoryKey).then((r) => settle(r, false));
    if (others) void read(app_constant.apiRng).then((r) => settle(r, true));
  }

  /** Try again after a failed load: the category is read anew. */
  retry(): void {
    if (this.loading || this.categoryKey === '') return;
    this.loadedCategory = '';
    this.load(this.categoryKey);
  }

  private finish(categoryKey: string): void {
    this.loadedCategory = categoryKey;
    this.loading = false;
    this.rebuild();
    // The member may have moved on while the reply was on its way.
    if (this.isMounted && this.categoryKey !== categoryKey) this.show(this.categoryKey, this.headingKey);
  }

  /** A tap on the tile at `index` (none for the banner layout's). */
  onGameClick(game: Games, index?: number): Promise<void> {
    return this.sequenceFor(this.categoryKey).onGameClick(game, index);
  }

  private sequenceFor(categoryKey: string): GameLaunchSequence {
    let s = this.sequences.get(categoryKey);
    if (!s) {
      s = new GameLaunchSequence({
        ...this.services.launch,
        ...this.services.launchViews,
        isShown: () => this.isMounted && this.categoryKey === categoryKey,
        setLoading: (on) => { this.launching = on; this.rebuild(); },
        rebuild: () => this.rebuild(),
      }, categoryKey, () => this.currencyCode);
      this.sequences.set(categoryKey, s);
    }
    return s;
  }
}
