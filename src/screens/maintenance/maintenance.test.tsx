/*
 * Renders the maintenance page at its route in a real navigator, with fakes for HTTP, connectivity
 * and the URL launcher, and checks what the member sees, what is requested and what opens outside
 * the app. Before each test the setup installs the fakes, loads the translations and finishes a
 * first connection check. A test then chooses the settings reply, through `reply` or by
 * registering another answer, writes contacts with `store`, and mounts the page with `show`. That
 * order matters, because the page asks for its settings and reads the stored contacts as it
 * mounts. The fakes sit in module-wide holders, so they are taken out again after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../../bloc_providers/holder_registry';
import { registerHolders } from '../../bloc_providers/register_holders';
import * as K from '../../constants/prefs_constant';
import { AppTranslations } from '../../localization/app_translations';
import { NavigatorView } from '../../menu/navigator_view';
import { FakeConnectivity } from '../../platform/connectivity';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { AppNavigator } from '../../platform/navigator';
import { FakeUrlLauncher, setUrlLauncherForTesting } from '../../platform/url_launcher';
import { outsidePageSandbox } from '../../platform/web_view';
import { Theme2 } from '../../theme/app_theme/themes/theme_2';
import { ConnectionStatusSingleton } from '../../util/connection';
import { SharedPrefUtils } from '../../util/preference';
import Maintenance from './maintenance';

/**
 * `status: false` is what lets the page take a logo from the reply. Both logos and both numbers
 * are given, so a test can tell which one is preferred: the website logo and the first number. The
 * label "+ 6281200008888" comes from here, not from the stored contacts.
 */
const closedSite = {
  data: {
    status: false,
    WebsiteLogo: 'https://site.example/website_logo.png',
    MobileLogo: 'https://site.example/mobile_logo.png',
    SocialHandles: { whatsapp: '6281200008888', whatsapp_2: '6281200009999' },
  },
};
/**
 * The texts differ from their keys, if only in letter case as in "Chat with a live agent", so
 * finding them by exact name shows that the table was used. "Live Chat" has no entry because the
 * links inside the messages carry fixed labels.
 */
const table = {
  maintenanceMsgHeader1: 'Under maintenance',
  maintenanceMsg1: 'We will be back soon. Contact us by',
  maintenanceMsgHeader2: 'Sedang dalam pemeliharaan',
  maintenanceMsg2: 'Kami akan segera kembali. Hubungi kami melalui',
  'Chat With Live Agent': 'Chat with a live agent',
  CloseLiveChat: 'Close the live chat',
};

