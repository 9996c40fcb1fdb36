// The member API under /api/: the reads the app makes at start-up and in the shell. Later
// endpoints register here the same way, with `memberOnly` for those that need a session.
import {
  categoryReply, findProvider, mainMenuReply, newGamesReply, platformIdsReply, providerReply,
} from './catalogue';
import type { RequestContext } from './context';
import type { DemoData, Member, TickerRow } from './demo_data';
import { remoteConfigRecord } from './remote_config';
import { json, message, type Reply } from './reply';
import type { Handler, Router } from './router';
import { isFailingPath, type JsonObject } from './scenario';
import { siteSettingsReply } from './site_settings';
import { SESSION_COOKIE } from './state';

export const API_PREFIX = '/api/';
export const GAMES_FALLBACK_MESSAGE = 'Unable to get Games Now.Contact Administrator...';

/**
 * What the scenario answers in place of the endpoint, checked before routing so that it holds for
 * every /api/ path, known or not.
 */
export function apiGate(ctx: RequestContext): Reply | undefined {
  const scenario = ctx.state.scenario;
  if (scenario.suspended) {
    return json({ exception: 'SuspendedException', message: scenario.suspendedMessage }, 410);
  }
  if (isFailingPath(scenario.failPaths, ctx.path)) {
    return message(scenario.failStatus, 'Internal Server Error');
  }
  if (scenario.requireApiKeys) {
    const expected = remoteConfigRecord(ctx.origin, scenario);
    if (ctx.headers['d-key'] !== expected['d-key'] || ctx.headers['x-api-key'] !== expected['x-api-key']) {
      return message(403, 'Invalid API key');
    }
  }
  return undefined;
}

/** Wraps a handler that needs a logged-in member; without one the reply asks to log in again. */
export function memberOnly(handler: (ctx: RequestContext, member: Member) => Reply | Promise<Reply>): Handler {
  return (ctx) => {
    const scenario = ctx.state.scenario;
    const member = ctx.state.memberOfSession(ctx.cookies[SESSION_COOKIE]);
    if (scenario.sessionExpired || !member) return message(401, scenario.sessionExpiredMessage);
    return handler(ctx, member);
  };
}

function tickerRow(row: TickerRow): JsonObject {
  return {
    amount: row.amount,
    player_id: row.playerId,
    created_at: { date: row.date, timezone_type: 3, timezone: 'Asia/Jakarta' },
  };
}

export function dashboardContentReply(origin: string, data: DemoData): JsonObject {
  return {
    data: {
      Announcement: data.announcement,
      Jackpot: data.jackpot,
      PopUpImg: `${origin}/images/popup/welcome_popup.jpg`,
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
  const reply = categoryReply(ctx.origin, ctx.state.data, ctx.params.category);
  return reply ? json(reply) : message(404, `No game category "${ctx.params.category}"`);
}

function gamesBySlotProvider(ctx: RequestContext): Reply {
  const provider = findProvider(ctx.state.data, ctx.params.provider);
  if (!provider) return message(404, `No game provider "${ctx.params.provider}"`);
  return json(providerReply(ctx.origin, ctx.state.data, provider));
}

function gamesByProvider(ctx: RequestContext): Reply {
  const brand = ctx.query.get('brand') ?? '';
  const category = ctx.query.get('cat') ?? undefined;
  if (category !== undefined && category !== 'slots' && category !== 'fish-hunter') {
    return message(400, 'cat must be "slots" or "fish-hunter"');
  }
  const provider = findProvider(ctx.state.data, brand);
  if (!provider) return message(404, `No game provider "${brand}"`);
  return json(providerReply(ctx.origin, ctx.state.data, provider, category));
}

const userBalance = memberOnly((_ctx, member) => json({ data: { WalletAmt: member.mainWallet } }));

const unreadMemoCount = memberOnly((_ctx, member) => {
  const unread = member.inbox.filter((m) => m.recpStatus !== 2).length;
  return json({ data: { inboxCnt: unread, status: unread > 0 } });
});

export function registerMemberApiRoutes(router: Router): void {
  const api = (pattern: string) => `${API_PREFIX}${pattern}`;
  router.get(api('getWebsiteData'), (ctx) => json(siteSettingsReply(ctx.origin, ctx.state.scenario)));
  router.get(api('getMainMenuItems'), (ctx) => json(mainMenuReply(ctx.origin, ctx.state.data, ctx.state.scenario)));
  router.get(api('getAllNewGames'), (ctx) => json(newGamesReply(ctx.origin, ctx.state.data)));
  router.get(api('getMiscellanousData'), (ctx) => json(dashboardContentReply(ctx.origin, ctx.state.data)));
  router.get(api('getAllGamesViewByCategory/:category'), gamesByCategory);
  router.get(api('getAllGamesViewBySlotProvider/:provider'), gamesBySlotProvider);
  router.get(api('getAllGamesByProvider'), gamesByProvider);
  router.get(api('getPGIDs'), (ctx) => json(platformIdsReply(ctx.state.data)));
  router.get(api('getUserBalance'), userBalance);
  router.get(api('ajaxCheckMsgs'), unreadMemoCount);
}
