/*
 * Tables of addresses pin down the two rules that end a payment page: return pages are looked for
 * anywhere in the whole address, success markers only in the text `navigationText` makes of it.
 */
import { describe, expect, it } from 'vitest';
import { endsPaymentFlow, navigationText, reachesSuccessMarker } from './payment_rules';

describe('payment rules', () => {
  // The match is case-sensitive, so the last row differs from the second in its capitals and does
  // not end the flow.
  it.each([
    ['https://pay.example/vaderpay/gateway_cancel?id=1', true],
    ['https://site.example/account/lastDirectTransfer', true],
    ['https://pay.example/vaderpay/gateway', false],
    ['https://pay.example/Account/LastDirectTransfer', false],
  ])('%s ends the flow: %s', (address, ends) => {
    expect(endsPaymentFlow(address)).toBe(ends);
  });

  // Scheme, port, fragment and the question mark drop out, so path and query run together:
  // `/a/b?x=1` becomes `/a/bx=1`.
  it.each([
    ['https://pay.example:8443/a/b?x=1#top', 'pay.example/a/bx=1'],
    ['http://success.example', 'success.example/'],
    ['not an address', undefined],
  ])('%s reads as %j', (address, text) => {
    expect(navigationText(address)).toBe(text);
  });

  // The last address holds the marker but does not parse as a URL, so nothing is compared.
  it.each<[string, string, string[], boolean]>([
    ['the marker in the host', 'https://success.example/done', ['success', 'success'], true],
    ['the marker in the path', 'https://pay.example/back/success', ['success', 'x'], true],
    ['the marker in the query', 'https://pay.example/p?r=success', ['x', 'success'], true],
    ['the marker only in the fragment', 'https://pay.example/p#success', ['success', 'success'], false],
    ['a marker with blanks, trimmed', 'https://success.example/', ['  success ', ''], true],
    ['blank markers match nothing', 'https://pay.example/', ['', '   '], false],
    ['no marker anywhere', 'https://pay.example/p?x=1', ['success', 'success'], false],
    ['not an address', 'success', ['success', 'success'], false],
  ])('%s', (_name, address, markers, reached) => {
    expect(reachesSuccessMarker(address, markers)).toBe(reached);
  });
});
