// The games of one aggregator provider as a grid of pictures; a tap opens the game dialog. Each
// visit loads the provider and category the launch handed over as the page opened.
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { SubGamesListBloc } from '../../bloc_providers/sub_games_list_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { ImageHelpers } from '../../helpers/image_helpers';
import { useTranslations } from '../../localization/use_translations';
import { GamesWebservice } from '../../services/games_webservice';
import { CustomTextStyle } from '../../theme/text_style';
import { isFailedRead, markUnanswered } from '../../util/read_state';
import { GetAllGamesbySlotProvidersResponse } from '../../webservice/getAllGamesBySlotProviders';
import type { SlotsItem } from '../../webservice/getAllGamesBySlotProviders';
import { unableToGetGames } from '../../webservice/game_response';
import { LoadFailure } from '../../widget/load_failure';
import { CircleLoader } from '../../widget/circle_loader';
import { CustomFishingSlotImageLoader, useScreenWidth } from '../../widget/image_loader';
import { showSlotProviderDialog } from '../../widget/slots_provider_dialog';
import { ScrollRoot, WindowedGrid } from '../../widget/windowed_grid';

/** The address of a provider's games; both values are encoded, whatever the provider's id holds. */
export function subGamesAddress(providerId: string, categoryKey: string): string {
  // The base and the path are joined with nothing between them, so the base must end in its own
  // slash. Without the encoding an id such as a&cat=x would add a second cat parameter; with it
  // the id arrives as brand=a%26cat%3Dx. An unset base leaves an address relative to the page.
  return `${app_constant.baseUrl ?? ''}${app_constant.getAllGamesProvider}?brand=${encodeURIComponent(providerId)}&cat=${encodeURIComponent(categoryKey)}`;
}

/** The games the grid shows: the first row's, and none when that row is empty. */
export function subGamesOf(reply: GetAllGamesbySlotProvidersResponse | undefined): SlotsItem[] {
  // Rows after the first are dropped: rows A, B and C, with C in the second, give A and B. A
  // missing reply, data or row gives an empty list, and the spread makes a new array, so a
  // caller's changes to it do not reach the reply.
  return [...(reply?.data?.slotRows?.[0]?.slots ?? [])];
}

function NoGamesAlert() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  return (
    <div style={{ height: 350, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', ...CustomTextStyle.noGamesTextStyle(theme) }}>
      {tr.text('noGames')}
    </div>
  );
}

/**
 * Loads once per visit and draws from one state value, reply: undefined shows the loader, a failed
 * read shows the retry, and anything else goes through subGamesOf to the grid or the no-games
 * text.
 */
export function SubGamesListScreen() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // Used only to fill the state below, whose initialiser runs once. A later change to the holder
  // therefore neither alters the open page nor restarts its load.
  const sub = useRead(SubGamesListBloc);
  const w = useScreenWidth();
  // What the launch handed over when this visit began.
  const [{ category, provider }] = useState(() => ({ category: sub.category ?? '', provider: sub.selectedProvider }));
  const [reply, setReply] = useState<GetAllGamesbySlotProvidersResponse>();
  // Its value is not shown anywhere; raising it changes the effect's dependencies and so starts
  // the request again.
  const [attempt, setAttempt] = useState(0);
  const loading = reply === undefined;

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, so an answer that arrives
    // after the page has closed, or after a newer run has begun, is dropped.
    let shown = true;
    const providerId = provider?.iD;
    // Without a provider id or a category no request is sent. The page gets a message reply
    // instead, or it would stay on the loader for good. This reply is not passed through
    // markUnanswered, as a rejected request is.
    if (providerId === undefined || category === '') {
      setReply(new GetAllGamesbySlotProvidersResponse({ message: unableToGetGames }));
      return undefined;
    }
    // The catch stands before the then, so a rejected request also turns into a reply and ends the
    // loading state by the same path as an answer.
    new GamesWebservice().loadGameForProviders(GamesWebservice.slotProvider, subGamesAddress(providerId, category))
      .catch(() => markUnanswered(new GetAllGamesbySlotProvidersResponse({ message: unableToGetGames })))
      .then((r) => { if (shown) setReply(r); });
    return () => { shown = false; };
  }, [category, provider, attempt]);

  if (loading) return <div data-testid="sub-games" aria-busy="true" style={{ height: '100%' }}><CircleLoader /></div>;
  // Retry clears the reply first, which brings the loader back, and then raises attempt, which
  // makes the effect run again with the same provider and category.
  if (isFailedRead(reply)) {
    return (
      <div data-testid="sub-games" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadFailure onRetry={() => { setReply(undefined); setAttempt((n) => n + 1); }} style={{ padding: 24 }}
          textStyle={CustomTextStyle.noGamesTextStyle(theme)} />
      </div>
    );
  }
  const games = subGamesOf(reply);
  // Three square tiles fill the width. The 40 is the 10px padding on both sides plus the two 10px
  // gaps between columns: at a width of 400 a side is 120, and 3 × 120 + 20 + 20 is 400 again. The
  // padding, gap and columns below must change together with it.
  const side = (w - 40) / 3;
  return (
    <ScrollRoot testId="sub-games" style={{ boxSizing: 'border-box', padding: '20px 10px' }}>
      <h2 style={{ marginBlock: '10px 0', marginInline: '0 20px', textTransform: 'uppercase', ...CustomTextStyle.gameScreenHeaderLabelColor(theme) }}>{tr.text(category)}</h2>
      <div style={{ height: 10 }} />
      {games.length === 0 ? <NoGamesAlert /> : (
        <WindowedGrid
          testId="sub-games-grid"
          count={games.length}
          columns={3}
          tileWidth={side}
          tileHeight={side}
          gap={10}
          renderTile={(i) => {
            // The grid asks for tiles by index, and count is games.length, so the index lies
            // inside the array.
            const game = games[i];
            return (
              <button
                type="button"
                aria-label={game.name ?? 'Game'}
                style={{ display: 'block', width: side, height: side, padding: 0, border: 'none', borderRadius: 10, overflow: 'hidden', background: 'none', cursor: 'pointer' }}
                onClick={() => {
                  // The empty fallback for providerId only satisfies the type: with no id the
                  // effect sets a message reply, which has no games and so no tile to tap.
                  void showSlotProviderDialog({
                    imageAddress: game.imgSrc, gameName: game.name, providerId: provider?.iD ?? '', categoryKey: category, game, demoOffered: true,
                  });
                }}
              >
                <CustomFishingSlotImageLoader address={ImageHelpers.imgUrlHelper(game.imgSrc ?? '')} />
              </button>
            );
          }}
        />
      )}
    </ScrollRoot>
  );
}
