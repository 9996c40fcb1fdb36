import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HolderProvider, HolderRegistry, useRead, useWatch } from '../bloc_providers/holder_registry';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { AppNavigator, FakeHistoryPort } from '../platform/navigator';
import { NavigatorView, useAppNavigator, useBackHandler } from './navigator_view';

function Counter() {
  const [n, setN] = useState(0);
  const nav = useAppNavigator();
  return (
    <div>
      <p>count {n}</p>
      <button onClick={() => setN(n + 1)}>more</button>
      <button onClick={() => void nav.pushNamed('second')}>open</button>
    </div>
  );
}

function Second() {
  const [closedOverlay, setClosed] = useState(false);
  useBackHandler(() => {
    if (closedOverlay) return false;
    setClosed(true);
    return true;
  });
  return <p>{closedOverlay ? 'second page' : 'second page with overlay'}</p>;
}

function setup() {
  const nav = new AppNavigator<ReactNode>('first');
  const port = new FakeHistoryPort();
  nav.attachHistory(port);
  render(<NavigatorView navigator={nav} routes={{ first: Counter, second: Second }} />);
  return { nav, port };
}

describe('NavigatorView', () => {
  it('builds a route announced ahead unseen, without its effects, and opens that same build', async () => {
    const built = vi.fn();
    const mounted = vi.fn();
    function Home() {
      const [instance] = useState(() => { built(); return Math.random(); });
      useEffect(() => { mounted(instance); }, [instance]);
      return <p data-instance={instance}>home page</p>;
    }
    const nav = new AppNavigator<ReactNode>('first');
    render(<NavigatorView navigator={nav} routes={{ first: Counter, home: Home }} />);
    await act(async () => { nav.prepareNamed('home'); });
    const early = screen.getByText('home page');
    expect(early).not.toBeVisible();
    expect(early.closest('[data-route]')).toBeNull();
    expect(built).toHaveBeenCalledTimes(1);
    expect(mounted).not.toHaveBeenCalled();
    expect(screen.getByText('count 0')).toBeVisible();

    await act(async () => { void nav.pushNamedAndRemoveAll('home'); });
    const shown = screen.getByText('home page');
    expect(shown).toBe(early);
    expect(shown).toBeVisible();
    expect(shown.closest('[data-route]')?.getAttribute('data-route')).toBe('home');
    expect(built).toHaveBeenCalledTimes(1);
    expect(mounted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('count 0')).toBeNull();
  });

  it('keeps the page under a pushed one mounted and hidden, with its state', () => {
    const { nav } = setup();
    act(() => screen.getByRole('button', { name: 'more' }).click());
    act(() => screen.getByRole('button', { name: 'open' }).click());
    expect(screen.getByText('second page with overlay')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
    act(() => { nav.pop(); });
    expect(screen.getByText('count 1')).toBeVisible();
  });

  it('the back key goes to the top page first, then pops it', () => {
    const { nav, port } = setup();
    act(() => { void nav.pushNamed('second'); });
    act(() => { port.back(); });
    expect(screen.getByText('second page')).toBeVisible();
    expect(nav.stack).toHaveLength(2);
    act(() => { port.back(); });
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByText('count 0')).toBeVisible();
    act(() => { port.back(); });
    expect(port.exits).toBe(1);
  });

  it('an unknown route name is a fault, not a blank page', () => {
    const nav = new AppNavigator<ReactNode>('nowhere');
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<NavigatorView navigator={nav} routes={{}} />)).toThrow(/no route named "nowhere"/);
    } finally {
      console.error = quiet;
    }
  });
});

describe('holder hooks', () => {
  function LoginState() {
    const login = useWatch(LoginBloc);
    return <p>{login.isLogin ? 'in' : 'out'}</p>;
  }
  function ReadOnce() {
    const login = useRead(LoginBloc);
    return <p>read {login.isLogin ? 'in' : 'out'}</p>;
  }

  it('useWatch re-renders on every notification; useRead does not subscribe', () => {
    const registry = new HolderRegistry().register(LoginBloc, new LoginBloc());
    render(<HolderProvider registry={registry}><LoginState /><ReadOnce /></HolderProvider>);
    act(() => { registry.lookup(LoginBloc).isLogin = true; });
    expect(screen.getByText('in')).toBeInTheDocument();
    expect(screen.getByText('read out')).toBeInTheDocument();
  });
});
