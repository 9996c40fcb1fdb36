/*
 * Runs the real channel against a second BroadcastChannel of the same name, and checks both
 * directions, the dropping of anything that is not text, and the end of listening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTabChannelForTesting, tabChannel } from './tab_channel';

afterEach(() => setTabChannelForTesting(undefined));

describe('the word between tabs', () => {
  it('reaches another tab of the browser, not the one that announced, and stops when asked', async () => {
    // Another tab: a channel of the same name in its own object.
    const otherTab = new BroadcastChannel('member-session');
    const heardThere: unknown[] = [];
    otherTab.onmessage = (e: MessageEvent) => heardThere.push(e.data);
    const heardHere: string[] = [];
    const stop = tabChannel().listen((m) => heardHere.push(m));

    tabChannel().announce('sessionEnded');
    await expect.poll(() => heardThere).toEqual(['sessionEnded']);
    otherTab.postMessage('fromThere');
    otherTab.postMessage({ not: 'text' });
    await expect.poll(() => heardHere).toEqual(['fromThere']);

    stop();
    otherTab.postMessage('late');
    // An absence cannot be polled for, so a fixed pause gives 'late' time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(heardHere).toEqual(['fromThere']);
    otherTab.close();
  });
});
