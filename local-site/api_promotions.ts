// Promotions and bonuses: the promotion pages, the member's running promotion, the deposit
// promotions offered for a way of paying and one by its id or code, the running bonus, the bonus
// history, the bonus event of a code and claiming its credit (which pays into the main wallet).
import { apiPath, Fields, memberOnly, renewing, sessionOf } from './api_support';
import type { RequestContext } from './context';
import { siteDateTime, siteMoment } from './dates';
import { BONUS_EVENTS, bonusEvent, DEPOSIT_PROMOTIONS, depositPromotion, PROMO_PAGES, type DepositPromotion } from './demo_finance';
import type { BonusRecord, Member } from './demo_members';
import { addEntry } from './ledger';
import { formatAmount, parseAmount } from './money';
import { HttpError, json, message, type Reply } from './reply';
import type { Router } from './router';

/**
 * Puts the address the request came in on into image links and into each {site} mark of the
 * content. A page without a category has no categoryName key, and Index counts from 1.
 */
function promoPages(ctx: RequestContext): Reply {
  return json(PROMO_PAGES.map((p, i) => ({
    Title: p.title,
    ImgSrc: `${ctx.origin}/images/promotions/${p.slug}.jpg`,
    Content: p.content.replaceAll('{site}', ctx.origin),
    ...(p.category === undefined ? {} : { categoryName: p.category }),
    Index: i + 1,
  })));
}

const memberPromotion = memberOnly((ctx, member) => {
  const p = member.promotion;
  // Having no promotion is a normal answer with null data, not an error status.
  const reply = p
    ? json({ data: { Title: p.title, Type: p.type, Total: p.total, CurrTO: p.currTO, ReachTO: p.reachTO, EndDate: p.endDate } })
    : json({ data: null, message: 'You are not taking part in a promotion.' });
  const session = sessionOf(ctx);
  return session ? renewing(reply, session) : reply;
});

/**
 * The one row shape shared by the offered list and the lookup by id or code, so both replies
 * change together.
 */
function promotionRow(p: DepositPromotion): Record<string, unknown> {
  return { id: p.id, event_title: p.title, promo_code: p.code, min: p.min, max: p.max, IsAfterTO: p.afterTurnover };
}

// Pulsa (mobile credit) deposits earn no bonus.
const NO_BONUS_METHODS = new Set(['6']);

const depositPromotions = memberOnly((ctx) => {
  const method = ctx.query.get('method') ?? '';
  // A missing parameter is given the text "undefined", the same as when a caller sends that word,
  // so one comparison below covers both; an empty value also means no gateway.
  const gatewayId = ctx.query.get('isgateway') ?? 'undefined';
  if (!/^\d+$/.test(method)) return message(400, '"method" must be the deposit method code');
  const viaGateway = gatewayId !== 'undefined' && gatewayId !== '';
  // A gateway deposit is matched by the word "gateway" instead of its method code: method 3 with a
  // gateway id looks for "gateway", without one for "3". The no-bonus methods are tested first, so
  // method 6 gets an empty list even through a gateway.
  const offered = NO_BONUS_METHODS.has(method) ? [] : DEPOSIT_PROMOTIONS.filter((p) => p.offeredFor.includes(viaGateway ? 'gateway' : method));
  return json({ data: { PromotionLst: offered.map(promotionRow), IsDisableBonus: NO_BONUS_METHODS.has(method) } });
});

const promotionByRef = memberOnly((ctx) => {
  const f = Fields.of(ctx);
  const ref = f.text('select_promo', 'promotion id or code');
  f.check();
  // The ref test is there for the type checker; a missing value is already a problem by the time
  // check runs.
  const promo = ref === undefined ? undefined : depositPromotion(ref);
  if (!promo) throw new HttpError(404, `No promotion has the id or code "${ref}".`);
  return json({ data: promotionRow(promo) });
});

