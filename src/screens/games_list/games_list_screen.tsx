// The page of one game category: its heading and its games as tiles that start a launch. The
// shell keeps one of these while category pages follow one another, so its state (and what it
// loaded) lives on from page to page; a new category is loaded once when it is shown.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appHolders, useRead, useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { useTranslations } from '../../localization/use_translations';
import { CustomTextStyle } from '../../theme/text_style';
import { CircleLoader } from '../../widget/circle_loader';
import { LoadFailure } from '../../widget/load_failure';
import { ScrollRoot } from '../../widget/windowed_grid';
import type { Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { GamesListBannerView } from './games_list_banner_view';
import { GamesListController } from './games_list_controller';
import type { ContentList } from './games_list_controller';
import { GamesGrid, NoGamesFound } from './game_tiles';
import { headingKeyOf, isWideGrid } from './games_list_rules';
import type { GamesCategoryList } from './games_list_rules';
import { appGamesListServices } from './games_list_services';

/**
 * Redraws the calling component when the controller reports a change. The snapshot is
 * controller.revision, a plain value React compares with the last one, so a change to the
 * controller's fields that leaves revision as it was would not reach the screen.
 */
function useController(controller: GamesListController): void {
  useSyncExternalStore((l) => controller.subscribe(l), () => controller.revision);
}

/**
 * Draws one list as a banner layout, a grid or the no-games notice. The two keys do different
 * jobs: pageKey picks the layout and the tile kind, listKey only the outer margin. The rng list on
 * the "others" page comes with listKey apiRng and so gets its own 20px sides, while a grouped list
 * comes with apiOthers and relies on the padding of GroupSection.
 */
function GameListSection({ games, listKey, pageKey, controller }: { games: readonly Games[]; listKey: string; pageKey: string; controller: GamesListController }) {
  if (games.length === 0) return <NoGamesFound />;
  // The test against true means a flag that is still undefined gives the plain grid. The empty
  // list has already returned above, so the banner view gets at least one game from here.
  if (pageKey === app_constant.apiSports && controller.bannerFlag === true) {
    // The banner passes the game alone, while the grid's tap also passes the tile's index. The
    // promise is dropped in both, as nothing here waits for the launch.
    return <GamesListBannerView wideGrid={isWideGrid(pageKey)} games={games} onTap={(g) => { void controller.onGameClick(g); }} />;
  }
  // The tile kind follows the page; the group column already keeps the sides.
  return (
    <GamesGrid
      games={games}
      categoryKey={pageKey}
      margin={listKey === app_constant.apiOthers ? '0 0 20px' : '0 20px 20px'}
      tap={(g, i) => { void controller.onGameClick(g, i); }}
    />
  );
}

/**
 * Stacks the titled groups in one padded column. The title serves as the React key, so two groups
 * in one list must not share a title; groupOthers keeps to this by making at most one group of
 * each title.
 */
function GroupSection({ groups, controller, pageKey }: { groups: readonly GamesCategoryList[]; controller: GamesListController; pageKey: string }) {
  const theme = useWatch(ThemeBloc);
  // No groups draws nothing at all, unlike an empty game list, which shows the notice. The theme
  // is read above this return because hooks must run in the same order on each render.
  if (groups.length === 0) return null;
  return (
    <div style={{ padding: '0 20px 20px' }}>
      {groups.map((g) => (
        <section key={g.title} aria-label={g.title}>
          <h3 style={{ margin: '10px 0 10px', ...CustomTextStyle.gameScreenSubHeaderLabelColor(theme) }}>{g.title}</h3>
          <GameListSection games={g.games} listKey={app_constant.apiOthers} pageKey={pageKey} controller={controller} />
        </section>
      ))}
    </div>
  );
}

/**
 * Takes the page key from the controller and not from the screen's prop, so the tiles match the
 * loaded content. GamesListScreen renders this only when the two keys are equal.
 */
function ContentView({ content, listKey, controller }: { content: ContentList; listKey: string; controller: GamesListController }) {
  return content.kind === 'groups'
    ? <GroupSection groups={content.groups} controller={controller} pageKey={controller.categoryKey} />
    : <GameListSection games={content.games} listKey={listKey} pageKey={controller.categoryKey} controller={controller} />;
}

/**
 * Hands its props to the controller in effects and draws from the controller's fields: first the
 * loader, then a failure with retry, then heading and games. The branch order matters, since
 * failed and content are read only once the controller is on the requested category and neither
 * loading nor launching.
 */
export function GamesListScreen({ categoryKey, headingKey }: { categoryKey: string; headingKey?: string }) {
  const theme = useWatch(ThemeBloc);
  const menu = useRead(MainMenuBloc);
  const tr = useTranslations();
  // The initialiser runs once per mounted screen, so a change of categoryKey keeps the same
  // controller and the same services.
  const [controller] = useState(() => new GamesListController(appGamesListServices(appHolders())));
  useController(controller);
  // Effects run in the order they are declared, so mount() comes before the first show() below.
  // The only dependency is the controller, so moving to another category does not call unmount().
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  // Runs after the render that brought the new key, so for that one render the controller still
  // holds the previous category.
  useEffect(() => { controller.show(categoryKey, headingKey); }, [controller, categoryKey, headingKey]);

  // The last test covers the render before show() has run: when the prop has gone from one
  // category to the next and the controller has not, the old games would otherwise appear under
  // the new heading.
  if (controller.loading || controller.launching || controller.categoryKey !== categoryKey) {
    return <div data-testid="games-list" data-category={categoryKey} aria-busy="true" style={{ height: '100%' }}><CircleLoader /></div>;
  }
  // Lets the page draw controller.rng as a second list under the main content. While rng is
  // undefined nothing is drawn for it, but an empty array shows the no-games notice there.
  const others = categoryKey === app_constant.apiOthers;
  if (controller.failed) {
    return (
      <div data-testid="games-list" data-category={categoryKey} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadFailure onRetry={() => controller.retry()} style={{ padding: 24 }}
          textStyle={CustomTextStyle.gameScreenSubHeaderLabelColor(theme)} />
      </div>
    );
  }
  return (
    <ScrollRoot testId="games-list" style={{ boxSizing: 'border-box' }}>
      <div data-category={categoryKey}>
        <h2 style={{ margin: 0, padding: '10px 20px 0', textTransform: 'uppercase', ...CustomTextStyle.gameScreenHeaderLabelColor(theme) }}>
          {tr.text(headingKeyOf(headingKey, menu.mainMenu))}
        </h2>
        <div style={{ height: 10 }} />
        <ContentView content={controller.content} listKey={categoryKey} controller={controller} />
        {others && controller.rng !== undefined && (
          <GameListSection games={controller.rng} listKey={app_constant.apiRng} pageKey={categoryKey} controller={controller} />
        )}
      </div>
    </ScrollRoot>
  );
}
