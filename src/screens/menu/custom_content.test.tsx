/*
 * Checks which of two site texts a language picks and how the page shows it in a frame with the
 * site's stylesheet. The choice is tested as a plain function. The page runs on fake timers with a
 * fake HTTP client and in-memory files, and `open` fills the holders before pushing it, because
 * the text is chosen at that point. The frame appears only once the clock has been moved on by
 * `pageSettleMs`.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { WebsiteDataBloc } from '../../bloc_providers/website_data_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsLanguage } from '../../constants/prefs_constant';
import { SharedPrefUtils } from '../../util/preference';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { MemoryTempFiles, setTempFilesForTesting } from '../../platform/temp_files';
import { pageSettleMs } from '../../widget/html_container';
import { renderStage } from '../../widget/test_harness';
import { CustomContentScreen, chooseCustomContent } from './custom_content_screen';

describe('custom content choice', () => {
  // Only the exact word `English` picks the first text; `Thai`, and `english` in lower case, get
  // the second. A missing text gives an empty string and does not fall back to the other language.
  it.each([
    ['English', 'EN', 'ID', 'EN'],
    ['Indonesian', 'EN', 'ID', 'ID'],
    ['Thai', 'EN', 'ID', 'ID'],
    ['english', 'EN', 'ID', 'ID'],
    ['English', undefined, 'ID', ''],
    ['', undefined, undefined, ''],
  ])('%j shows %j / %j as %j', (language, en, other, want) => expect(chooseCustomContent(language, en, other)).toBe(want));
});

describe('custom content page', () => {
  let http: FakeHttpClient;
  // Read while the tests are being collected, before `beforeEach` first overwrites it, so the
  // restored value is the real one.
  const savedBase = app_constant.cssBaseUrl;
  // The fake clock goes in first so that every timer the page starts is under the test's control.
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    http = new FakeHttpClient();
    setHttpClientForTesting(http);
    setTempFilesForTesting(new MemoryTempFiles());
    app_constant.cssBaseUrl = 'https://css.test/';
  });
  afterEach(() => {
    vi.useRealTimers();
    setHttpClientForTesting(undefined);
    app_constant.cssBaseUrl = savedBase;
  });
  // Advancing by zero runs pending promise callbacks without using up the page's settling time.
  const settle = () => act(async () => { await vi.advanceTimersByTimeAsync(0); });

  /** The page under holders preset before it is placed. */
  async function open(language: string, sheet: { body?: string; fail?: 'network' }, stored?: string) {
    // An undefined `stored` skips the save, which is how a case says that no language was ever
    // stored.
    if (stored !== undefined) await SharedPrefUtils.saveStr(prefsLanguage, stored);
    http.on('GET', /\.css$/, sheet);
    // A plain page is rendered first because the holders must exist before they can be preset.
    const stage = renderStage(<p>home</p>);
    stage.menu.selectedLanguage = language;
    const site = stage.registry.lookup(WebsiteDataBloc);
    // The script element and the inline handler are planted so that the later checks have
    // something to find removed.
    site.customMenuContentEng = '<p>Hello</p><script>window.ran=1</script><img src=x onerror="window.ran=1">';
    site.customMenuContentIndo = '<p>Halo</p>';
    act(() => { void stage.navigator.push(<CustomContentScreen />, 'content'); });
    await settle();
    return stage;
  }

  // With an empty session language the stored one decides: `English` gives Hello, and nothing
  // stored gives Halo.
  it.each([
    ['English, styled', 'English', { body: 'p{color:green}' }, 'Hello', true],
    ['another language', 'Indonesian', { body: 'p{color:green}' }, 'Halo', true],
    ['a sheet that does not arrive shows the content unstyled', 'English', { fail: 'network' as const }, 'Hello', false],
    ['nothing chosen this session: the stored language', '', { body: 'p{color:green}' }, 'Hello', true, 'English'],
    ['nothing chosen nor stored', '', { body: 'p{color:green}' }, 'Halo', true, undefined],
  ])('%s', async (_name, language, sheet, text, styled, stored?: string) => {
    const stage = await open(language, sheet, stored);
    // The sheet has been answered by now, yet no time has passed, so the frame must still be
    // absent.
    expect(screen.queryByTitle('CustomContentFrame')).toBeNull();
    await act(async () => { await vi.advanceTimersByTimeAsync(pageSettleMs); });
    const frame = screen.getByTitle('CustomContentFrame') as HTMLIFrameElement;
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    expect(doc).toContain(text);
    expect(doc).not.toContain('<script');
    expect(doc).not.toContain('onerror');
    expect(doc.includes('p{color:green}')).toBe(styled);
    // Exactly one request is expected, even when it fails, so a missing sheet is not asked for
    // again.
    expect(http.requests.map((r) => r.url)).toEqual(['https://css.test/deposit/theme-test-1.css']);
    // A language change later leaves the page as it was.
    act(() => { stage.registry.lookup(MainMenuBloc).selectedLanguage = text === 'Hello' ? 'Indonesian' : 'English'; });
    // The switch goes to the language that picks the other text, so a page that chose again would
    // differ here.
    expect(screen.getByTitle('CustomContentFrame').getAttribute('srcdoc')).toBe(doc);
  });
});
