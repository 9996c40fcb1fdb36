/*
 * Checks the splash page that drawFirstFrame puts into a bare host element: its first look, its
 * redrawing when the run, the theme or the translations change, its failure message and its
 * silence after being stopped. Each test gets a new host, store, registry and run, with a fake
 * HTTP client and an in-memory store set before the registry is built. The run is never started,
 * so a test moves its sequence by hand and then reads the page. The clean-up matters because the
 * client, store, holders, translations and published states are shared by the whole module graph.
 */
import type { ReactNode } from 'react';
import { fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppHolders } from '../../bloc_providers/holder_registry';
import type { HolderRegistry } from '../../bloc_providers/holder_registry';
import { registerHolders } from '../../bloc_providers/register_holders';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import * as K from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { AppTranslations, translationFileUrl } from '../../localization/app_translations';
import { deviceInfo } from '../../platform/device_info';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import type { KeyValueStore } from '../../platform/key_value_store';
import { AppNavigator } from '../../platform/navigator';
import { themeByNumber } from '../../theme/app_theme/themes/theme_list';
import { footerText } from '../../widget/app_version_widget';
import { splashBackground } from '../../widget/box_decoration';
import { drawFirstFrame } from './splash_first_frame';
import type { FirstFrame } from './splash_first_frame';
import { SplashRun } from './splash_run';

let host: HTMLElement;
let store: KeyValueStore;
let registry: HolderRegistry;
let theme: ThemeBloc;
let run: SplashRun;
let frame: FirstFrame | undefined;

/**
 * The translation file the fake client serves for 'id'. The keys are the English texts, so a test
 * can look for 'Loading' before the load and 'Memuat' after it.
 */
const indonesian = '{"Loading":"Memuat","Try again":"Coba lagi","Something went wrong!":"Terjadi kesalahan!"}';

beforeEach(() => {
  setHttpClientForTesting(new FakeHttpClient().on('GET', translationFileUrl('id'), { body: indonesian }));
  store = createMemoryKeyValueStore();
  setKeyValueStoreForTesting(store);
  registry = registerHolders(themeByNumber(2));
  setAppHolders(registry);
  // Taken from the registry and not newly made, so a test that changes the theme changes the very
  // holder the frame was given.
  theme = registry.lookup(ThemeBloc);
  // Not started: the frame shows what the run's sequence holds, and the test changes that itself.
  run = new SplashRun(registry, new AppNavigator<ReactNode>('/splash'), 1);
  // The host must be in the document, because an element outside it cannot take focus and the
  // failure tests check the focused button.
  host = document.createElement('div');
  document.body.append(host);
});
// The frame is stopped before its host is removed and the shared state reset, so those resets
// can't cause another drawing. The last test has stopped its frame already, so stop must bear a
// second call.
afterEach(() => {
  frame?.stop();
  frame = undefined;
  run.stop();
  host.remove();
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  setAppHolders(undefined);
  AppTranslations.resetForTesting();
  publishedStates.splashScreenState = undefined;
});

/**
 * Keeps the frame for the clean-up as well as returning it, so tests can call failed or stop on it
 * directly.
 */
const draw = () => { frame = drawFirstFrame(host, run, theme); return frame; };
const splash = () => within(host).getByTestId('splash');
/** The background a theme gives an element, as the page's style engine writes it. */
function backgroundOf(t: ThemeBloc): string {
  // Writing the style to a probe and reading it back gives the notation the style engine uses; the
  // raw text might differ in spacing or colour format though it means the same.
  const probe = document.createElement('main');
  Object.assign(probe.style, splashBackground(t));
  return probe.style.backgroundImage;
}

