// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APK_SIZE } from './downloads';
import { useTestSite } from './test_support';

// Downloads the made-up update package over HTTP, then turns on downloadFails to see the
// connection drop and the package return after a reset. The tests share one site through t, and
// the refusal cases expect downloadFails and maintenance to start out false, so no switch may
// carry over from one test to the next.
describe('update package scenario', () => {
  const t = useTestSite();
  const packageUrl = () => `${t.url}/downloads/app-1.2.0.apk`;

  it('serves the whole package with its length by default', async () => {
    const res = await fetch(packageUrl());
    expect(res.status).toBe(200);
    // Header values are text, so the size 512 * 1024 is compared as "524288".
    expect(res.headers.get('content-length')).toBe(String(APK_SIZE));
    expect((await res.arrayBuffer()).byteLength).toBe(APK_SIZE);
  });

  it('downloadFails closes the connection without a reply, and the site logs the request', async () => {
    await t.setScenario({ downloadFails: true });
    // A dropped connection leaves fetch no status to report, so the promise itself rejects.
    await expect(fetch(packageUrl())).rejects.toThrow();
    const logged = await t.log('/downloads/');
    expect(logged.map((r) => [r.method, r.path])).toEqual([['GET', '/downloads/app-1.2.0.apk']]);
  });

  it('downloadFails leaves the rest of the site alone, and a reset brings the package back', async () => {
    await t.setScenario({ downloadFails: true });
    expect((await fetch(`${t.url}/css/theme-2.css`)).status).toBe(200);
    // The file name fails the app-<version>.apk pattern before the switch is looked at.
    expect((await fetch(`${t.url}/downloads/other.apk`)).status).toBe(404);
    await t.reset();
    expect((await fetch(packageUrl())).status).toBe(200);
  });

  it.each([['yes'], [1], [null]])('refuses downloadFails = %j and leaves the scenario unchanged', async (value) => {
    // The valid maintenance flag travels along to show that a refused request is not applied in
    // part.
    const res = await fetch(`${t.url}/__control/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ downloadFails: value, maintenance: true }),
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('downloadFails');
    const { scenario } = (await (await fetch(`${t.url}/__control/state`)).json()) as { scenario: Record<string, unknown> };
    expect([scenario.downloadFails, scenario.maintenance]).toEqual([false, false]);
    expect((await fetch(packageUrl())).status).toBe(200);
  });
});
