// The member API's public reads that the app makes at start-up and in the shell: site settings,
// the game menu and game lists, new games, dashboard content and platform ids. The endpoints of
// each domain (login, wallets, deposit, ...) are in the api_*.ts modules.
import { apiPath } from './api_support';
import {
  categoryReply, findProvider, mainMenuReply, newGamesReply, platformIdsReply, providerReply,
} from './catalogue';
import type { RequestContext } from './context';
import type { DemoData, TickerRow } from './demo_data';
import { json, message, type Reply } from './reply';
import type { Router } from './router';
import type { JsonObject } from './scenario';
import { siteSettingsReply } from './site_settings';

/**
 * Binds GET routes to handlers that turn a request context into a JSON reply. The router passes
 * each handler the context, which carries the origin, path parameters, query, demo data and
 * current scenario. Catalogue and settings builders make the bodies, while the game handlers first
 * resolve the category or provider and answer with an error message when that fails. No handler
 * here assigns to the shared state, so the scenario shapes the reply without being altered by it.
 */
export const GAMES_FALLBACK_MESSAGE = 'Unable to get Games Now.Contact Administrator...';

function tickerRow(row: TickerRow): JsonObject {
  return {
    amount: row.amount,
    player_id: row.playerId,
    created_at: { date: row.date, timezone_type: 3, timezone: 'Asia/Jakarta' },
  };
}

/**
 * Takes no scenario, so the route below lays the overrides on top afterwards. A banner's link is
 * joined straight to the origin and needs its own leading slash; a slug "x" gives x.jpg and
 * x_mobile.jpg.
 */
export function dashboardContentReply(origin: string, data: DemoData): JsonObject {
  return {
    data: {
      Announcement: data.announcement,
      Jackpot: data.jackpot,
      // No advert unless a scenario asks for one, so pages opened over home are not covered.
      PopUpImg: '',
      BannerSlides: data.banners.map((b) => ({
        ImgUrl: `${origin}/images/banners/${b.slug}.jpg`,
        AltText: b.alt,
        BannerUrl: `${origin}${b.link}`,
        ImgUrlMobile: `${origin}/images/banners/${b.slug}_mobile.jpg`,
      })),
      last_deposit: data.lastDeposits.map(tickerRow),
      last_withdraw: data.lastWithdrawals.map(tickerRow),
    },
  };
}

function gamesByCategory(ctx: RequestContext): Reply {
  const reply = categoryReply(ctx.origin, ctx.state.data, ctx.params.category, ctx.state.scenario);
  return reply ? json(reply) : message(404, `No game category "${ctx.params.category}"`);
}

function gamesBySlotProvider(ctx: RequestContext): Reply {
  const provider = findProvider(ctx.state.data, ctx.params.provider);
  if (!provider) return message(404, `No game provider "${ctx.params.provider}"`);
  return json(providerReply(ctx.origin, ctx.state.data, provider, undefined, ctx.state.scenario.providerRows));
}

function gamesByProvider(ctx: RequestContext): Reply {
  const brand = ctx.query.get('brand') ?? '';
  const category = ctx.query.get('cat') ?? undefined;
  // The category is checked before the brand is looked up, so a request wrong in both gets 400 and
  // not 404. An absent cat passes as undefined, but an empty one is refused.
  if (category !== undefined && category !== 'slots' && category !== 'fish-hunter') {
    return message(400, 'cat must be "slots" or "fish-hunter"');
  }
  const provider = findProvider(ctx.state.data, brand);
  if (!provider) return message(404, `No game provider "${brand}"`);
  // Tested against undefined, so even an empty text set for this provider id replaces its game
  // list.
  const told = ctx.state.scenario.providerGameMessages[provider.id];
  if (told !== undefined) return json({ message: told });
  return json(providerReply(ctx.origin, ctx.state.data, provider, category, ctx.state.scenario.providerRows));
}

export function registerMemberApiRoutes(router: Router): void {
  const api = apiPath;
  router.get(api('getWebsiteData'), (ctx) => json(siteSettingsReply(ctx.origin, ctx.state.scenario)));
  router.get(api('getMainMenuItems'), (ctx) => json(mainMenuReply(ctx.origin, ctx.state.data, ctx.state.scenario)));
  router.get(api('getAllNewGames'), (ctx) => json(newGamesReply(ctx.origin, ctx.state.data)));
  router.get(api('getMiscellanousData'), (ctx) => {
    const reply = dashboardContentReply(ctx.origin, ctx.state.data);
    // Overrides are spread last and win key by key. The merge is one level deep: an override of
    // BannerSlides replaces the whole list.
    return json({ ...reply, data: { ...(reply.data as JsonObject), ...ctx.state.scenario.dashboardContentOverrides } });
  });
  router.get(api('getAllGamesViewByCategory/:category'), gamesByCategory);
  router.get(api('getAllGamesViewBySlotProvider/:provider'), gamesBySlotProvider);
  router.get(api('getAllGamesByProvider'), gamesByProvider);
  router.get(api('getPGIDs'), (ctx) => json(platformIdsReply(ctx.state.data)));
}
