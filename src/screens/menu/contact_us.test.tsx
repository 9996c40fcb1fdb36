/*
 * Checks the contact list at two levels. The row rules are called directly with plain value
 * objects, then the rendered page is driven by taps with the same keys held in stored preferences.
 * Page tests go through `open`, which must store the values before rendering because the page
 * reads them a single time on mount. A recording launcher and a stub shell stand in for the
 * outside world, so a tap is judged by the addresses launched, the toast shown or the overlay
 * calls counted. Both are module-wide settings and are taken down after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as K from '../../constants/prefs_constant';
import { image_paths } from '../../constants/image_paths';
import { publishedStates } from '../../global/published_states';
import { FakeUrlLauncher, setUrlLauncherForTesting } from '../../platform/url_launcher';
import { SharedPrefUtils } from '../../util/preference';
import { renderStage } from '../../widget/test_harness';
import { contactPicture, contactRow } from './contact_us_rules';
import { ContactUsScreen } from './contact_us_screen';

/**
 * Each zero-delay timer fires after the promise callbacks already queued, so eight rounds let a
 * chain of awaits run out. Running them inside `act` applies the state updates they cause before
 * the test looks at the page.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

// The launcher and the published shell outlive a rendered page, so without this reset a later test
// would tap into the previous test's stubs.
afterEach(() => {
  setUrlLauncherForTesting(undefined);
  publishedStates.menuState = undefined;
});

describe('contact rows', () => {
  // An undefined label means that no row came back. Two rules meet an empty string differently: a
  // label taken from the stored value hides when it is '' (the hotline), while Twitter's fixed
  // label only asks whether anything is stored, so '' still shows it. The `toString` case guards
  // the key check against names that plain objects inherit.
  it.each([
    ['e-mail', 'email', { [K.prefsEmail]: 'cs@site.test' }, 'cs@site.test'],
    ['e-mail "Not Available" hides', 'email', { [K.prefsEmail]: 'Not Available' }, undefined],
    ['no e-mail hides', 'email', {}, undefined],
    ['empty hotline hides', 'phone', { [K.prefsHotlineName]: '' }, undefined],
    ['Facebook whatever is stored', 'fb_url', {}, 'Facebook'],
    ['empty Twitter still shows', 'twitter_url', { [K.prefsTwitterUrl]: '' }, 'Twitter'],
    ['no Twitter hides', 'twitter_url', {}, undefined],
    ['WeChat by its name', 'wechat', { [K.prefsWeChatName]: 'cs88' }, 'cs88'],
    ['live chat by its licence id', 'LiveChatUrl', { [K.prefsLiveChatLicenceID]: '1001' }, '1001'],
    ['live chat without a licence id hides', 'LiveChatUrl', { [K.prefsLiveChatUrl]: 'https://chat.test' }, undefined],
    ['Viber always', 'Viber', {}, 'Viber'],
    ['a key in another case', 'Email', { [K.prefsEmail]: 'cs@site.test' }, undefined],
    ['a key outside the table', 'toString', {}, undefined],
  ])('%s', (_name, key, values, label) => expect(contactRow(key, values)?.label).toBe(label));

  // `toBe(false)` also proves that the row exists, since a missing row would give undefined and
  // fail.
  it('only the Telegram group row leaves the overlays open', () => {
    expect(contactRow('telegram_group_link', { [K.prefsTelegramGroupLink]: 'https://t.me/g' })?.closesOverlays).toBe(false);
    expect(contactRow('TelegramName', { [K.prefsTelegramName]: 'cs' })?.closesOverlays).toBe(true);
  });

  // The stored value is a bare file name that is joined to the image folder's address. With
  // nothing stored the result is undefined rather than the folder address alone.
  it.each([
    ['Viber', { [K.prefsViber]: 'viber_qr.png' }, `${image_paths.customMenuImageBaseUrl}viber_qr.png`],
    ['Zalo', {}, undefined],
  ] as const)('%s picture of %j', (key, values, address) => expect(contactPicture(key, values)).toBe(address));
});

describe('contact-us page', () => {
  const store = async (values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) await SharedPrefUtils.saveStr(k, v);
  };
  // Labels are read in document order from the buttons carrying `data-channel`, so the order of
  // the rows is tested along with their text.
  const rows = () => Array.from(document.querySelectorAll('button[data-channel]')).map((b) => b.textContent);

  // The order matters: values, launcher and shell are all in place before the render, and the wait
  // afterwards lets the page's read finish so that the rows exist when the test continues.
  async function open(values: Record<string, string>) {
    await store(values);
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTesting(launcher);
    const shell = { mounted: true, rebuild: vi.fn(), closePopOver: vi.fn(), closeLiveChat: vi.fn() };
    publishedStates.menuState = shell;
    const stage = renderStage(<ContactUsScreen />);
    await settle();
    return { launcher, shell, stage };
  }

  // Of the six pieces, `whatsapp` is found only once its spaces are trimmed, `Email` and `nope`
  // match no channel, the blank piece gives nothing, and `email` counts twice. That leaves three
  // rows.
  it('rows follow the trimmed list in order, twice for a repeated key, none for unknown keys', async () => {
    await open({
      [K.prefsContactUsItem]: ' whatsapp , email,Email,,email,nope',
      [K.prefsWhatsappNo]: '+62 8', [K.prefsEmail]: 'cs@site.test',
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Contact');
    expect(rows()).toEqual(['+62 8', 'cs@site.test', 'cs@site.test']);
  });

  // An e-mail address is stored, yet no row appears: the contact list decides what is shown, and
  // the stored values only fill it in.
  it('no list: only the heading and the message', async () => {
    await open({ [K.prefsEmail]: 'cs@site.test' });
    expect(rows()).toEqual([]);
    expect(screen.getByText('ContactUsMsgNew')).toBeTruthy();
  });

  // The overlay count is 1 after the WhatsApp tap and must still be 1 after the Telegram group
  // tap, which is how the second tap is shown to leave the overlays alone. The launcher's record
  // then confirms that both taps opened an address, in tap order.
  it('a tap opens the address, closing the overlays; the Telegram group leaves them', async () => {
    const { launcher, shell } = await open({
      [K.prefsContactUsItem]: 'whatsapp,telegram_group_link',
      [K.prefsWhatsappNo]: '+62 8', [K.prefsTelegramGroupLink]: 'https://t.me/demo_group',
    });
    fireEvent.click(screen.getByText('+62 8'));
    await settle();
    expect(shell.closePopOver).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('https://t.me/demo_group'));
    await settle();
    expect(shell.closePopOver).toHaveBeenCalledTimes(1);
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://api.whatsapp.com/send?phone=+62 8', 'https://t.me/demo_group']);
  });

  // Every case uses the same four-key list, and the stored values decide which rows appear.
  // Facebook shows without any value and live chat needs just its licence id, so both can be
  // tapped with no address behind them. Each tap must end in a toast with nothing handed to the
  // launcher.
  it.each([
    ['an empty Twitter', { [K.prefsTwitterUrl]: '' }, 'Twitter', "You Don't Have Twitter in Your Device.Unable to Redirect Twitter..."],
    ['a "javascript:" Instagram', { [K.prefsInstagramUrl]: 'javascript:alert(1)' }, 'Instagram', "You Don't Have Instagram in Your Device.Unable to Redirect Instagram..."],
    ['no Facebook address', {}, 'Facebook', "You Don't Have Facebook in Your Device.Unable to Redirect Facebook..."],
    ['a live chat with no address', { [K.prefsLiveChatLicenceID]: '1001' }, '1001', 'Unable to launch Livechat'],
  ])('%s shows its toast', async (_name, values, label, toast) => {
    const { launcher } = await open({ [K.prefsContactUsItem]: 'twitter_url,ig_url,fb_url,LiveChatUrl', ...values });
    fireEvent.click(screen.getByText(label));
    await settle();
    expect(screen.getByRole('status').textContent).toBe(toast);
    expect(launcher.launched).toEqual([]);
  });

  // Here the proof is the navigator's current page, not the launcher's record.
  it('the live chat opens inside the app', async () => {
    const { stage } = await open({ [K.prefsContactUsItem]: 'LiveChatUrl', [K.prefsLiveChatLicenceID]: '1001', [K.prefsLiveChatUrl]: 'https://chat.test/room' });
    fireEvent.click(screen.getByText('1001'));
    await settle();
    expect(stage.navigator.current.name).toBe('liveChat');
  });

  // Zalo has no stored value, so its row opens straight to the message and never places an image.
  // Closing Viber at the end must leave Zalo open, since each row keeps its own flag.
  it('Viber and Zalo toggle their pictures apart; no value loads nothing', async () => {
    await open({ [K.prefsContactUsItem]: 'Viber,Zalo', [K.prefsViber]: 'viber_qr.png' });
    const viber = screen.getByRole('button', { name: 'Viber' });
    const zalo = screen.getByRole('button', { name: 'Zalo' });
    // No image element may exist before the first tap, because placing one would already start its
    // download.
    expect(document.querySelectorAll('img[alt$="QR"]')).toHaveLength(0);
    fireEvent.click(viber);
    expect([viber.getAttribute('aria-expanded'), zalo.getAttribute('aria-expanded')]).toEqual(['true', 'false']);
    const picture = document.querySelector('img[alt="Viber QR"]') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(`${image_paths.customMenuImageBaseUrl}viber_qr.png`);
    fireEvent.click(zalo);
    expect(screen.getByText('Image Not Available')).toBeTruthy();
    expect(document.querySelectorAll('img[alt="Zalo QR"]')).toHaveLength(0);
    fireEvent.click(viber);
    expect(viber.getAttribute('aria-expanded')).toBe('false');
    expect(zalo.getAttribute('aria-expanded')).toBe('true');
  });
});
