/*
 * Drives the game page and the live-chat page as a player would, through the close button, the
 * back key and the exit question. openGame pushes the page through launchGameScreen and returns
 * the flag's holder, while small helpers find the frame and the dialog or act on them. The thread
 * through the game tests is gameScreenLaunched: raised on opening, kept after No, cleared once the
 * page is gone. Comparing the iframe element itself tells a page that was kept from one that was
 * rebuilt.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { GlobalConfig } from '../../models/global_config_model';
import { frameFor } from '../../platform/web_view';
import { pushSlideLeftRoute } from '../../transitions/slide_route';
import { renderStage } from '../../widget/test_harness';
import { gameExitQuestion, launchGameScreen } from './launch_game_screen';
import { LaunchWebView, liveChatExitQuestion } from './launch_web_view';
import { withEnglishTable } from '../../test/english_table';

// The buttons' names are looked up in the table; these tests read them in English.
withEnglishTable();

const gameUrl = 'https://games.example/play?id=1';

/**
 * The default address has a space at each end, so the tests that use it also show that
 * launchGameScreen trims it. A pattern has to be in the configuration before the launch, because
 * LaunchGameScreen reads it as it renders.
 */
function openGame(address = ` ${gameUrl} `, gameExitRegex?: string) {
  const stage = renderStage();
  if (gameExitRegex !== undefined) stage.menu.globalConfig = new GlobalConfig({ gameExitRegex });
  const update = stage.registry.lookup(UpdateCheckBloc);
  let opened = false;
  act(() => { opened = launchGameScreen(address, update, stage.navigator); });
  return { stage, update, opened };
}

const frame = () => screen.queryByTitle('Game') as HTMLIFrameElement | null;
const exitDialog = () => screen.queryByRole('dialog', { name: 'Alert !' });
// The answer reaches the page once the dialog's promise settles.
const answer = (name: 'Yes' | 'No') => act(async () => { fireEvent.click(within(exitDialog() as HTMLElement).getByRole('button', { name })); await Promise.resolve(); });
const tapClose = () => act(() => { fireEvent.click(screen.getByRole('button', { name: 'Close the game' })); });

describe('launchGameScreen', () => {
  // Each of these fails the web-address test, which runs before the flag or the navigator is
  // touched. A flag raised here would have no page to lower it again.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], [''], [undefined]])('%s opens nothing and leaves the flag', (address) => {
    const stage = renderStage();
    const update = stage.registry.lookup(UpdateCheckBloc);
    expect(launchGameScreen(address, update, stage.navigator)).toBe(false);
    expect(update.gameScreenLaunched).toBe(false);
    expect(screen.queryByTestId('game-screen')).toBeNull();
  });

  it('a web address opens the game in its frame, in the sandbox its address calls for, with the flag set', () => {
    const { update, opened } = openGame();
    expect(opened).toBe(true);
    expect(update.gameScreenLaunched).toBe(true);
    // The expected sandbox is asked of frameFor instead of being spelled out, so the test follows
    // whatever that function decides for this address.
    const decision = frameFor(gameUrl);
    expect(decision.kind).not.toBe('refused');
    expect(frame()?.getAttribute('src')).toBe(gameUrl);
    expect(frame()?.getAttribute('sandbox')).toBe(decision.kind === 'refused' ? null : decision.sandbox);
  });
});

