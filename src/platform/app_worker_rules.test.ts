import { describe, expect, it } from 'vitest';
import { pageStandsIn } from './app_worker_rules';

describe('pageStandsIn', () => {
  const scope = new URL('https://app.example/member/');
  it.each([
    ['the app\'s start address', 'https://app.example/member/', 'document', true],
    ['an address of the app\'s own with a query', 'https://app.example/member/dashboard?x=1', 'document', true],
    ['a frame on the app\'s address', 'https://app.example/member/', 'iframe', false],
    ['a file of the site', 'https://app.example/member/connectivity-probe.txt', 'document', false],
    ['a page outside the app\'s base', 'https://app.example/other/', 'document', false],
    ['another origin', 'https://games.example/member/', 'document', false],
  ])('%s: %s', (_name, url, destination, stands) => expect(pageStandsIn(new URL(url), destination, scope)).toBe(stands));
});
