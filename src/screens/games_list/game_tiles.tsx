// The tiles of the catalogue and the grid that lays them out, shared by the games lists, the
// banner layout and the home page's rows.
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { WidgetAnimator } from '../../anim/animator';
import { publishedStates } from '../../global/published_states';
import { CustomTextStyle } from '../../theme/text_style';
import type { Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { GameScreenImage, GameScreenImageText, gameTileSize, namedTileHeight, useScreenSize } from '../../widget/image_loader';
import { WindowedGrid } from '../../widget/windowed_grid';
import { isWideGrid, tilesHaveNames } from './games_list_rules';

export const noGamesFound = 'No Games Found';
export const tileGap = 10;

/** Closes the shell's overlays, as every tap on a grid tile does first. */
export function closeShellOverlays(): void {
  publishedStates.menuState?.closePopOver?.();
  publishedStates.menuState?.closeLiveChat?.();
}

export function NoGamesFound() {
  const theme = useWatch(ThemeBloc);
  const { height } = useScreenSize();
  return (
    <div style={{ height: Math.max(0, height - 100), margin: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', ...CustomTextStyle.noGameTextStyle(theme) }}>
      {noGamesFound}
    </div>
  );
}

/** One tile of a catalogue grid: no tap colour, a corner radius of 10, the game's name as its label. */
export function GameTile({ game, named, wideGrid, onTap, animate = true }: { game: Games; named: boolean; wideGrid: boolean; onTap: () => void; animate?: boolean }) {
  const picture = named ? <GameScreenImageText game={game} wideGrid={wideGrid} /> : <GameScreenImage game={game} wideGrid={wideGrid} />;
  const button: CSSProperties = {
    display: 'block', padding: 0, border: 'none', background: 'none', borderRadius: 10, overflow: 'hidden', cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent', textAlign: 'start',
  };
  return (
    <button type="button" aria-label={game.name ?? game.iD ?? 'Game'} style={button} onClick={onTap} data-game={game.iD ?? ''}>
      {animate ? <WidgetAnimator>{picture}</WidgetAnimator> : picture}
    </button>
  );
}

/** The tile grid of one list; `tap` gets the game and its place in this list. */
export function GamesGrid({ games, categoryKey, tap, margin, animate = true }: {
  games: readonly Games[];
  categoryKey: string;
  tap: (game: Games, index: number) => void;
  margin: CSSProperties['margin'];
  animate?: boolean;
}) {
  const { width } = useScreenSize();
  const wide = isWideGrid(categoryKey);
  const named = tilesHaveNames(categoryKey);
  const size = gameTileSize(width, wide);
  return (
    <div style={{ margin }}>
      <WindowedGrid
        testId="games-grid"
        count={games.length}
        columns={wide ? 3 : 2}
        tileWidth={size.width}
        tileHeight={named ? namedTileHeight(width, wide) : size.height}
        gap={tileGap}
        renderTile={(i) => (
          <GameTile game={games[i]} named={named} wideGrid={wide} animate={animate} onTap={() => { closeShellOverlays(); tap(games[i], i); }} />
        )}
      />
    </div>
  );
}