describe('leaving the game page', () => {
  it.each<[string, (s: ReturnType<typeof renderStage>) => void]>([
    ['the close button', () => tapClose()],
    ['the back key', (s) => s.back()],
  ])('%s hides the game and asks; No brings back the same page, unreloaded', async (_name, leave) => {
    const { stage, update } = openGame();
    // Kept to compare with the frame after No: an equal-looking but new iframe would load the
    // address again and lose the game in progress.
    const first = frame();
    leave(stage);
    expect(within(exitDialog() as HTMLElement).getByText(gameExitQuestion)).toBeTruthy();
    // The frame is hidden by style while it stays in the document, since a browser drops an
    // iframe's content when the element is removed.
    expect(first?.style.visibility).toBe('hidden');
    expect(first?.isConnected).toBe(true);
    await answer('No');
    expect(exitDialog()).toBeNull();
    expect(frame()).toBe(first);
    expect(first?.style.visibility).toBe('visible');
    expect(first?.getAttribute('src')).toBe(gameUrl);
    expect(update.gameScreenLaunched).toBe(true);
  });

  it('Yes closes the page and clears the flag', async () => {
    const { update } = openGame();
    tapClose();
    await answer('Yes');
    await waitFor(() => expect(screen.queryByTestId('game-screen')).toBeNull());
    expect(frame()).toBeNull();
    expect(update.gameScreenLaunched).toBe(false);
  });

  it('the back key on the question keeps the page and shows the game again; a second tap asks once', async () => {
    const { stage } = openGame();
    tapClose();
    // The second tap comes while the question is already up, and must not stack another dialog on
    // it.
    tapClose();
    expect(screen.getAllByRole('dialog', { name: 'Alert !' })).toHaveLength(1);
    // Going back here answers the question as No would. The extra await lets the dialog's promise
    // settle before the page is examined.
    await act(async () => { stage.port.back(); await Promise.resolve(); });
    expect(exitDialog()).toBeNull();
    expect(screen.getByTestId('game-screen')).toBeTruthy();
    expect(frame()?.style.visibility).toBe('visible');
  });

  it('a page removed another way still clears the flag', async () => {
    const { stage, update } = openGame();
    // Popping the route directly skips the question, so the flag is cleared by the effect cleanup
    // in LaunchGameScreen.
    act(() => { stage.navigator.pop(); });
    await waitFor(() => expect(screen.queryByTestId('game-screen')).toBeNull());
    expect(update.gameScreenLaunched).toBe(false);
  });
});

describe('the game-exit pattern', () => {
  // The last column says whether a frame appears. "(?:/game-exit" lacks its closing bracket, so it
  // is not a valid expression and counts as no pattern: the address ending in /game-exit still
  // loads. With the bracket closed, the same ending is matched and no frame is made.
  it.each<[string, string, string | undefined, boolean]>([
    ['no pattern in the configuration', `${gameUrl}&to=/game-exit`, undefined, true],
    ['a pattern that does not compile opens every address', `${gameUrl}&to=/game-exit`, '(?:/game-exit', true],
    ['an address the pattern matches is not opened', 'https://games.example/game-exit', '(?:/game-exit)', false],
    ['an address it does not match', gameUrl, '(?:/game-exit)', true],
  ])('%s', (_name, address, pattern, loads) => {
    openGame(address, pattern);
    expect(frame() !== null).toBe(loads);
    // The close button has to be there even without a frame, or a player would be left on a blank
    // page with no button to leave by.
    expect(screen.getByRole('button', { name: 'Close the game' })).toBeTruthy();
  });
});

describe('LaunchWebView', () => {
  function openChat(url: string) {
    const stage = renderStage();
    act(() => { void pushSlideLeftRoute(stage.navigator, <LaunchWebView url={url} />, 'liveChat'); });
    return stage;
  }

  // The second address is on the API servers, and the chat page shows no frame for it although it
  // is an https address.
  it.each<[string, string, boolean]>([
    ['a chat page', 'https://chat.example/room', true],
    ['an address on the API servers', 'https://member-api.example/chat', false],
  ])('%s', (_name, url, loads) => {
    openChat(url);
    expect(screen.queryByTitle('Live chat') !== null).toBe(loads);
  });

  it('asks its own question and leaves the game flag alone', async () => {
    const stage = openChat('https://chat.example/room');
    const update = stage.registry.lookup(UpdateCheckBloc);
    // Raised by hand because opening the chat does not raise it. Left at false, the final check
    // could not notice a chat page that cleared the flag.
    update.gameScreenLaunched = true;
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'Close the live chat' })); });
    expect(within(exitDialog() as HTMLElement).getByText(liveChatExitQuestion)).toBeTruthy();
    await answer('Yes');
    await waitFor(() => expect(screen.queryByTestId('live-chat')).toBeNull());
    expect(update.gameScreenLaunched).toBe(true);
  });
});
