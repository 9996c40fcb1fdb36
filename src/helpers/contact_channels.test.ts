/*
 * Checks the way from stored contact values to an opened channel. `channelAddress` builds an
 * address from the values, `canOpenChannel` judges it, and `openChannel` either hands it to the
 * launcher or the live chat view, or reports failure, usually with a toast. The pure rules are
 * tested by tables; the opener runs against a fake launcher, which is shared module state and so
 * is put in place by `stage` and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as K from '../constants/prefs_constant';
import { FakeUrlLauncher, setUrlLauncherForTesting } from '../platform/url_launcher';
import { SharedPrefUtils } from '../util/preference';
import {
  canOpenChannel, channelAddress, channelValueKeys, contactListKeys, openChannel, readChannelValues,
} from './contact_channels';
import type { ChannelKey, ChannelValues } from './contact_channels';

// Without this the fake of one test would still be installed when the next one starts.
afterEach(() => setUrlLauncherForTesting(undefined));

describe('contact list', () => {
  // Blanks around a key are trimmed, but case, duplicates and empty places are kept: "line,,skype"
  // gives three keys, the middle one empty. Only an undefined list gives no keys.
  it.each([
    [' whatsapp , email', ['whatsapp', 'email']],
    ['Email', ['Email']],
    ['email,email', ['email', 'email']],
    ['', ['']],
    ['line,,skype', ['line', '', 'skype']],
    [undefined, []],
  ])('%j gives %j', (list, keys) => expect(contactListKeys(list)).toEqual(keys));
});

describe('addresses and verdicts', () => {
  const one = (key: string, value: string | undefined): ChannelValues => ({ [key]: value });
  it.each<[string, ChannelKey, ChannelValues, string, boolean]>([
    ['e-mail', 'email', one(K.prefsEmail, 'cs@site.test'), 'mailto:cs@site.test', true],
    ['no e-mail', 'email', {}, 'mailto:', false],
    ['hotline with blanks', 'phone', one(K.prefsHotlineName, '+62 8'), 'tel:+62 8', true],
    ['Skype', 'skype', one(K.prefsSkypeName, 'cs.demo'), 'skype:cs.demo?chat', true],
    ['no Skype name', 'skype', {}, 'skype:?chat', false],
    ['LINE', 'line', one(K.prefsLineNumber, 'demo'), 'https://line.me/ti/p/~demo', true],
    ['no LINE', 'line', one(K.prefsLineNumber, ''), 'UnAvailable', false],
    ['WhatsApp "+62 8" as stored', 'whatsapp', one(K.prefsWhatsappNo, '+62 8'), 'https://api.whatsapp.com/send?phone=+62 8', true],
    ['second WhatsApp', 'whatsapp_2', one(K.prefsWhatsappNo2, '628'), 'https://api.whatsapp.com/send?phone=628', true],
    ['no WhatsApp', 'whatsapp', {}, 'UnAvailable', false],
    ['Telegram name', 'TelegramName', one(K.prefsTelegramName, 'demo_cs'), 'https://telegram.me/demo_cs', true],
    ['Telegram short link unchanged', 'TelegramName', one(K.prefsTelegramName, 'https://t.me/demo'), 'https://t.me/demo', true],
    ['Telegram long link gets the prefix again', 'TelegramName', one(K.prefsTelegramName, 'https://telegram.me/x'), 'https://telegram.me/https://telegram.me/x', true],
    ['Telegram prefix mid-value', 'telegram_group_link', one(K.prefsTelegramGroupLink, 'join https://t.me/g'), 'join https://t.me/g', false],
    ['Telegram prefix on another host', 'telegram_group_link', one(K.prefsTelegramGroupLink, 'https://t.me.evil.test/g'), 'https://t.me.evil.test/g', false],
    ['Telegram prefix in another case', 'TelegramName', one(K.prefsTelegramName, 'HTTPS://T.ME/x'), 'https://telegram.me/HTTPS://T.ME/x', true],
    ['no Telegram', 'TelegramName', {}, 'UnAvailable', false],
    ['WeChat address', 'wechat', { [K.prefsWeChatName]: 'cs', [K.prefsWeChatUrl]: 'https://weixin.qq.com/r/x' }, 'https://weixin.qq.com/r/x', true],
    ['WeChat app scheme', 'wechat', one(K.prefsWeChatUrl, 'weixin://dl/chat?cs'), 'weixin://dl/chat?cs', true],
    ['WeChat name only', 'wechat', one(K.prefsWeChatName, 'cs'), '', false],
    ['Facebook absent', 'fb_url', {}, '', false],
    ['empty Twitter', 'twitter_url', one(K.prefsTwitterUrl, ''), '', false],
    ['Twitter "javascript:"', 'twitter_url', one(K.prefsTwitterUrl, 'javascript:alert(1)'), 'javascript:alert(1)', false],
    ['Instagram', 'ig_url', one(K.prefsInstagramUrl, 'https://instagram.com/x'), 'https://instagram.com/x', true],
    ['YouTube data:', 'YoutubeUrl', one(K.prefsYoutubeUrl, 'data:text/html,x'), 'data:text/html,x', false],
    ['Google http', 'google_url', one(K.prefsGoogleUrl, 'http://google.test/q'), 'http://google.test/q', true],
    ['Viber picture name', 'Viber', one(K.prefsViber, 'viber_qr.png'), 'viber_qr.png', false],
    ['Zalo app scheme', 'Zalo', one(K.prefsZalo, 'zalo://chat/1'), 'zalo://chat/1', true],
    ['live chat', 'LiveChatUrl', one(K.prefsLiveChatUrl, 'https://chat.test/room'), 'https://chat.test/room', true],
    ['live chat "javascript:"', 'LiveChatUrl', one(K.prefsLiveChatUrl, 'javascript:alert(1)'), 'javascript:alert(1)', false],
    ['no live chat', 'LiveChatUrl', one(K.prefsLiveChatLicenceID, '1001'), '', false],
  ])('%s', (_name, channel, values, address, verdict) => {
    expect(channelAddress(channel, values)).toBe(address);
    // Judges the expected address, which the line above has just proved equal to the built one.
    expect(canOpenChannel(channel, address)).toBe(verdict);
  });

  // Addresses given directly, to test the verdict without the builder. Scheme and host must fit
  // the channel exactly: http instead of https, a longer host, the right address inside a query, a
  // leading blank or another app's scheme are each refused, and "mailto:" needs a recipient.
  it.each<[ChannelKey, string]>([
    ['whatsapp', 'http://api.whatsapp.com/send?phone=1'],
    ['whatsapp', 'https://api.whatsapp.com.evil.test/send'],
    ['line', 'https://evil.test/?https://line.me/ti/p/~x'],
    ['email', 'mailto:?subject=x'],
    ['email', ' mailto:cs@site.test'],
    ['phone', 'javascript:alert(1)'],
    ['Zalo', 'viber://chat'],
  ])('%s refuses %j', (channel, address) => expect(canOpenChannel(channel, address)).toBe(false));
});

describe('stored values', () => {
  // The contact list comes back beside the values, not among them, so it is not one of the 19. A
  // value that was never saved reads as undefined.
  it('reads the 19 values and the contact list', async () => {
    await SharedPrefUtils.saveStr(K.prefsContactUsItem, 'email,phone');
    await SharedPrefUtils.saveStr(K.prefsWeChatName, 'cs');
    const read = await readChannelValues();
    expect(channelValueKeys).toHaveLength(19);
    expect(read.contactList).toBe('email,phone');
    expect(read.values[K.prefsWeChatName]).toBe('cs');
    expect(read.values[K.prefsEmail]).toBeUndefined();
  });
});

describe('the opener', () => {
  // Must run before `openChannel`, which is not passed a launcher and finds the installed one.
  // Each call makes new spies, so recorded calls start empty.
  const stage = () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTesting(launcher);
    const views = { toast: vi.fn(), openLiveChat: vi.fn() };
    return { launcher, views };
  };

  // The mode matters as much as the address: "external" leaves the app's own page in place.
  it('opens an allowed address outside the app', async () => {
    const { launcher, views } = stage();
    expect(await openChannel('whatsapp', { [K.prefsWhatsappNo]: '628' }, views)).toBe(true);
    expect(launcher.launched).toEqual([{ url: 'https://api.whatsapp.com/send?phone=628', mode: 'external' }]);
    expect(views.toast).not.toHaveBeenCalled();
  });

  // The live chat is the exception: its address goes to the view's callback and the launcher must
  // stay unused, yet the result is still true.
  it('shows the live chat inside the app', async () => {
    const { launcher, views } = stage();
    expect(await openChannel('LiveChatUrl', { [K.prefsLiveChatUrl]: 'https://chat.test/r' }, views)).toBe(true);
    expect(views.openLiveChat).toHaveBeenCalledWith('https://chat.test/r');
    expect(launcher.launched).toEqual([]);
  });

  // The third column is the toast, undefined where the failure is silent, as for the phone. The
  // Twitter row has a value, but one that the verdict refuses, and ends just like a missing one.
  it.each<[ChannelKey, ChannelValues, string | undefined]>([
    ['TelegramName', {}, "You Don't Have Telegram in Your Device.Unable to Redirect Telegram..."],
    ['LiveChatUrl', {}, 'Unable to launch Livechat'],
    ['twitter_url', { [K.prefsTwitterUrl]: 'javascript:alert(1)' }, "You Don't Have Twitter in Your Device.Unable to Redirect Twitter..."],
    ['fb_url', {}, "You Don't Have Facebook in Your Device.Unable to Redirect Facebook..."],
    ['phone', {}, undefined],
  ])('%s that cannot open gives its toast (%j)', async (channel, values, toast) => {
    const { launcher, views } = stage();
    expect(await openChannel(channel, values, views)).toBe(false);
    // `mock.calls` holds one argument list per call, so `[[toast]]` means exactly one toast with
    // that single argument.
    expect(views.toast.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
    // A refused address must not reach either way of opening.
    expect([launcher.launched, views.openLiveChat.mock.calls]).toEqual([[], []]);
  });

  // The rows hold functions, so the rejected promise is made only when the launcher is called;
  // made in the table, it would reject with nobody handling it. Both kinds of failure must come
  // out as false, not as a rejection of `openChannel`.
  it.each([
    ['a blocked tab', () => Promise.resolve(false)],
    ['a launcher that throws', () => Promise.reject(new Error('blocked'))],
  ])('%s ends in the toast', async (_name, launch) => {
    const { launcher, views } = stage();
    // Replaces the method on the object that `stage` installed. The Skype name is valid, so the
    // address passes the verdict and the launch itself is what fails.
    vi.spyOn(launcher, 'launch').mockImplementation(launch);
    expect(await openChannel('skype', { [K.prefsSkypeName]: 'cs' }, views)).toBe(false);
    expect(views.toast).toHaveBeenCalledWith("You Don't Have Skype in Your Device.Unable to Redirect Skype...");
  });
});