/** The player id a bonus request names must be the logged-in member's. */
function ownPlayerId(member: Member, sent: number | undefined): void {
  // A missing player id arrives as undefined, which equals no id, so it is refused with 403 just
  // like another member's.
  if (sent !== member.playerId) throw new HttpError(403, 'The player id is not yours.', {}, { status: 0 });
}

/**
 * Computes part of whole to two decimals, cut off rather than rounded: 50.00 of 400.00 is 5000 *
 * 10000 / 40000 = 1250, shown as 12.50. A zero or unreadable whole gives 0.00, which also avoids
 * dividing by zero. There is no cap, so a part above the whole passes 100.00.
 */
function percent(part: string, whole: string): string {
  const total = parseAmount(whole) ?? 0n;
  if (total === 0n) return '0.00';
  return formatAmount(((parseAmount(part) ?? 0n) * 10_000n) / total);
}

const runningBonus = memberOnly((ctx, member) => {
  const sent = ctx.query.get('player_id');
  // Only digits are converted, because Number would turn an empty text into 0.
  ownPlayerId(member, sent !== null && /^\d+$/.test(sent) ? Number(sent) : undefined);
  const b = member.runningBonus;
  // No running bonus is reported through status 0 and an empty list, while the HTTP status is left
  // at its default.
  if (!b) return json({ status: 0, data: [], message: 'You have no running bonus.' });
  return json({
    status: 1,
    data: {
      id: b.id, player_id: member.playerId, agent_id: 1, transaction_id: b.transactionId, bonus_id: b.bonusId,
      bonus_freq_type: b.bonusFreqType, event_title: b.eventTitle, turnover_multiply: b.turnoverMultiply,
      bonus_credit: b.bonusCredit, turnover_target: b.turnoverTarget, reached_turnover: b.reachedTurnover,
      reached_turnover_progress_percent: percent(b.reachedTurnover, b.turnoverTarget),
      status: 1, remark: null, creator: 'system', created_at: b.createdAt, bonus_end_at: null,
    },
    message: 'success',
  });
});

/**
 * Label and colour for each numeric status of a bonus record; claimBonus writes new records with
 * status 1, Running.
 */
const BONUS_STATES: Readonly<Record<number, [string, string]>> = {
  1: ['Running', '#3fa9f5'], 2: ['Completed', '#2ecc71'], 3: ['Expired', '#95a5a6'],
};

function historyRow(member: Member, r: BonusRecord): Record<string, unknown> {
  // A status without an entry in the table is shown as Unknown instead of breaking the whole list.
  const [code, colour] = BONUS_STATES[r.status] ?? ['Unknown', '#95a5a6'];
  return {
    player_id: member.playerId, agent_id: '1', user_name: member.userName, bonus_event: r.bonusEvent,
    bonus_code: r.bonusCode, bonus_credit_amount: r.bonusCreditAmount, turnover_multiply: r.turnoverMultiply,
    turnover_target: r.turnoverTarget, reached_turnover: r.reachedTurnover,
    progress_percentage: percent(r.reachedTurnover, r.turnoverTarget), status: r.status,
    bonus_status_code: code, color_code: colour, created_at: r.createdAt, bonus_end_at: r.endAt,
  };
}

const bonusHistory = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  ownPlayerId(member, f.whole('player_id', 'player id'));
  // claimBonus puts new records at the front, so the first ten include the latest claims.
  return json({ status: 1, data: member.bonusHistory.slice(0, 10).map((r) => historyRow(member, r)), message: 'success' });
});

const showBonusEvent = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  ownPlayerId(member, f.whole('player_id', 'player id'));
  const code = f.text('bonus_code', 'bonus code');
  if (code === undefined) return json({ status: 0, data: [], message: f.firstProblem }, 422);
  // Letter case is ignored on both sides, so a code typed in small letters still finds its event.
  const e = BONUS_EVENTS.find((x) => x.code.toLowerCase() === code.toLowerCase());
  if (!e) return json({ status: 0, data: [], message: `No bonus event has the code "${code}".` }, 404);
  return json({
    status: 1,
    data: {
      id: e.id, agent_id: 1, bonus_code: e.code, event_title: e.title, display: 1, turnovers: e.turnovers,
      max_bonus_credit: e.maxCredit, bonus_type: e.type, date_start: e.dateStart, date_until: e.dateUntil,
      created_at: e.dateStart, updated_at: e.dateStart, bonus_freq_type: e.freqType,
    },
    message: 'success',
  });
});

