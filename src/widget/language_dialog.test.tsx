/*
 * Checks the language dialog from its label, caption and flag helpers up to a real choice made
 * inside a navigator with a fake HTTP client. Every dialog test shares the registry, navigator and
 * client built afresh before it. A test normally sets the country first, which triggers one table
 * request, and only then opens the dialog. That request is dropped from the log, so what a test
 * reads there afterwards comes from the member's choice alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../bloc_providers/holder_registry';
import type { HolderRegistry } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { registerHolders } from '../bloc_providers/register_holders';
import * as K from '../constants/prefs_constant';
import { publishedStates } from '../global/published_states';
import { AppTranslations } from '../localization/app_translations';
import { NavigatorView } from '../menu/navigator_view';
import { CountryDetails, GlobalConfig } from '../models/global_config_model';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { AppNavigator, setRootNavigator } from '../platform/navigator';
import { Theme2 } from '../theme/app_theme/themes/theme_2';
import { SharedPrefUtils } from '../util/preference';
import { Data, WebsiteDataResponse } from '../webservice/websiteDataWebservice';
import { captionOf, flagOf, optionLabel, showLanguageDialog } from './language_dialog';

// The site flag is passed in each row, so the results don't hang on the app's own constant. Only
// Malaysia and China change with it; a label the switch doesn't know, such as Español, comes back
// unchanged.
describe('option labels', () => {
  it.each([
    ['Indonesian', false, 'Bhs\nIndonesia'],
    ['Cambodia', false, 'Khmer'],
    ['Philippines', false, 'Tagalog'],
    ['Thailand', false, 'Thai'],
    ['Malaysia', false, 'Mandrin'],
    ['Malaysia', true, 'ZH-CN'],
    ['Vietnam', false, 'Tiếng Việt'],
    ['China', false, 'Chinese'],
    ['China', true, 'ZH-HK'],
    ['English', true, 'English'],
    ['Español', false, 'Español'],
  ] as const)('%s (Hong Kong site %s) reads %j', (label, hk, shown) => expect(optionLabel(label, hk)).toBe(shown));
});

// The caption is the text after the last blank, while the flag needs the whole label to be a key
// of the language table. So "Thai" finds its flag but "Thailand" falls to blank.png, and "Bahasa
// Indonesia" is captioned "Indonesia" with no flag.
describe('caption and flag of the chosen label', () => {
  it.each([
    ['', '', 'blank.png'],
    ['English', 'English', 'us_flag.png'],
    ['Indonesian', 'Indonesian', 'indonesia_flag.png'],
    ['Thai', 'Thai', 'thai_flag.png'],
    ['Khmer', 'Khmer', 'cambodia_flag.png'],
    ['Mandarin', 'Mandarin', 'cn.png'],
    ['China', 'China', 'cn.png'],
    ['Thailand', 'Thailand', 'blank.png'],
    ['Bahasa Indonesia', 'Indonesia', 'blank.png'],
  ])('%j: caption %j, flag %s', (selected, caption, flag) => {
    expect(captionOf(selected)).toBe(caption);
    expect(flagOf(selected).endsWith(`/${flag}`)).toBe(true);
  });
});

describe('LanguageDialog', () => {
  let registry: HolderRegistry;
  let navigator: AppNavigator<ReactNode>;
  let http: FakeHttpClient;

  /** The site's country, once start-up has applied its language (which loads a table of its own). */
  const withCountry = async (options: Array<[string, string]>, defaultLang = 'id') => {
    // The country "ID" must match the key in supportedCountries below, since the dialog's options
    // come from the entry for the site's country.
    publishedStates.splashScreenState = { websiteDataResponse: new WebsiteDataResponse({ data: Object.assign(new Data(), { country: 'ID' }) }) };
    registry.lookup(MainMenuBloc).globalConfig = new GlobalConfig({
      supportedCountries: new Map([['ID', new CountryDetails({ defaultLang, langOptions: new Map(options) })]]),
    });
    // Waits for the request of the default language, then lets its answer settle, so a late
    // start-up table can't replace the one a test chooses. Emptying the log in place leaves later
    // counts starting from zero.
    await vi.waitFor(() => expect(http.requests.length).toBe(1));
    await act(async () => {});
    http.requests.length = 0;
  };

  beforeEach(() => {
    AppTranslations.resetForTesting();
    http = new FakeHttpClient();
    http.on('GET', /localization_\w+\.json$/, { body: '{}' });
    // The general pattern above also matches localization_id.json. The Indonesian dialog title
    // expected in the tests depends on this more specific answer being the one served.
    http.on('GET', /localization_id\.json$/, { body: '{"Region and Language":"Wilayah dan Bahasa"}' });
    setHttpClientForTesting(http);
    registry = registerHolders(Theme2.getTheme());
    navigator = new AppNavigator<ReactNode>('/dashboard');
    // showLanguageDialog takes no navigator, so the instance drawn by NavigatorView must also be
    // the root one, or the dialog would not appear in the rendered tree.
    setRootNavigator(navigator as AppNavigator);
    render(
      <HolderProvider registry={registry}>
        <NavigatorView navigator={navigator} routes={{ '/dashboard': () => <p>shell</p> }} />
      </HolderProvider>,
    );
  });
  // These are module-wide values that outlive a test; a dashboard or shell left here would be
  // rebuilt by the next test's choice.
  afterEach(() => {
    setHttpClientForTesting(undefined);
    setRootNavigator(undefined);
    publishedStates.splashScreenState = undefined;
    publishedStates.dashboardState = undefined;
    publishedStates.menuState = undefined;
  });

  const open = () => {
    act(() => { void showLanguageDialog(); });
    return screen.getByRole('dialog');
  };
  // The greedy pattern strips everything through "localization_", leaving just the file name, such
  // as "id.json".
  const translatedRequests = () => http.requests.map((r) => r.url.replace(/.*localization_/, ''));

  it('offers the country\'s languages in order with one divider between two, and nothing chosen yet', async () => {
    await withCountry([['en', 'English'], ['id', 'Indonesian']]);
    const dialog = open();
    // Start-up put the country's default language in force.
    expect(dialog).toHaveAccessibleName('Wilayah dan Bahasa');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['English', 'Bhs\nIndonesia']);
    expect(dialog.querySelectorAll('.language-dialog-divider')).toHaveLength(1);
    // With no language selected, splitting the empty label gives one empty word, hence an empty
    // caption, and the flag lookup falls to the default image.
    expect(dialog.querySelector('.language-dialog-caption')?.textContent).toBe('');
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/blank\.png$/);
  });

  it('a single option has no divider', async () => {
    await withCountry([['th', 'Thailand']]);
    const dialog = open();
    expect(within(dialog).getByRole('button', { name: 'Thai' })).toBeInTheDocument();
    expect(dialog.querySelectorAll('.language-dialog-divider')).toHaveLength(0);
  });

  it('a choice stores it, loads its table, closes the dialog, shows the home page and refreshes the home page', async () => {
    // English is the default here so that the title visibly changes from English to Indonesian
    // once the choice has loaded its table.
    await withCountry([['en', 'English'], ['id', 'Indonesian']], 'en');
    const banner = vi.fn();
    const rebuilds: string[] = [];
    // The banner is refreshed only on a mounted dashboard that has this function; the shell below
    // needs just mounted and rebuild. Both push to one array, which fixes their order: dashboard
    // first, then shell.
    publishedStates.dashboardState = { mounted: true, rebuild: () => rebuilds.push('dashboard'), populateDashBoardBanner: banner } as never;
    publishedStates.menuState = { mounted: true, rebuild: () => rebuilds.push('shell') };
    const menu = registry.lookup(MainMenuBloc);
    menu.mainMenu = 'Deposit';
    const dialog = open();
    expect(dialog).toHaveAccessibleName('Region and Language');
    // The async act matters: the selected label and both preferences are written only after the
    // key-value store has opened, later than the click itself.
    await act(async () => { fireEvent.click(within(dialog).getByRole('button', { name: /Indonesia/ })); });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(menu.mainMenu).toBe('Home');
    expect(menu.selectedLanguage).toBe('Indonesian');
    expect(await SharedPrefUtils.readPrefStr(K.prefsLanguage)).toBe('Indonesian');
    expect(await SharedPrefUtils.readPrefStr(K.prefsLanguageCode)).toBe('id');
    expect(translatedRequests()).toEqual(['id.json']);
    expect(banner).toHaveBeenCalledTimes(1);
    expect(rebuilds).toEqual(['dashboard', 'shell']);

    // Opening again shows that the choice lives in the menu holder and the loaded table, not in
    // the closed dialog.
    const again = open();
    expect(again.querySelector('.language-dialog-caption')?.textContent).toBe('Indonesian');
    expect(again.querySelector('img')?.getAttribute('src')).toMatch(/indonesia_flag\.png$/);
    expect(again).toHaveAccessibleName('Wilayah dan Bahasa');
  });

  it.each([
    ['zh-hk', 'ZH-HK', 'ms.json'],
    ['cn', 'China', 'zh.json'],
    ['zh-cn', 'Malaysia', 'zh.json'],
  ])('the code %s (label %s) reads localization_%s', async (code, label, file) => {
    await withCountry([[code, label]]);
    const dialog = open();
    // Picked by position because the button's text is the converted label: "Malaysia", for one,
    // doesn't appear on it as such.
    await act(async () => { fireEvent.click(within(dialog).getAllByRole('button')[0]); });
    expect(translatedRequests()).toEqual([file]);
  });

  it('the back key closes it without a change', async () => {
    await withCountry([['en', 'English']]);
    const menu = registry.lookup(MainMenuBloc);
    // A page other than Home serves as the marker, since a choice would set it to Home.
    menu.mainMenu = 'Deposit';
    open();
    act(() => { navigator.handleBack(); });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(menu.mainMenu).toBe('Deposit');
    expect(menu.selectedLanguage).toBe('');
  });

  it.each([
    ['no country record', undefined],
    ['a country with no options', [] as Array<[string, string]>],
  ])('with %s, offers English, and choosing it loads the English table', async (_n, options) => {
    // An empty array is truthy, so that case still sets up a country, with an empty option map;
    // only the undefined case skips the set-up. Both end in the same English fallback.
    if (options) await withCountry(options);
    const dialog = open();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['English']);
    await act(async () => { fireEvent.click(within(dialog).getByRole('button', { name: 'English' })); });
    expect(await SharedPrefUtils.readPrefStr(K.prefsLanguageCode)).toBe('en');
    expect(translatedRequests()).toEqual(['en.json']);
  });
});
