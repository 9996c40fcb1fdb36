// @vitest-environment node
// Every endpoint that reads a body answers a malformed one with a 4xx that carries a message in
// the field its record reads, and the site goes on serving.
import { describe, expect, it } from 'vitest';
import { useTestSite } from './test_support';

/**
 * Read t.cookie and call t's methods inside the tests only: while the file is being collected the
 * cookie is still empty and any other property throws.
 */
const t = useTestSite({ loginAs: 'demo' });

/**
 * All three tests below run over this list, so an endpoint added here is covered by each of them.
 */
const JSON_ENDPOINTS = [
  'auth/login', 'auth/register', 'ajaxUpdate2ndPinFlag', 'forgotPassword', 'forceReset', 'changePassword',
  'checkAccNoIsNew', 'checkAccNoIsDeposit', 'transIDNWallet', 'transCMDWallet', 'transferto9Wickets', 'transfertoBetswiz',
  'tranIDNBal', 'tranCMDBal', 'tranMega888Bal', 'transfer9WicketsBal', 'transferBetswizBal', 'transMega888Wallet', 'checkWalletAmt',
  'getBankDetails', 'registerBank', 'registerEwalletAccount', 'withdraw', 'directDeposit', 'getTransactionHistoryByTypeDate',
  'player_report', 'updateMemoStatus', 'update-sys-memo-status', 'getPromoByIDOrCode', 'check_bonus_history', 'show_bonus_event',
  'save_bonus_credit', 'updateEmailSubscription', 'getReferalDownline', 'get-otp', 'verify-otp', 'submitActivateReferral',
  'getGameViewByID', 'getSubGameLaunchByProviderGameCode', 'changePasswordIDN',
];

/** The failure text, wherever the endpoint's failure shape puts it. */
function failureText(body: unknown): unknown {
  // typeof null is 'object', hence the separate test. A reply that was not JSON arrives as a
  // string and gives undefined, which fails the callers' match.
  if (body === null || typeof body !== 'object') return undefined;
  const b = body as Record<string, unknown>;
  // Only null or undefined falls through to the next field; an empty message is returned as it is
  // and then fails the /\S/ match.
  return b.message ?? b.msg ?? b.m ?? (b.data as Record<string, unknown> | undefined)?.m;
}

describe('malformed bodies', () => {
  it.each(JSON_ENDPOINTS)('%s: a JSON list, a JSON text and a form are refused with a message', async (endpoint) => {
    for (const [text, contentType] of [['[1,2]', 'application/json'], ['"hello"', 'application/json'], ['a=1&b=2', 'text/plain']]) {
      // Sent through text because json would stringify the samples again. The content type given
      // here overrides the default JSON one, and having a body makes the call a POST.
      const reply = await t.call(endpoint, { cookie: t.cookie, text, headers: { 'content-type': contentType } });
      expect(reply.status, `${endpoint} with ${text}`).toBeGreaterThanOrEqual(400);
      expect(reply.status, `${endpoint} with ${text}`).toBeLessThan(500);
      expect(failureText(reply.body), `${endpoint} with ${text}: ${reply.text}`).toEqual(expect.stringMatching(/\S/));
    }
  });

  it.each(JSON_ENDPOINTS)('%s: an empty object is refused with a message, never a crash', async (endpoint) => {
    const reply = await t.call(endpoint, { cookie: t.cookie, json: {} });
    expect(reply.status, reply.text).not.toBe(500);
    // A 200 is accepted here, so an endpoint may treat all its fields as optional; any other
    // status must explain itself.
    if (reply.status !== 200) expect(failureText(reply.body), reply.text).toEqual(expect.stringMatching(/\S/));
    // The seeded main balance must still be there: an empty body may not move money.
    expect((await t.state()).members[0].mainWallet).toBe('1500000.00');
  });

  it('values of every JSON kind in every field are refused or taken, never a crash', async () => {
    const odd = [null, true, 3.5, -1, 'null', '', [], {}, 'x'.repeat(300)];
    // One test makes all 360 requests (40 endpoints, 9 values) with no reset in between, so later
    // endpoints meet whatever state the earlier ones left.
    for (const endpoint of JSON_ENDPOINTS) {
      for (const value of odd) {
        // Every field gets the same odd value, whether or not the endpoint reads it, so one list
        // of names serves all endpoints.
        const body = Object.fromEntries(['UserName', 'Password', 'amount', 'amt', 'transfer_amount', 'msg_id', 'player_id', 'bonus_code', 'select_promo', 'GameBrand', 'GameCat', 'start_Date', 'end_Date', 'acc_no', 'WithDrawAmt', 'is_email_subscription', 'email'].map((k) => [k, value]));
        const reply = await t.call(endpoint, { cookie: t.cookie, json: body });
        expect(reply.status, `${endpoint} with ${JSON.stringify(value)}: ${reply.text}`).toBeLessThan(500);
      }
    }
    expect((await t.call('getWebsiteData')).status).toBe(200);
  });
});
