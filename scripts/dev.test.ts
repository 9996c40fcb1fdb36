// @vitest-environment node
import http from 'node:http';
import { afterAll, describe, expect, it } from 'vitest';
import { startDev } from './dev';

/** The status a WebSocket handshake for the hot-reload client gets at `url`. */
function hotReloadHandshake(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The handshake goes out as a plain HTTP request, since only its status matters. The key has
    // to be 16 bytes in base64, hence the sixteen characters.
    const req = http.request(url, {
      headers: {
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': Buffer.from('0123456789abcdef').toString('base64'),
        'sec-websocket-protocol': 'vite-hmr',
      },
    });
    // On a protocol switch Node emits 'upgrade' instead of 'response' and leaves the open socket
    // to this listener, so it is destroyed here.
    req.on('upgrade', (res, socket) => { socket.destroy(); resolve(res.statusCode ?? 0); });
    // A refused handshake arrives as an ordinary response. Resolving with its status makes the
    // test fail on a number rather than time out.
    req.on('response', (res) => { res.resume(); resolve(res.statusCode ?? 0); });
    req.on('error', reject);
    req.end();
  });
}

describe('two dev servers', () => {
  const running: Array<Awaited<ReturnType<typeof startDev>>> = [];
  afterAll(async () => { for (const dev of running) await dev.close(); });

  it('each answer the hot-reload socket on their own port', async () => {
    // Port 0 lets the system pick a free port. Both servers are up before the first handshake, so
    // a clash over one socket port would show.
    running.push(await startDev(0), await startDev(0));
    for (const dev of running) expect(await hotReloadHandshake(dev.site.url)).toBe(101);
    // The page itself still comes through Vite.
    const page = await fetch(`${running[1].site.url}/`);
    expect(await page.text()).toContain('/@vite/client');
  });
});
