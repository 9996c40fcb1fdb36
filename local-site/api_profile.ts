// The profile's member level (with the member's progress computed from the ledger and the bet
// tickets) and the e-mail subscription switch.
import { apiPath, Fields, memberOnly, withFailureShape } from './api_support';
import { LEVELS } from './demo_finance';
import type { Member } from './demo_members';
import { addAmounts, compareAmounts, formatAmount, parseAmount } from './money';
import { json } from './reply';
import type { Router } from './router';

/**
 * Pending or refused deposits and other kinds of entry do not count towards the level. No matching
 * entry gives 0.00.
 */
function confirmedDeposits(member: Member): string {
  return member.ledger.filter((e) => e.kind === 'Deposit' && e.status === 'Confirmed').reduce((a, e) => addAmounts(a, e.amount), '0.00');
}

/**
 * Adds the stakes of all the member's tickets, with no limit by date.
 */
function turnover(member: Member): string {
  return member.gameStatements.flatMap((r) => r.tickets).reduce((a, t) => addAmounts(a, t.stake), '0.00');
}

/** How far `have` is towards `need`, as a percentage text, at most 100. */
function progress(have: string, need: string): string {
  const needed = parseAmount(need) ?? 0n;
  // Handles a zero or unreadable need before the division below, which would throw on a zero
  // BigInt divisor, and caps the result at 100.00.
  if (needed === 0n || compareAmounts(have, need) >= 0) return '100.00';
  // The factor 10,000 is 100 for the percentage times 100 for two decimals. With 25.00 of 200.00
  // it is 2500 * 10000 / 20000 = 1250, shown as 12.50; BigInt division drops the remainder.
  return formatAmount(((parseAmount(have) ?? 0n) * 10_000n) / needed);
}

const memberLevel = memberOnly((_ctx, member) => {
  // A level id that is not in LEVELS is treated as the first level.
  const current = LEVELS.find((l) => l.id === member.levelId) ?? LEVELS[0];
  // Relies on level ids being consecutive. The top level has no successor, so it stands as its own
  // next level and progress is measured against its own deposit.
  const next = LEVELS.find((l) => l.id === current.id + 1) ?? current;
  const deposit = confirmedDeposits(member);
  const level = (l: typeof current) => ({
    levelid: l.id, level_name: l.name, deposit: l.deposit, real_bet: l.realBet, validity: l.validity, validity_desc: l.validityDesc,
  });
  return json({
    data: {
      player: {
        player_name: member.userName,
        current_deposit: deposit,
        current_turnover: turnover(member),
        level_id: current.id,
        level_name: current.name,
        level_progress: progress(deposit, next.deposit),
        level_expired_date: member.levelExpiredDate,
        level_start_date: member.levelStartDate,
      },
      next_lvl: { ...level(next), max: LEVELS.length },
      level_settings: { level_settings: LEVELS.map(level) },
    },
  });
});

// The switch's record cannot read a bare {"message"}: failures keep the reply's "data" shape.
const emailSubscription = memberOnly(withFailureShape((ctx, member) => {
  const f = Fields.of(ctx);
  const value = f.whole('is_email_subscription', 'subscription choice');
  if (value !== undefined && value !== 0 && value !== 1) f.problem('is_email_subscription', 'The subscription choice must be 0 or 1.');
  // Must stay before the assignment, so that a refused value does not change the member's setting.
  f.check();
  member.emailSubscribed = value === 1;
  return json({ data: { s: 's', m: member.emailSubscribed ? 'subscribed' : 'unsubscribed' } });
}, (e) => json({ data: { s: 'f', m: e.message } }, e.status)));

export function registerProfileRoutes(router: Router): void {
  router.post(apiPath('memberLevel'), memberLevel);
  router.post(apiPath('updateEmailSubscription'), emailSubscription);
}
