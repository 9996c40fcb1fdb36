// The sports page's banner layout: the first game large, the next two beside it one above the
// other, the rest in a grid under them. With one or two games the second sits beside the first.
import { useState } from 'react';
import type { CSSProperties } from 'react';
import type { Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { GameScreenImage, gameTileSize, useScreenWidth } from '../../widget/image_loader';
import { app_constant } from '../../constants/app_constant';
import { GamesGrid } from './game_tiles';
import { splitBanner } from './games_list_rules';

const tileButton: CSSProperties = {
  display: 'block', padding: 0, border: 'none', background: 'none', borderRadius: 10, overflow: 'hidden', cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The caller sets the size, since the lead tile and the ones beside it differ.
 */
function BannerTile({ game, wideGrid, width, height, onTap }: { game: Games; wideGrid: boolean; width?: number; height?: number; onTap: () => void }) {
  return (
    <button type="button" aria-label={game.name ?? game.iD ?? 'Game'} style={tileButton} onClick={onTap} data-game={game.iD ?? ''}>
      <GameScreenImage game={game} wideGrid={wideGrid} width={width} height={height} />
    </button>
  );
}

/**
 * The split is held in state from the first render, so a later `games` array changes nothing until
 * the view is mounted anew. `onTap` gets the game without an index, because the grid below counts
 * from the start of `rest`, not of the whole list.
 */
export function GamesListBannerView({ wideGrid, games, onTap }: { wideGrid: boolean; games: readonly Games[]; onTap: (game: Games) => void }) {
  const w = useScreenWidth();
  // Split once, when first shown.
  const [{ first, rest }] = useState(() => splitBanner(games));
  // The 60 is the padding of 20 on both sides plus two gaps of 10, which leaves three equal
  // columns; the lead tile spans two of them and the gap between. At a width of 360 that is 2 *
  // 300 / 3 + 10 = 210 wide and 0.6 * 360 + 10 = 226 high.
  const large = { width: (2 * (w - 60)) / 3 + 10, height: 0.6 * w + 10 };
  const normal = gameTileSize(w, wideGrid);
  // `lead` is undefined for an empty list, and with a single game `beside` is empty, so both are
  // tested before they are drawn.
  const [lead, ...beside] = first;
  const onClickGame = (game: Games) => onTap(game);
  return (
    <div data-testid="games-banner" style={{ padding: '0 20px' }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        {lead && <BannerTile game={lead} wideGrid={wideGrid} width={large.width} height={large.height} onTap={() => onClickGame(lead)} />}
        {beside.length > 0 && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {beside.map((g, i) => <BannerTile key={i} game={g} wideGrid={wideGrid} width={normal.width} height={normal.height} onTap={() => onClickGame(g)} />)}
          </div>
        )}
      </div>
      {rest.length > 0 && (
        <div style={{ marginTop: 10 }}>
          <GamesGrid games={rest} categoryKey={app_constant.apiSports} margin="0 0 20px" animate={false} tap={(g) => onClickGame(g)} />
        </div>
      )}
    </div>
  );
}