describe('the first frame', () => {
  it('is the splash route with its loaders and the footer of the app', () => {
    draw();
    const main = splash();
    expect(main.tagName).toBe('MAIN');
    expect(main).toHaveClass('splash');
    expect(main.parentElement).toBe(host.querySelector('.route[data-route="/splash"]'));
    expect(within(main).getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    expect(within(main).queryByRole('img')).toBeNull();
    const { appName, version } = deviceInfo();
    expect(main.querySelector('footer.splash-footer')?.textContent).toBe(footerText(appName, version));
    expect(main.style.backgroundImage).toBe(backgroundOf(theme));
    // Guards the comparison above: if the engine dropped the background, both sides would be empty
    // and still equal.
    expect(main.style.backgroundImage).not.toBe('');
  });

  it('shows the stored logo and title once the run has read them', async () => {
    await store.setString(K.prefsMobileLogo, 'https://cdn.example/logo.png');
    await store.setString(K.prefsWebTitle, 'Lucky Site');
    draw();
    // The values are in the store by now, but the frame draws from the run's sequence, which has
    // not read them yet.
    expect(within(host).queryByRole('img')).toBeNull();

    // The checks follow directly, without polling, so the redraw has to be done by the time this
    // promise resolves.
    await run.sequence.readStoredValues(deviceInfo().appName);
    const logo = within(host).getByRole('img', { name: 'Lucky Site' });
    expect(logo).toHaveAttribute('src', 'https://cdn.example/logo.png');
    expect(logo).toHaveClass('splash-logo');
    // The logo takes the upper loader's place; the one at the foot stays.
    expect(within(host).getAllByRole('progressbar')).toHaveLength(1);
    expect(host.querySelector('footer')?.textContent).toBe(footerText('Lucky Site', deviceInfo().version));
  });

  // Each row holds a name for the title, the change and the check. The theme is used inside
  // functions because beforeEach assigns it after this table is built.
  it.each([
    ['the theme', () => theme.setTheme(themeByNumber(5)), (before: string) => {
      expect(splash().style.backgroundImage).not.toBe(before);
      expect(splash().style.backgroundImage).toBe(backgroundOf(theme));
    }],
    ['the translation table', () => AppTranslations.load('id'), () => {
      expect(within(host).getAllByRole('progressbar', { name: 'Memuat' })).toHaveLength(2);
    }],
  ])('is drawn again when %s changes', async (_n, change: () => Promise<unknown>, shows: (before: string) => void) => {
    draw();
    const before = splash().style.backgroundImage;
    await change();
    shows(before);
    // A redraw must replace the page or update it in place; adding a second one beside it would
    // give 2 here.
    expect(host.querySelectorAll('[data-testid="splash"]')).toHaveLength(1);
  });

  it('says so when the views cannot be fetched, and a click tries again once and brings the splash back', () => {
    const retry = vi.fn();
    draw().failed(retry);
    const alert = within(host).getByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong!');
    const button = within(alert).getByRole('button', { name: 'Try again' });
    expect(button).toHaveFocus();
    expect(within(host).queryByRole('progressbar')).toBeNull();
    // Still the splash page around the message.
    expect(alert.closest('[data-testid="splash"]')).not.toBeNull();

    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(within(host).queryByRole('alert')).toBeNull();
    expect(within(host).getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    // This is the same button object as before, no longer part of the shown page. A second click
    // on it must not start another retry, so the count stays at 1.
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The alert and button are looked up again after the load, so the test holds whether the frame
  // rebuilds them or changes their text. Either way the focus must end up on the button.
  it('keeps the failure and its focused button when it is drawn again, in the table that came', async () => {
    draw().failed(() => {});
    await AppTranslations.load('id');
    const alert = within(host).getByRole('alert');
    expect(alert).toHaveTextContent('Terjadi kesalahan!');
    expect(within(alert).getByRole('button', { name: 'Coba lagi' })).toHaveFocus();
  });

  it('draws nothing more once stopped', async () => {
    draw().stop();
    // Remembers the drawn node itself. After the stored values, the theme and the translations
    // have all changed, the same node must still be there, and the missing image shows that the
    // logo wasn't added inside it.
    const drawn = host.firstElementChild;
    await store.setString(K.prefsMobileLogo, 'https://cdn.example/logo.png');
    await run.sequence.readStoredValues(deviceInfo().appName);
    await theme.setTheme(themeByNumber(5));
    await AppTranslations.load('id');
    expect(host.firstElementChild).toBe(drawn);
    expect(within(host).queryByRole('img')).toBeNull();
  });
});
