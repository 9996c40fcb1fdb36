/*
 * Checks the stack of routes, the way a back press travels through it, and the link to the
 * browser's history. The navigator tests work on the stack alone or with a fake history port,
 * whose `back()` and `escape()` play the key presses. The port tests use the window's real history
 * with a mock in the navigator's place; there a back press arrives later as a `popstate` event,
 * which the tests must wait for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, BrowserHistoryPort, FakeHistoryPort } from './navigator';

describe('AppNavigator', () => {
  // The promise of a push is settled by the value later given to `pop`. The last route cannot be
  // popped: `pop` answers false and the stack stays as it was.
  it('pushes and pops named routes, resolving the push with the pop result', async () => {
    const nav = new AppNavigator('/splash');
    const result = nav.pushNamed('/maintenance');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/maintenance']);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(nav.current.name).toBe('/splash');
  });

  it('replacing every route leaves only the new one and completes the removed', async () => {
    const nav = new AppNavigator('/splash');
    // Nobody pops this route, yet its promise must still resolve, with undefined, or code awaiting
    // it would hang.
    const removed = nav.pushNamed('update');
    nav.pushNamedAndRemoveAll('/dashboard');
    expect(nav.stack.map((e) => e.name)).toEqual(['/dashboard']);
    await expect(removed).resolves.toBeUndefined();
    nav.pushReplacementNamed('/maintenance');
    expect(nav.stack.map((e) => e.name)).toEqual(['/maintenance']);
  });

  it('closes what is above a route, completing each, and nothing for the top route or an unknown one', async () => {
    const nav = new AppNavigator('/splash');
    nav.pushNamed('/dashboard');
    const shell = nav.current.id;
    const dialogs = [nav.push('language', 'dialog', { opaque: false }), nav.push('transfer', 'dialog', { opaque: false })];
    nav.removeAbove(shell);
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/dashboard']);
    await expect(Promise.all(dialogs)).resolves.toEqual([undefined, undefined]);
    // The route is now on top, so there is nothing above it; 999 is the id of no route here. Both
    // calls leave the stack alone.
    nav.removeAbove(shell);
    nav.removeAbove(999);
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/dashboard']);
  });

  it('closes what is above a route but the routes it is told to keep, which stay in order and open', async () => {
    const nav = new AppNavigator('/dashboard');
    const shell = nav.current.id;
    // The second argument is the name that the stack reports, so this route and `question` are
    // both named `dialog`, and the filter below closes them while `game` and `liveChat` stay.
    const under = nav.push('transfer', 'dialog', { opaque: false });
    const game = nav.push('game', 'game', { opaque: false });
    const question = nav.push('exit?', 'dialog', { opaque: false });
    void nav.push('chat', 'liveChat', { opaque: false });
    const seen = vi.fn();
    // Subscribed after the pushes, so the single call expected at the end covers the closing of
    // both dialogs together.
    nav.subscribe(seen);
    nav.removeAbove(shell, (e) => e.name === 'game' || e.name === 'liveChat');
    expect(nav.stack.map((e) => e.name)).toEqual(['/dashboard', 'game', 'liveChat']);
    await expect(Promise.all([under, question])).resolves.toEqual([undefined, undefined]);
    let gameClosed = false;
    void game.then(() => { gameClosed = true; });
    // Nothing left to close: the stack stays and nobody is told.
    nav.removeAbove(shell, (e) => e.name !== 'dialog');
    // Gives the `then` callback above its turn; without this wait `gameClosed` would be false even
    // if the promise had already resolved.
    await Promise.resolve();
    expect([seen.mock.calls.length, gameClosed]).toEqual([1, false]);
  });

  it('notifies on every change of the stack', () => {
    const nav = new AppNavigator('/splash');
    const seen = vi.fn();
    nav.subscribe(seen);
    nav.pushNamed('a');
    nav.pop();
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('a route announced ahead is the one opened in place of every route; any other change drops it', async () => {
    const nav = new AppNavigator('splash');
    const seen = vi.fn();
    nav.subscribe(seen);
    nav.prepareNamed('home');
    // Announcing the same name again changes nothing, so listeners hear of it once. The announced
    // route is held in `prepared`, outside the stack.
    nav.prepareNamed('home');
    expect(seen).toHaveBeenCalledTimes(1);
    const ahead = nav.prepared;
    expect(ahead?.name).toBe('home');
    expect(nav.stack.map((e) => e.name)).toEqual(['splash']);
    void nav.pushNamedAndRemoveAll('home');
    // The announced entry itself goes onto the stack, so whatever was built for its id can carry
    // on.
    expect(nav.stack).toEqual([ahead]);
    expect(nav.prepared).toBeUndefined();

    nav.prepareNamed('home');
    const dropped = nav.prepared;
    // An ordinary push drops the announced route, so the later `home` is a new entry with another
    // id.
    void nav.pushNamed('dialog');
    expect(nav.prepared).toBeUndefined();
    void nav.pushNamedAndRemoveAll('home');
    expect(nav.current.id).not.toBe(dropped?.id);

    nav.prepareNamed('home');
    // Replacing every route with a different name also discards the announced one.
    void nav.pushNamedAndRemoveAll('maintenance');
    expect(nav.stack.map((e) => e.name)).toEqual(['maintenance']);
    expect(nav.prepared).toBeUndefined();
  });

  it('the back key asks the top route first, then pops, then leaves', () => {
    const nav = new AppNavigator('/dashboard');
    const port = new FakeHistoryPort();
    nav.attachHistory(port);
    const exit = vi.fn();
    nav.onExit = exit;

    let shellPages = 2;
    // With `shellPages` at 2 this handler consumes one press and lowers the count to 1; from then
    // on it answers false and lets the press through.
    nav.addBackHandler(nav.current.id, () => (shellPages > 1 ? (shellPages--, true) : false));
    const lowerHandler = vi.fn(() => true);
    nav.addBackHandler(nav.current.id, lowerHandler);
    // The later handler wins; it consumes.
    nav.pushNamed('page');
    // The top route has no handler, so it is simply popped, and the handlers of the route beneath
    // are not asked.
    expect(port.back()).toBe(true);
    expect(nav.stack).toHaveLength(1);
    expect(lowerHandler).not.toHaveBeenCalled();

    expect(port.back()).toBe(true);
    expect(lowerHandler).toHaveBeenCalledTimes(1);
    lowerHandler.mockReturnValue(false);
    // The handler added last is asked first and now declines, so the earlier one takes the press
    // and `shellPages` drops from 2 to 1. On the next press both decline and only one route is
    // left, which means leaving.
    expect(port.back()).toBe(true);
    expect(shellPages).toBe(1);
    expect(port.back()).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(port.exits).toBe(1);
  });

  it('Escape closes what the back button closes but never leaves the app', () => {
    const nav = new AppNavigator('/dashboard');
    const port = new FakeHistoryPort();
    nav.attachHistory(port);
    nav.onExit = vi.fn();
    const seen: boolean[] = [];
    // Records what each press permits. The first Escape closes the dialog without asking this
    // handler, the next two arrive with `mayLeave` false, and the back press arrives with true,
    // giving false, false, true.
    nav.addBackHandler(nav.current.id, (press) => { seen.push(press.mayLeave); return false; });
    nav.pushNamed('dialog');
    port.escape();
    expect(nav.stack).toHaveLength(1);
    port.escape();
    port.escape();
    expect(nav.onExit).not.toHaveBeenCalled();
    expect(port.back()).toBe(false);
    expect(nav.onExit).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false, false, true]);
  });

  it('a handler of a route under the top one is not asked', () => {
    const nav = new AppNavigator('/dashboard');
    // It would consume the press if it were asked, so the pop below shows that it was passed over.
    const handler = vi.fn(() => true);
    nav.addBackHandler(nav.current.id, handler);
    nav.pushNamed('update');
    expect(nav.handleBack()).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    expect(nav.current.name).toBe('/dashboard');
  });

  it('a popped route takes its handlers with it', () => {
    const nav = new AppNavigator('/splash');
    nav.pushNamed('x');
    const handler = vi.fn(() => true);
    nav.addBackHandler(nav.current.id, handler);
    nav.pop();
    nav.onExit = vi.fn();
    expect(nav.handleBack()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('BrowserHistoryPort', () => {
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  // `history.back()` only starts the move and `popstate` follows later, so call this before going
  // back and await it afterwards.
  const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

  it('a browser back press goes to the app, which puts its guard back', async () => {
    const onBack = vi.fn(() => true);
    stop = new BrowserHistoryPort().install(onBack);
    // Measured once the port is installed. Pushing an entry after a step back replaces the one
    // ahead, so restoring the guard leaves the length unchanged.
    const depth = window.history.length;
    const pop = popped();
    window.history.back();
    await pop;
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toMatchObject({ appGuard: true });
    expect(window.history.length).toBe(depth);
  });

  it('after a reload on its guard entry the first back press still reaches the app', async () => {
    // History entries keep their state over a reload, so this sets up what a reloaded page would
    // find.
    window.history.pushState({ appGuard: true }, '');
    const onBack = vi.fn(() => true);
    stop = new BrowserHistoryPort().install(onBack);
    let pop = popped();
    window.history.back();
    await pop;
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toMatchObject({ appGuard: true });
    // A second press shows that the guard put back after the first one works too.
    pop = popped();
    window.history.back();
    await pop;
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('leaving goes back past the entries the app left before a reload', async () => {
    window.history.replaceState({ appBase: true }, '');
    window.history.pushState({ appGuard: true }, '');
    // Answering false means the app has nothing left to close, so the port should leave.
    const onBack = vi.fn(() => false);
    stop = new BrowserHistoryPort().install(onBack);
    // The spy still calls the real `back`, so the history really moves. The test's own call is
    // counted as well: at least three calls mean at least two from the port, which come over time
    // and so are polled for.
    const back = vi.spyOn(window.history, 'back');
    const pop = popped();
    window.history.back();
    await pop;
    await vi.waitFor(() => expect(back.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(onBack).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('Escape is the back key too, unless something already handled it, and never goes back in the history', () => {
    const onBack = vi.fn(() => false);
    stop = new BrowserHistoryPort().install(onBack);
    const go = vi.spyOn(window.history, 'go');
    const back = vi.spyOn(window.history, 'back');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // It must be cancelable, since `preventDefault()` has no effect on an event that is not.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    window.dispatchEvent(handled);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Of the three key events only the first Escape gets through; the handled one and Enter do
    // not.
    expect(onBack.mock.calls).toEqual([[{ mayLeave: false }]]);
    // The app answered false, which for a back press would mean leaving, yet Escape must not move
    // the history.
    expect([go.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
    go.mockRestore();
    back.mockRestore();
  });
});
