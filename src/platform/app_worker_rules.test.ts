/*
 * Checks the worker's two address decisions as plain functions, with no worker or cache running:
 * when the kept page may answer a failed navigation, and which built files wait until a page asks
 * for them.
 */
import { describe, expect, it } from 'vitest';
import { keptOnDemand, pageStandsIn } from './app_worker_rules';

describe('pageStandsIn', () => {
  const scope = new URL('https://app.example/member/');
  // Only the path's last segment is searched for a dot: "dashboard" and the empty segment after
  // "/member/" pass, "connectivity-probe.txt" does not.
  it.each([
    ['the app\'s start address', 'https://app.example/member/', 'document', true],
    ['an address of the app\'s own with a query', 'https://app.example/member/dashboard?x=1', 'document', true],
    ['a frame on the app\'s address', 'https://app.example/member/', 'iframe', false],
    ['a file of the site', 'https://app.example/member/connectivity-probe.txt', 'document', false],
    ['a page outside the app\'s base', 'https://app.example/other/', 'document', false],
    ['another origin', 'https://games.example/member/', 'document', false],
  ])('%s: %s', (_name, url, destination, stands) => expect(pageStandsIn(new URL(url), destination, scope)).toBe(stands));
});

describe('keptOnDemand', () => {
  // The pattern accepts the start of the text or a slash before "assets", so relative and full
  // addresses are judged alike.
  it.each([
    ['English, behind every language', 'assets/locale/localization_en.json', false],
    ['another language', 'assets/locale/localization_id.json', true],
    ['another language by its full address', 'https://app.example/member/assets/locale/localization_th.json', true],
    ['the page', 'index.html', false],
    ['a script', 'assets/start-1a2b.js', false],
    ['a file beside the translations', 'assets/locale/readme.json', false],
  ])('%s', (_name, url, onDemand) => expect(keptOnDemand(url)).toBe(onDemand));
});
