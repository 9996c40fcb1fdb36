// Control endpoints for tests: set the scenario and list the endpoints its path entries may name,
// reset to the seed, read what the site received,
// open a member session without going through the login screens, set a member's level or
// referral programme and settle a member's pending transactions as the site's staff would, and serve a page that tells what a frame may do. The
// captcha and one-time codes have theirs beside the endpoints that issue them.
import { API_PREFIX, sessionCookies } from './api_support';
import { jsonObjectBody, type RequestContext } from './context';
import { frameProbe } from './frame_probe';
import { ownerOfEntry, settle } from './ledger';
import { json, message, type Reply } from './reply';
import type { Router } from './router';
import { SESSION_COOKIE } from './state';

export const CONTROL_PREFIX = '/__control/';

// The scenario never stands in for the controls, so an entry that names one names nothing.
const isControl = (pattern: string) => pattern.startsWith(CONTROL_PREFIX);

/** The scenario's patch, whose path entries must each name an endpoint of `router`. */
const patchScenario = (router: Router) => (ctx: RequestContext): Reply => {
  if (ctx.body.kind !== 'json' && ctx.body.kind !== 'none') {
    return message(415, 'Expected a JSON body (content-type application/json)');
  }
  const patch = ctx.body.kind === 'json' ? ctx.body.value : {};
  return json(ctx.state.patchScenario(patch, (segments, prefix) => router.reaches(segments, prefix, isControl)));
};

/** What a scenario's path entries may name: member-API endpoints by name, other site paths whole. */
function endpoints(router: Router): Reply {
  const patterns = router.patterns().filter((p) => !isControl(p));
  return json({
    api: patterns.filter((p) => p.startsWith(API_PREFIX)).map((p) => p.slice(API_PREFIX.length)),
    site: patterns.filter((p) => !p.startsWith(API_PREFIX)),
  });
}

function reset(ctx: RequestContext): Reply {
  ctx.state.reset();
  return json({ status: 'ok', scenario: ctx.state.scenario });
}

function readLog(ctx: RequestContext): Reply {
  const sinceText = ctx.query.get('since');
  const since = sinceText === null ? undefined : Number(sinceText);
  if (since !== undefined && !Number.isInteger(since)) return message(400, '"since" must be a whole number');
  const prefix = ctx.query.get('prefix') ?? undefined;
  return json(ctx.state.log.list({ since, prefix }));
}

function clearLog(ctx: RequestContext): Reply {
  ctx.state.log.clear();
  return json({ status: 'ok' });
}

function openSession(ctx: RequestContext): Reply {
  const body = jsonObjectBody(ctx);
  const userName = body.userName ?? 'demo';
  if (typeof userName !== 'string') return message(400, '"userName" must be a text');
  const member = ctx.state.member(userName);
  if (!member) return message(404, `No member "${userName}"`);
  const token = ctx.state.openSession(member);
  const cookie = `${SESSION_COOKIE}=${token}`;
  return json({ userName: member.userName, token, cookie }, 200, { 'set-cookie': sessionCookies(token) });
}

function readState(ctx: RequestContext): Reply {
  const { data, analytics, scenario } = ctx.state;
  return json({
    scenario,
    members: data.members.map((m) => ({
      userName: m.userName,
      currency: m.currency,
      mainWallet: m.mainWallet,
      referralWallet: m.referralWallet,
      platformWallets: m.platformWallets,
      unreadMemos: m.inbox.filter((x) => x.recpStatus !== 2).length,
      failedLogins: m.failedLogins,
      banks: m.banks.length,
      openTransactions: m.ledger.filter((e) => e.status === 'Pending' || e.status === 'In Progress').map((e) => e.id),
    })),
    catalogue: { platforms: data.platforms.length, providerGames: data.providerGames.length },
    analytics,
    heldConnections: ctx.state.heldCount,
  });
}

/** Sets a member's level or referral programme, as the site's staff would: `{memberLevel?, activatedReferral?}`. */
function patchMember(ctx: RequestContext): Reply {
  const member = ctx.state.member(ctx.params.userName);
  if (!member) return message(404, `No member "${ctx.params.userName}"`);
  const body = jsonObjectBody(ctx);
  const { memberLevel, activatedReferral } = body;
  if (memberLevel !== undefined && typeof memberLevel !== 'string') return message(400, '"memberLevel" must be a text');
  if (activatedReferral !== undefined && typeof activatedReferral !== 'boolean') return message(400, '"activatedReferral" must be true or false');
  if (memberLevel !== undefined) member.memberLevel = memberLevel;
  if (activatedReferral !== undefined) member.activatedReferral = activatedReferral;
  return json({ userName: member.userName, memberLevel: member.memberLevel, activatedReferral: member.activatedReferral });
}

const CLOSING = ['Confirmed', 'Rejected', 'Cancelled'] as const;

/** Confirms, rejects or cancels a pending transaction; the member's wallet follows. */
function settleTransaction(ctx: RequestContext): Reply {
  const body = jsonObjectBody(ctx);
  const status = body.status;
  if (typeof status !== 'string' || !(CLOSING as readonly string[]).includes(status)) {
    return message(400, `"status" must be one of ${CLOSING.join(', ')}`);
  }
  const reason = body.reason ?? '';
  if (typeof reason !== 'string') return message(400, '"reason" must be a text');
  const found = /^\d+$/.test(ctx.params.id) ? ownerOfEntry(ctx.state.data, Number(ctx.params.id)) : undefined;
  if (!found) return message(404, `No transaction ${ctx.params.id}`);
  settle(found.member, found.entry, status as (typeof CLOSING)[number], reason);
  return json({ transaction: found.entry, mainWallet: found.member.mainWallet });
}

export function registerControlRoutes(router: Router): void {
  router.get(`${CONTROL_PREFIX}scenario`, (ctx) => json(ctx.state.scenario));
  router.post(`${CONTROL_PREFIX}scenario`, patchScenario(router));
  router.get(`${CONTROL_PREFIX}endpoints`, () => endpoints(router));
  router.post(`${CONTROL_PREFIX}reset`, reset);
  router.get(`${CONTROL_PREFIX}log`, readLog);
  router.delete(`${CONTROL_PREFIX}log`, clearLog);
  router.post(`${CONTROL_PREFIX}session`, openSession);
  router.get(`${CONTROL_PREFIX}state`, readState);
  router.post(`${CONTROL_PREFIX}transactions/:id`, settleTransaction);
  router.post(`${CONTROL_PREFIX}members/:userName`, patchMember);
  router.get(`${CONTROL_PREFIX}frame-probe`, frameProbe);
}
