// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APK_SIZE } from './downloads';
import { rawRequest, startTestSite, type TestSite } from './test_support';

/**
 * One site serves the whole file. The reset before each test takes back what a test has switched
 * on, such as the raster game pictures, which would otherwise change the drawings the other tests
 * expect.
 */
let t: TestSite;
beforeAll(async () => { t = await startTestSite(); });
afterAll(() => t.close());
beforeEach(() => t.reset());

describe('theme style sheets', () => {
  // Seventeen entries counted from 0, so the sheets run from theme-0 to theme-16. The next test
  // takes 17 as the first number past the end.
  it.each(Array.from({ length: 17 }, (_, n) => n))('theme-%i.css is CSS with its own colours', async (n) => {
    const res = await fetch(`${t.url}/css/theme-${n}.css`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/css; charset=utf-8');
    const css = await res.text();
    // The pattern wants a full six-digit colour in lower case; a short form such as #fff or
    // capital letters would fail.
    expect(css).toMatch(/--theme-background: #[0-9a-f]{6};/);
    // Every rule opened is closed: a sheet cut short would break the page that links it.
    expect(css.split('{').length).toBe(css.split('}').length);
  });

  // Each name misses in one way: a number past the range, a leading zero, a letter for the number,
  // another extension, and a name without the theme prefix.
  it.each(['theme-17.css', 'theme-01.css', 'theme-x.css', 'theme-2.txt', 'style.css'])('%s does not exist', async (file) => {
    expect((await fetch(`${t.url}/css/${file}`)).status).toBe(404);
  });

  it('the cssBaseUrl of the remote configuration plus a theme name is a sheet', async () => {
    // The configuration read below takes an identity token, so an account is signed up first and
    // its token goes into the auth parameter.
    const { idToken } = (await (await fetch(`${t.url}/identity/v1/accounts:signUp?key=local-demo-web-api-key`, { method: 'POST' })).json()) as { idToken: string };
    const base = (await (await fetch(`${t.url}/rtdb/update/demo/value/cssBaseUrl.json?auth=${idToken}`)).json()) as string;
    // The base and the file name are joined with nothing between them, so the configured value
    // must itself end with a slash.
    expect((await fetch(`${base}theme-2.css`)).status).toBe(200);
  });

  it('the notice folder holds the same sheets, and no others', async () => {
    const [plain, notice] = await Promise.all(['/css/theme-5.css', '/css/deposit/theme-5.css'].map((p) => fetch(`${t.url}${p}`)));
    expect(notice.status).toBe(200);
    // The texts are compared whole, so a sheet changed for one folder only would fail here.
    expect(await notice.text()).toBe(await plain.text());
    expect((await fetch(`${t.url}/css/deposit/theme-17.css`)).status).toBe(404);
  });
});

describe('images', () => {
  // The page writes its own texts over the badge and the medal: words in them would stand under the page's.
  it.each(['bg_Regular', 'bg_Gold', 'bg_Silver', 'bg_Platinum', 'medal_Regular'])('the level picture %s carries no words', async (stem) => {
    const svg = await (await fetch(`${t.url}/images/assets/imgs/${stem}.png`)).text();
    // The address ends in .png but the content is SVG text, which is why it can be read and
    // searched as a string.
    expect(svg).toMatch(/^<svg /);
    expect(svg).not.toContain('<text');
  });

  it('the badge ribbon stretches to the label, the medal is tall enough for the number written 110 down', async () => {
    const badge = await (await fetch(`${t.url}/images/assets/imgs/bg_Gold.png`)).text();
    // With "none" the picture scales its width and height independently; the SVG default would
    // keep the proportions and leave gaps beside a long label.
    expect(badge).toContain('preserveAspectRatio="none"');
    const medal = await (await fetch(`${t.url}/images/assets/imgs/medal_Regular.png`)).text();
    // If the sizes are not found, the empty list leaves both undefined, their quotient is NaN and
    // the comparison below fails, so a missing size cannot pass unnoticed.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(medal) ?? [];
    // Only the proportion counts: a medal 100 wide must be at least 150 high.
    expect(Number(height) / Number(width)).toBeGreaterThanOrEqual(1.5);
  });

  // The rows cover different folders and extensions. The last one names a folder that means
  // nothing to the site, so a picture is drawn for unknown places too, and "daily%20win" checks a
  // name with an encoded space.
  it.each([
    'site/mobile_logo.png',
    'site/website_logo.png',
    'site/favicon.png',
    'site/jackpot.png',
    'banners/welcome-bonus.jpg',
    'banners/welcome-bonus_mobile.jpg',
    'games/aurora-reels/golden-dragon.png',
    'platforms/velvet-live.png',
    'providers/sprite.png',
    'providers/deep-sea_banner.jpg',
    'categories/fish-hunter.jpg',
    'popup/welcome_popup.jpg',
    'contact/viber_qr.png',
    'ImageFile/guide_icon.png',
    'ImageFile/viber_qr.png',
    'assets/imgs/daily%20win_1000x1000.png',
    'assets/imgs/bg_Gold.png',
    'assets/imgs/medal_Regular.png',
    'assets/imgs/member_level_Platinum.png',
    'assets/imgs/rebate_rate.png',
    'anything/else.webp',
  ])('%s is an SVG drawing', async (file) => {
    const res = await fetch(`${t.url}/images/${file}`);
    expect(res.status).toBe(200);
    // The content type follows what is sent, not the extension asked for. A browser goes by this
    // header, so an SVG labelled as PNG or JPEG would not be shown.
    expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    const svg = await res.text();
    // The namespace is required: without it a browser does not render a standalone SVG file as a
    // picture. The width and height give it a natural size.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/);
    expect(svg.endsWith('</svg>')).toBe(true);
  });

  it('labels are escaped, so a name cannot break the drawing', async () => {
    // The name must be percent-encoded to travel as one path segment; the site has to decode it
    // before it escapes it for the drawing.
    const svg = await (await fetch(`${t.url}/images/games/x/${encodeURIComponent('tom<&>"jerry')}.png`)).text();
    expect(svg).not.toMatch(/tom<|&>/);
    // Each of the four characters is escaped exactly once. Escaping twice would turn the first
    // into &amp;lt; and this sequence would no longer be found.
    expect(svg).toContain('&lt;&amp;&gt;&quot;');
  });

  // A wrong extension, a folder without a file name, and a name without an extension.
  it.each(['site/readme.txt', 'games/aurora-reels/', 'noextension'])('%s is not an image', async (file) => {
    expect((await fetch(`${t.url}/images/${file}`)).status).toBe(404);
  });

  it('the same address gives the same drawing', async () => {
    const a = await (await fetch(`${t.url}/images/games/comet-studio/lucky-koi.png`)).text();
    const b = await (await fetch(`${t.url}/images/games/comet-studio/lucky-koi.png`)).text();
    // The drawing must depend on the address alone; a random or time-based element in it would
    // break this.
    expect(a).toBe(b);
  });

  it('with raster game pictures asked for, a game picture is a whole PNG file of its size, and other pictures stay drawings', async () => {
    await t.setScenario({ rasterGamePictures: true });
    const res = await fetch(`${t.url}/images/games/comet-studio/lucky-koi.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The eight bytes that open every PNG file.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The first chunk starts at byte 8 with 4 bytes of length and 4 of type, so its data begins at
    // 16: the width there and the height four bytes on, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 300]);
    // Every chunk's checksum holds and the last one ends the file.
    const { crc32, inflateSync } = await import('node:zlib');
    const types: string[] = [];
    // Starts behind the signature. Reading past the end of the buffer throws, so a file cut short
    // in the middle of a chunk fails the test as well.
    let at = 8;
    let data = Buffer.alloc(0);
    while (at < png.length) {
      const length = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      // The checksum stands behind the data and covers the type and the data, but not the length
      // field. That is why the range starts at +4 and ends where the checksum begins.
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      if (type === 'IDAT') data = Buffer.concat([data, png.subarray(at + 8, at + 8 + length)]);
      types.push(type);
      // Besides its data a chunk takes 12 bytes: length, type and checksum, 4 each. The header
      // chunk has 13 bytes of data, so the position moves from 8 to 33.
      at += 12 + length;
    }
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
    // Three bytes for each of 300 pixels plus one filter byte make 901 bytes a row, and 300 rows
    // make 270,300.
    expect(inflateSync(data).length).toBe((300 * 3 + 1) * 300);
    // Still under the same scenario: the switch reaches game pictures only, and a file under games
    // that has no picture extension stays a 404.
    expect((await fetch(`${t.url}/images/platforms/comet-studio.png`)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect((await fetch(`${t.url}/images/games/comet-studio/notes.txt`)).status).toBe(404);
  });
});

describe('update package', () => {
  it('has a stated length that matches the bytes, a zip signature and a download name', async () => {
    const res = await fetch(`${t.url}/downloads/app-1.2.10.apk`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // The stated length is checked against the constant here and the received bytes against it
    // below, so the header and the body cannot drift apart.
    expect(res.headers.get('content-length')).toBe(String(APK_SIZE));
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="app-1.2.10.apk"');
    const data = new Uint8Array(await res.arrayBuffer());
    expect(data.length).toBe(APK_SIZE);
    // The signature of a zip entry header, "PK" followed by 3 and 4; an APK is a zip archive.
    expect([...data.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('arrives in several chunks, as a progress bar needs', async () => {
    const res = await fetch(`${t.url}/downloads/app-1.0.1.apk`);
    const reader = res.body!.getReader();
    let chunks = 0;
    let bytes = 0;
    // Reads to the end instead of stopping at the second chunk, so that the total can be compared
    // too. Where the stream is cut is up to the transport, so the test asks only for more than one
    // chunk.
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks++;
      bytes += value.length;
    }
    expect(bytes).toBe(APK_SIZE);
    expect(chunks).toBeGreaterThan(1);
  });

  it('is the same for the same version and different for another', async () => {
    // Buffers are used for their equals method, which compares the bytes; two separate downloads
    // are never the same object.
    const get = async (v: string) => Buffer.from(await (await fetch(`${t.url}/downloads/app-${v}.apk`)).arrayBuffer());
    const a = await get('2.0.0');
    expect((await get('2.0.0')).equals(a)).toBe(true);
    expect((await get('2.0.1')).equals(a)).toBe(false);
  });

  it('HEAD states the length without sending the package', async () => {
    // The length must be the one a GET would state, although no body follows it.
    const res = await rawRequest(t.url, { method: 'HEAD', path: '/downloads/app-1.0.0.apk' });
    expect(res.headers['content-length']).toBe(String(APK_SIZE));
    expect(res.body).toBe('');
  });

  // An empty version, a version with a suffix, a wrong extension, and a name without the app
  // prefix.
  it.each(['app-.apk', 'app-1.0.0-beta.apk', 'app-1.0.0.zip', 'other.apk'])('%s does not exist', async (file) => {
    expect((await fetch(`${t.url}/downloads/${file}`)).status).toBe(404);
  });
});

describe('analytics service', () => {
  // Shared by the requests below, which spread it into a new object, so adding an Apikey in one
  // place does not alter the others.
  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  it('takes events and crash reports as forms with an Apikey, and keeps them', async () => {
    const event = await fetch(`${t.url}/analytics/v2/analytics/create-event.php`, {
      method: 'POST',
      headers: { ...form, Apikey: 'key-1' },
      body: 'event_type=6&agent_code=DEMOKEY&event_date=2025-01-15%2010%3A00%3A00.000&country=RA%3A1%3A%20ID',
    });
    expect(event.status).toBe(200);
    expect(await event.json()).toEqual({ status: 'ok' });
    const crash = await fetch(`${t.url}/analytics/v2/crash-report/report-error.php`, {
      method: 'POST',
      headers: { ...form, Apikey: 'key-1' },
      body: 'error_code=520&agent_code=DEMOKEY&route=getGameViewByID&message=rc%3A2%3A%20otherGames%20%3A%3Ax--1.0.0&app_version=1.0.0',
    });
    expect(await crash.json()).toEqual({ status: 'ok' });

    const state = (await (await fetch(`${t.url}/__control/state`)).json()) as { analytics: Array<{ kind: string; apiKey: string; fields: Record<string, string> }> };
    // The kind comes from the endpoint called, since neither body states it, and the entries stand
    // in the order of arrival.
    expect(state.analytics.map((a) => [a.kind, a.apiKey])).toEqual([['event', 'key-1'], ['crash-report', 'key-1']]);
    // Sent as RA%3A1%3A%20ID, so this shows that the form values are kept decoded.
    expect(state.analytics[0].fields.country).toBe('RA:1: ID');
    expect(state.analytics[1].fields).toMatchObject({ route: 'getGameViewByID', app_version: '1.0.0' });
  });

  // Each row breaks one rule: the first has a complete form but no key, the second has a key but
  // the wrong content type, and the third leaves out the country.
  it.each([
    ['no Apikey', { ...form }, 'event_type=2&agent_code=A&event_date=d&country=c', 401],
    ['a JSON body', { 'content-type': 'application/json', Apikey: 'k' }, '{"event_type":"2"}', 400],
    ['a missing field', { ...form, Apikey: 'k' }, 'event_type=2&agent_code=A&event_date=d', 400],
  ])('refuses an event with %s', async (_name, headers, body, status) => {
    const res = await fetch(`${t.url}/analytics/v2/analytics/create-event.php`, { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { status: string }).status).toBe('error');
  });
});

describe('small site pages', () => {
  it('the IP lookup answers the caller\'s address as text', async () => {
    const res = await fetch(`${t.url}/ip`);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await res.text()).toBe('127.0.0.1');
  });

  it('the live-chat address of the site settings is a page', async () => {
    const res = await fetch(`${t.url}/livechat`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('<h1>Live chat</h1>');
    expect((await fetch(`${t.url}/site-pages/nothing`)).status).toBe(404);
  });
});
