/*
 * Runs the state holders against fakes and checks three things: what registration creates and
 * when, which writes reach listeners, and what assigning the global configuration sets off. The
 * first two groups build registries and holders directly and read results straight after each
 * write. The last group goes through shared module state: it publishes site settings, assigns a
 * configuration to a menu holder, waits for the language update started in the background, then
 * reads the key-value store and the recorded requests. Its hooks install a fresh store and HTTP
 * fake before each test and undo them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { publishedStates } from '../global/published_states';
import { CountryDetails, GlobalConfig } from '../models/global_config_model';
import { themeByNumber } from '../theme/app_theme/themes/theme_list';
import { WithdrawalVM } from '../viewmodel/withdrawal_vm';
import { SiteBankList } from '../webservice/accountInfoWebservice';
import { Data, WebsiteDataResponse } from '../webservice/websiteDataWebservice';
import { LoginBloc } from './login_bloc';
import { dummyBankList, dummySiteBankList } from './bank_placeholders';
import { MainMenuBloc } from './mainmenu_bloc';
import { registerHolders } from './register_holders';
import { SlotsProviderBloc } from './slots_provider_bloc';
import { SubGamesListBloc } from './sub_games_list_bloc';
import { ThemeBloc } from './theme_bloc';
import { UpdateCheckBloc } from './update_check_bloc';

describe('holder registration', () => {
  // The order is compared by class name, so renaming a holder class or moving its registration
  // fails here.
  it('registers the fourteen holders in order and makes WithdrawalVM only on its first lookup', () => {
    const registry = registerHolders(themeByNumber(2));
    expect(registry.types.map((t) => t.name)).toEqual([
      'WithdrawalVM', 'SessionBloc', 'MainMenuBloc', 'LoginBloc', 'DashBoardBloc', 'WebsiteDataBloc',
      'SlotsProviderBloc', 'ConnectionBloc', 'InfoBloc', 'FileDownloaderProvider', 'UpdateCheckBloc',
      'ThemeBloc', 'PlayerReportBloc', 'SubGamesListBloc',
    ]);
    const eager = registry.types.filter((t) => t !== WithdrawalVM);
    expect(eager.every((t) => registry.isCreated(t))).toBe(true);
    // isCreated looks at the slot without filling it, so this check has to come before the lookup
    // below, which runs the factory and stores the result.
    expect(registry.isCreated(WithdrawalVM)).toBe(false);
    const vm = registry.lookup(WithdrawalVM);
    expect(registry.isCreated(WithdrawalVM)).toBe(true);
    // The same object comes back because the first lookup stores the instance and drops the
    // factory.
    expect(registry.lookup(WithdrawalVM)).toBe(vm);
    // Shows that the palette handed to registerHolders is the one the theme holder starts with.
    expect(registry.lookup(ThemeBloc).pallet.cssUrl).toBe('theme-2.css');
  });

  it('refuses a holder registered twice and one never registered', () => {
    const registry = registerHolders(themeByNumber(0));
    // The argument is constructed first, but the duplicate check throws before the slot is
    // written, so the holder registered earlier stays in place.
    expect(() => registry.register(LoginBloc, new LoginBloc())).toThrow(/twice/);
    // The registry is keyed by the class object itself, so a class declared inside this test
    // cannot be in it.
    class Unknown {}
    expect(() => registry.lookup(Unknown)).toThrow(/not registered/);
  });
});

describe('setters notify', () => {
  // Each row is a factory returning a holder and a write to perform on it, so the holder is built
  // inside its own test. The as const keeps the pair a tuple, which lets the test destructure it.
  it.each([
    ['MainMenuBloc.mainMenu unchanged', () => { const b = new MainMenuBloc(); return [b, () => { b.mainMenu = '/splash'; }] as const; }],
    ['MainMenuBloc.walletBalance', () => { const b = new MainMenuBloc(); return [b, () => { b.walletBalance = '10.00'; }] as const; }],
    ['LoginBloc.isLogin unchanged', () => { const b = new LoginBloc(); return [b, () => { b.isLogin = false; }] as const; }],
    ['UpdateCheckBloc.appUpdated', () => { const b = new UpdateCheckBloc(); return [b, () => { b.appUpdated = false; }] as const; }],
    ['SlotsProviderBloc.slotId keeps nothing', () => { const b = new SlotsProviderBloc(); return [b, () => { b.slotId = 'pg'; }] as const; }],
    ['MainMenuBloc.selectedTransactionId keeps nothing', () => { const b = new MainMenuBloc(); return [b, () => { b.selectedTransactionId = 3; }] as const; }],
    ['ThemeBloc.setTheme with the same palette', () => { const p = themeByNumber(4); const b = new ThemeBloc(p); return [b, () => b.setTheme(p)] as const; }],
  ])('%s', (_name, make) => {
    const [holder, write] = make();
    const seen = vi.fn();
    holder.addListener(seen);
    write();
    // The second write repeats the value of the first, so a count of two fails if a setter ever
    // skips equal values.
    write();
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('calls listeners synchronously, in subscription order', () => {
    const bloc = new MainMenuBloc();
    const calls: string[] = [];
    // The listener reads the property back while being notified, so 'a:Home' also proves the value
    // is stored before listeners run.
    bloc.addListener(() => calls.push(`a:${bloc.mainMenu}`));
    bloc.addListener(() => calls.push(`b:${bloc.mainMenu}`));
    bloc.mainMenu = 'Home';
    expect(calls).toEqual(['a:Home', 'b:Home']);
  });

  it('keeps start values per instance; the bank slots start empty and are written one at a time', () => {
    const a = new MainMenuBloc();
    const b = new MainMenuBloc();
    // The flag starts as true, so b still reading true after this write shows that the two
    // instances share no start values.
    a.isMenuCollapsed = false;
    expect(b.isMenuCollapsed).toBe(true);
    expect(a.gameCategory).toBe('slots');
    expect([a.selectedBankDetails, a.selectedSenderBankDetails, a.selectedRegisterBankDetails, a.globalConfig]).toEqual([undefined, undefined, undefined, undefined]);
    a.selectedSenderBankDetails = new SiteBankList();
    expect(a.selectedBankDetails).toBeUndefined();
  });

  it('the "Please select" rows are made once', () => {
    // toBe compares identity: repeated calls have to return one shared row, not equal copies.
    expect(dummySiteBankList()).toBe(dummySiteBankList());
    expect(dummySiteBankList()).toMatchObject({ accountNo: '0', status: 1, bankID: 0, bankName: 'Please select', adFee: '0', method: 5 });
    expect(dummyBankList()).toBe(dummyBankList());
    expect(dummyBankList()).toMatchObject({ bankID: 0, bankName: 'Please select' });
  });

  it('SubGamesListBloc values tell nobody', () => {
    const bloc = new SubGamesListBloc();
    const seen = vi.fn();
    bloc.addListener(seen);
    // category is a plain field with no notifying setter behind it, unlike the slots of the other
    // holders.
    bloc.category = 'slots';
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('MainMenuBloc.globalConfig', () => {
  let store: KeyValueStore;
  let http: FakeHttpClient;

  // Country codes become the map keys, because the globalConfig setter finds the site's record
  // with supportedCountries.get(code).
  function config(countries: Record<string, CountryDetails>): GlobalConfig {
    const c = new GlobalConfig();
    c.supportedCountries = new Map(Object.entries(countries));
    return c;
  }
  // options maps a language code to its label, for example th to 'Thai', while defaultLang holds a
  // code.
  function country(code: string, defaultLang: string, options: Record<string, string>): CountryDetails {
    const d = new CountryDetails();
    d.countryCode = code;
    d.defaultLang = defaultLang;
    d.langOptions = new Map(Object.entries(options));
    return d;
  }
  // Call this before assigning globalConfig: the setter reads the published response at that
  // moment and returns early when there is none. A later call does not make it run again.
  function siteSettings(countryCode: string): void {
    const r = new WebsiteDataResponse();
    r.data = new Data();
    r.data.country = countryCode;
    publishedStates.splashScreenState = { websiteDataResponse: r };
  }
  // The setter does not hand out the promise of the language update, so tests cannot await it. A
  // zero timer fires after the queued promise callbacks, and those they queue in turn, have run.
  const settled = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    // A new store per test keeps a 'Language' saved by one case from counting as the stored choice
    // in the next.
    store = createMemoryKeyValueStore();
    setKeyValueStoreForTesting(store);
    http = new FakeHttpClient().on('GET', /localization_\w+\.json$/, { body: '{}' });
    setHttpClientForTesting(http);
  });
  afterEach(() => {
    // The published state is shared by the module; left set, it would send the test for missing
    // site settings down the other path of the setter.
    publishedStates.splashScreenState = undefined;
    setKeyValueStoreForTesting(undefined);
    setHttpClientForTesting(undefined);
  });

  it('before the site settings arrive: stores the record, leaves the country and language alone', async () => {
    const bloc = new MainMenuBloc();
    const seen = vi.fn();
    bloc.addListener(seen);
    const cfg = config({ TH: country('TH', 'th', { th: 'Thai' }) });
    bloc.globalConfig = cfg;
    await settled();
    expect(bloc.globalConfig).toBe(cfg);
    // One notification for storing the configuration; the setter returns before the second one.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(bloc.countryDetails?.countryCode).toBeUndefined();
    expect(await store.getString('Language')).toBeUndefined();
  });

  // The columns after the name are the site country, the stored label, then the expected label,
  // code and file. With 'TH' and 'English' stored, the default 'th' loses and localization_en.json
  // is requested.
  it.each([
    ['the country default', 'TH', undefined, 'Thai', 'th', 'localization_th.json'],
    ['the stored choice over the default', 'TH', 'English', 'English', 'en', 'localization_en.json'],
    ['Indonesian when the site country is not listed', 'XX', undefined, 'Indonesian', 'id', 'localization_id.json'],
    ['"China" read as cn from the zh file', 'TH', 'China', 'China', 'cn', 'localization_zh.json'],
    ['"ZH-HK" from the ms file', 'TH', 'ZH-HK', 'ZH-HK', 'zh-hk', 'localization_ms.json'],
  ])('after the site settings: applies %s', async (_n, siteCountry, stored, language, code, file) => {
    // The choice has to be in the store before globalConfig is assigned, since the assignment
    // starts the language update. Rows with undefined leave the key unset.
    if (stored) await store.setString('Language', stored);
    siteSettings(siteCountry);
    const bloc = new MainMenuBloc();
    const seen = vi.fn();
    bloc.addListener(seen);
    bloc.globalConfig = config({ TH: country('TH', 'th', { th: 'Thai', en: 'English' }) });
    await settled();
    // The setter notifies once after storing the configuration and again after choosing the
    // country record, even when no record was found.
    expect(seen).toHaveBeenCalledTimes(2);
    // 'XX' is not a key of the map, so the lookup gives undefined and that is what the holder
    // keeps.
    expect(bloc.countryDetails?.countryCode).toBe(siteCountry === 'TH' ? 'TH' : undefined);
    expect(await store.getString('Language')).toBe(language);
    expect(await store.getString('LanguageCode')).toBe(code);
    // The last request is the one that counts, and the pattern is tied to the end of the address,
    // so the base path in front may vary.
    expect(http.requests.at(-1)?.url).toMatch(new RegExp(`${file}$`));
  });

  // The code comes from searching the country's options backwards: the label 'Bahasa Melayu' sits
  // under 'ms', so 'ms' is stored.
  it('a country label outside the language table takes the code its options give', async () => {
    siteSettings('MY');
    const bloc = new MainMenuBloc();
    bloc.globalConfig = config({ MY: country('MY', 'ms', { ms: 'Bahasa Melayu' }) });
    await settled();
    expect(await store.getString('Language')).toBe('Bahasa Melayu');
    expect(await store.getString('LanguageCode')).toBe('ms');
  });
});