/**
 * Makes every check before the first change, so a refused claim leaves the member as before. The
 * handler has no await, so no other request can run between the checks and the writes.
 */
const claimBonus = memberOnly((ctx, member) => {
  const state = ctx.state;
  const f = Fields.of(ctx);
  ownPlayerId(member, f.whole('player_id', 'player id'));
  const ref = f.text('bonus_event', 'bonus event');
  const refused = (status: number, text: string) => json({ status: 0, data: null, message: text }, status);
  if (ref === undefined) return refused(422, f.firstProblem ?? 'The bonus event field is required.');
  const e = bonusEvent(ref);
  if (!e) return refused(404, `No bonus event "${ref}".`);
  // Tested before the running bonus, so claiming the same event again is answered as already
  // claimed even while its bonus is still running.
  if (member.claimedBonusEvents.includes(e.id)) return refused(409, 'You have already claimed this bonus.');
  if (member.runningBonus) return refused(409, 'Finish your running bonus first.');
  // Amounts are formatted from hundredths: a credit of 50 becomes 5000 and then 50.00. maxCredit
  // must be a whole number, since BigInt throws on a fraction.
  const credit = formatAmount(BigInt(e.maxCredit) * 100n);
  // The turnover to reach is the credit times the event's multiplier, so 50 with a multiplier of 3
  // needs 150.00. The product must be whole as well.
  const target = formatAmount(BigInt(e.maxCredit * e.turnovers) * 100n);
  const now = new Date();
  // Comes first among the changes, because the running bonus takes its id and transaction id from
  // the new ledger entry. The same moment is used for the entry, the bonus and the history record.
  const entry = addEntry(state.data, member, { kind: 'Bonus', status: 'Confirmed', amount: credit, direction: 'credit', bankName: e.title }, now);
  // This list is what blocks a second claim after the running bonus has ended.
  member.claimedBonusEvents.push(e.id);
  member.runningBonus = {
    id: entry.id, bonusId: e.id, transactionId: entry.id, eventTitle: e.title, bonusFreqType: e.freqType, bonusCredit: credit,
    turnoverMultiply: e.turnovers, turnoverTarget: target, reachedTurnover: '0.00', createdAt: siteDateTime(now),
  };
  // Added at the front to keep the history newest first, with the same credit and target as the
  // running bonus.
  member.bonusHistory.unshift({
    bonusEvent: e.title, bonusCode: e.code, bonusCreditAmount: credit, turnoverMultiply: e.turnovers, turnoverTarget: target,
    reachedTurnover: '0.00', status: 1, createdAt: siteDateTime(now), endAt: siteDateTime(siteMoment(now, 7, 23, 59)),
  });
  // mainWallet is read after addEntry has run, so this line must stay below it for the reply to
  // carry the balance after the claim.
  return json({ status: 1, data: [`${e.title}: ${member.currency} ${credit}`], message: 'Bonus credited successfully.', credit_balance: member.mainWallet });
});

/**
 * promoPages is the one handler here that is not wrapped in memberOnly, as it uses no member data.
 */
export function registerPromotionRoutes(router: Router): void {
  router.get(apiPath('getPromoViewContent'), promoPages);
  router.post(apiPath('getPromoByUsr'), memberPromotion);
  router.get(apiPath('getDepositPromoListByUser'), depositPromotions);
  router.post(apiPath('getPromoByIDOrCode'), promotionByRef);
  router.post(apiPath('return_bonus_player'), runningBonus);
  router.post(apiPath('check_bonus_history'), bonusHistory);
  router.post(apiPath('show_bonus_event'), showBonusEvent);
  router.post(apiPath('save_bonus_credit'), claimBonus);
}