describe('Maintenance', () => {
  let http: FakeHttpClient;
  let connectivity: FakeConnectivity;
  let launcher: FakeUrlLauncher;
  let navigator: AppNavigator<ReactNode>;
  let reply: unknown;

  // Counts the requests recorded so far, so it can be asked again after each connectivity change.
  const settingsRequests = () => http.requests.filter((r) => r.url.endsWith('getWebsiteData')).length;

  beforeEach(async () => {
    AppTranslations.resetForTesting();
    // Tests reassign this variable, so it goes back to the closed site before each one.
    reply = closedSite;
    http = new FakeHttpClient();
    http.on('GET', /localization_en\.json$/, { body: JSON.stringify(table) });
    // A function rather than a fixed body: `reply` is read when the request arrives, so a test can
    // change the site's answer between two requests without registering it again.
    http.on('GET', /getWebsiteData$/, () => ({ body: JSON.stringify(reply) }));
    // Has to come before the translations are loaded, since the fake client is what answers for
    // their file.
    setHttpClientForTesting(http);
    await AppTranslations.load('en');
    connectivity = new FakeConnectivity();
    const monitor = new ConnectionStatusSingleton(connectivity);
    monitor.initialize();
    // The first check ends before the page has mounted and subscribed. The page runs its own check
    // at mount and loads the settings after it, and the counts below rely on exactly one request
    // by the time `show` returns.
    await monitor.checkConnection();
    ConnectionStatusSingleton.resetForTesting(monitor);
    launcher = new FakeUrlLauncher();
    setUrlLauncherForTesting(launcher);
    // The stack starts with this one entry, so a length of 1 later means that nothing was pushed
    // over the page.
    navigator = new AppNavigator<ReactNode>('/maintenance');
  });
  afterEach(() => {
    setHttpClientForTesting(undefined);
    setUrlLauncherForTesting(undefined);
    ConnectionStatusSingleton.resetForTesting(undefined);
    vi.useRealTimers();
  });

  // Compares with undefined instead of testing for truth, so that an empty string is really
  // written and "both stored empty" differs from "neither stored". Call it before `show`: the
  // contacts are read once per mount, and a later write would not reach the page.
  const store = async (values: Partial<Record<'email' | 'whatsapp' | 'liveChat', string>>) => {
    if (values.email !== undefined) await SharedPrefUtils.saveStr(K.prefsEmail, values.email);
    if (values.whatsapp !== undefined) await SharedPrefUtils.saveStr(K.prefsWhatsappNo, values.whatsapp);
    if (values.liveChat !== undefined) await SharedPrefUtils.saveStr(K.prefsLiveChatUrl, values.liveChat);
  };
  // Waits for the heading, which exists only once the first settings request has ended in some
  // way. A test that holds the reply back therefore cannot use it and renders the page itself.
  const show = async () => {
    render(
      <HolderProvider registry={registerHolders(Theme2.getTheme())}>
        <NavigatorView navigator={navigator} routes={{ '/maintenance': Maintenance }} />
      </HolderProvider>,
    );
    await screen.findByRole('heading', { name: 'Under maintenance' });
    // The stored contact values are read after the first frame.
    await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
  };
  // Gives the two paragraphs in page order, English at 0 and Indonesian at 1. The text content
  // runs the sentence, the tab, the link labels and the joining words together into one string.
  const messages = () => [...document.querySelectorAll('.maintenance-msg')].map((m) => m.textContent);

  it('shows the loader until the first reply', async () => {
    let answer: (reply: { body: string }) => void = () => undefined;
    // Replaces the answer from the setup with one that stays open. `answer` is filled in only when
    // the request is made, so calling it earlier would do nothing; the count of 1 below confirms
    // that the request is waiting.
    http.on('GET', /getWebsiteData$/, () => new Promise((resolve) => { answer = resolve; }));
    render(
      <HolderProvider registry={registerHolders(Theme2.getTheme())}>
        <NavigatorView navigator={navigator} routes={{ '/maintenance': Maintenance }} />
      </HolderProvider>,
    );
    await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
    expect(settingsRequests()).toBe(1);
    expect(screen.getByRole('main')).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByRole('heading')).toBeNull();
    // Resolved inside `act` so that the state updates set off by the reply are applied before the
    // next query.
    await act(async () => { answer({ body: JSON.stringify(closedSite) }); });
    expect(await screen.findByRole('heading', { name: 'Under maintenance' })).toBeInTheDocument();
  });

  it('without any reply the page shows from the stored contacts, and a later failure keeps the settings shown', async () => {
    await store({ email: 'cs@site.example' });
    http.on('GET', /getWebsiteData$/, { fail: 'network' });
    await show();
    // The pattern is anchored at the end: with no WhatsApp number stored, nothing may follow the
    // e-mail address.
    await vi.waitFor(() => expect(messages()[0]).toMatch(/Live Chat or cs@site\.example$/));
    // Without settings the picture button falls back to the plain label. `getByRole` throws on a
    // second match, so this also shows that neither message has a WhatsApp link.
    expect(screen.getByRole('button', { name: 'Whatsapp' })).toBeInTheDocument();
    expect(document.querySelector('.maintenance-logo img')).toBeNull();
    http.on('GET', /getWebsiteData$/, { body: JSON.stringify(closedSite) });
    // Going offline counts as a change like any other and asks for the settings again; this time
    // they arrive.
    await act(async () => { connectivity.change(false); await new Promise((r) => setTimeout(r, 0)); });
    expect(await screen.findByRole('button', { name: '+ 6281200008888' })).toBeInTheDocument();
    http.on('GET', /getWebsiteData$/, { fail: 'network' });
    await act(async () => { connectivity.change(true); await new Promise((r) => setTimeout(r, 0)); });
    // One request at mount, one on going offline and one on coming back online.
    expect(settingsRequests()).toBe(3);
    // The failed read has no `data` while the settings shown do, so the earlier ones are kept. It
    // yields no logo address either, which leaves the logo as it was.
    expect(screen.getByRole('button', { name: '+ 6281200008888' })).toBeInTheDocument();
    expect(document.querySelector('.maintenance-logo img')?.getAttribute('src')).toBe('https://site.example/website_logo.png');
  });

  // The expected strings contain a tab between sentence and links, and the joining word appears
  // once before each optional link. With an e-mail and no number, for example, there would be a
  // single " or ". An empty stored value has to read the same as a missing one.
  it.each([
    ['e-mail and WhatsApp stored', { email: 'cs@site.example', whatsapp: '6281200008888' }, [
      'We will be back soon. Contact us by\tLive Chat or cs@site.example or Whatsapp',
      'Kami akan segera kembali. Hubungi kami melalui\tLive Chat atau cs@site.example atau Whatsapp',
    ]],
    ['neither stored', {}, [
      'We will be back soon. Contact us by\tLive Chat',
      'Kami akan segera kembali. Hubungi kami melalui\tLive Chat',
    ]],
    ['both stored empty', { email: '', whatsapp: '' }, [
      'We will be back soon. Contact us by\tLive Chat',
      'Kami akan segera kembali. Hubungi kami melalui\tLive Chat',
    ]],
    ['only WhatsApp stored', { whatsapp: '628' }, [
      'We will be back soon. Contact us by\tLive Chat or Whatsapp',
      'Kami akan segera kembali. Hubungi kami melalui\tLive Chat atau Whatsapp',
    ]],
  ])('%s: the two messages and their links', async (_name, values, texts) => {
    await store(values);
    await show();
    await vi.waitFor(() => expect(messages()).toEqual(texts));
    // Present even in the rows with nothing stored, because this label is built from the settings
    // reply.
    expect(screen.getByRole('button', { name: '+ 6281200008888' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Chat with a live agent' })).toBeInTheDocument();
  });

  // The label and the address have different sources. In the first row the stored "+62 812" goes
  // into the link as it stands, space included, although the settings name another number.
  it.each([
    ['the WhatsApp link', 'Whatsapp', { whatsapp: '+62 812' }, 'https://api.whatsapp.com/send?phone=+62 812'],
    ['the WhatsApp button', '+ 6281200008888', { whatsapp: '6281200008888' }, 'https://api.whatsapp.com/send?phone=6281200008888'],
    ['the e-mail link', 'cs@site.example', { email: 'cs@site.example' }, 'mailto:cs@site.example'],
  ])('%s opens outside the app with its own scheme only', async (_name, label, values, url) => {
    await store(values);
    await show();
    // The links occur once in each of the two messages, so several buttons can share a name; the
    // first one is pressed.
    fireEvent.click(await screen.findAllByRole('button', { name: label }).then((b) => b[0]));
    await vi.waitFor(() => expect(launcher.launched).toEqual([{ url, mode: 'external' }]));
    expect(navigator.stack).toHaveLength(1);
  });

  // The two ways a launch can fail, a result of false and a rejected promise, have to end in the
  // same toast.
  it.each([
    ['a tab the browser blocks', () => Promise.resolve(false)],
    ['a launcher that fails', () => Promise.reject(new Error('blocked'))],
  ])('%s shows the channel\'s toast', async (_name, launch) => {
    await store({ whatsapp: '6281200008888' });
    await show();
    // Put in place after the page has rendered and just before the click, and only for `launch`;
    // the rest of the fake launcher stays as it was.
    vi.spyOn(launcher, 'launch').mockImplementation(launch);
    fireEvent.click(await screen.findByRole('button', { name: '+ 6281200008888' }));
    await vi.waitFor(() => expect(screen.getByText("You Don't Have Whatsapp in Your Device.Unable to Redirect Whatsapp...")).toBeInTheDocument());
  });

  it.each([
    ['the live-chat link', 'Live Chat'],
    ['the live-chat button', 'Chat with a live agent'],
  ])('%s shows the chat inside the app, loading only its http(s) address', async (_name, label) => {
    await store({ liveChat: 'https://chat.example/room?id=1' });
    await show();
    // "Live Chat" is found twice, once per message, and the picture button once; index 0 serves
    // both rows.
    fireEvent.click(screen.getAllByRole('button', { name: label })[0]);
    const frame = await screen.findByTitle('Live chat');
    expect(frame).toHaveAttribute('src', 'https://chat.example/room?id=1');
    // Another origin: the chat keeps its own cookies and storage.
    expect(frame).toHaveAttribute('sandbox', outsidePageSandbox);
    expect(launcher.launched).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Close the live chat' }));
    // The close button only asks; the page goes away after the question is answered with Yes.
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // Three seconds in place of the library's default of one, to leave time for the chat page to
    // be removed after the answer.
    await vi.waitFor(() => expect(screen.queryByTitle('Live chat')).toBeNull(), { timeout: 3000 });
  });

  // In the last row the button still shows the number from the settings, but the link is built
  // from the stored number. None is stored, so pressing it gives the toast.
  it.each([
    ['no live-chat address', 'Live Chat', {}, 'Unable to launch Livechat'],
    ['a javascript: live-chat address', 'Live Chat', { liveChat: 'javascript:alert(1)' }, 'Unable to launch Livechat'],
    ['a data: live-chat address', 'Chat with a live agent', { liveChat: 'data:text/html,<script>alert(1)</script>' }, 'Unable to launch Livechat'],
    ['no WhatsApp number', '+ 6281200008888', {}, "You Don't Have Whatsapp in Your Device.Unable to Redirect Whatsapp..."],
  ])('%s: the toast and nothing opened', async (_name, label, values, toast) => {
    await store(values);
    await show();
    fireEvent.click(screen.getAllByRole('button', { name: label })[0]);
    await vi.waitFor(() => expect(screen.getByText(toast)).toBeInTheDocument());
    expect(launcher.launched).toEqual([]);
    expect(screen.queryByTitle('Live chat')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  // The second row sets the website logo to undefined, which `JSON.stringify` drops, so the reply
  // arrives without that field and the mobile logo is taken.
  it.each([
    ['a closed site', closedSite, 'https://site.example/website_logo.png'],
    ['a closed site without a website logo', { data: { ...closedSite.data, WebsiteLogo: undefined } }, 'https://site.example/mobile_logo.png'],
  ])('%s: logo %s, with the loader until the picture has loaded', async (_name, settings, logo) => {
    reply = settings;
    await show();
    const img = document.querySelector<HTMLImageElement>('.maintenance-logo img');
    expect(img?.getAttribute('src')).toBe(logo);
    const place = document.querySelector('.maintenance-logo') as HTMLElement;
    // The test DOM does not fetch pictures, so the image stays in its loading state until the load
    // event is fired by hand below.
    expect(within(place).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(img as HTMLImageElement);
    expect(within(place).queryByRole('progressbar')).toBeNull();
    expect(img).toBeVisible();
  });

  it('a logo that cannot be loaded leaves its place empty, without a loader', async () => {
    await show();
    fireEvent.error(document.querySelector('.maintenance-logo img') as HTMLImageElement);
    // The failed state removes both the image and the loader. Hiding the image alone would leave a
    // loader turning for a picture that will not come.
    expect(document.querySelector('.maintenance-logo img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each row registers its own answer over the one from the setup. The open site does return data,
  // but with `status: true` it gives no logo address, so no picture is loading there either and
  // the check for loaders holds in every row.
  it.each([
    ['an open site', () => http.on('GET', /getWebsiteData$/, { body: JSON.stringify({ data: { ...closedSite.data, status: true } }) })],
    ['an error reply', () => http.on('GET', /getWebsiteData$/, { status: 500, body: '{"message":"Internal Server Error"}' })],
    ['no reply', () => http.on('GET', /getWebsiteData$/, { fail: 'network' })],
    ['a read that ran out of time', () => http.on('GET', /getWebsiteData$/, { fail: 'timeout' })],
    ['an unreadable reply', () => http.on('GET', /getWebsiteData$/, { body: '<html>busy</html>' })],
    ['a cut-off reply', () => http.on('GET', /getWebsiteData$/, { body: '{"data": {"status": fal' })],
  ])('%s: the page shows with no loader left anywhere, and still no way out', async (_name, answer) => {
    // Has to run before `show`, because the first request goes out as the page mounts.
    answer();
    await show();
    expect(screen.getByRole('main')).not.toHaveAttribute('aria-busy');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The refresh at a connectivity change ends the same way.
    await act(async () => { connectivity.change(false); await new Promise((r) => setTimeout(r, 0)); });
    expect(settingsRequests()).toBe(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The contacts are buttons, so an element with the link role would mean a way to another page.
    expect(screen.queryByRole('link')).toBeNull();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/maintenance']);
  });

  it('going offline and online again requests the site settings twice more, and never leaves', async () => {
    await show();
    expect(settingsRequests()).toBe(1);
    // Set after the first load, so both later requests are answered with an open site.
    reply = { data: { ...closedSite.data, status: true } };
    await act(async () => { connectivity.change(false); await new Promise((r) => setTimeout(r, 0)); });
    await act(async () => { connectivity.change(true); await new Promise((r) => setTimeout(r, 0)); });
    expect(settingsRequests()).toBe(3);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/maintenance']);
    // The site now reports itself open, yet the page only refreshes and stays where it is.
    expect(screen.getByRole('heading', { name: 'Under maintenance' })).toBeInTheDocument();
  });
});
