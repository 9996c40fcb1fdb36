/*
 * Renders the loaders and the network views and reads their colours and sizes from the DOM. Views
 * that follow the palette go through withHolders, which hands back the ThemeBloc so that a test
 * can compare with its palette or change it; the others are rendered bare. loaderColourOn is
 * tested as a plain function.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HolderProvider, setAppHolders } from '../bloc_providers/holder_registry';
import { registerHolders } from '../bloc_providers/register_holders';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { argb } from '../theme/argb';
import { colorBlack, colorWhite } from '../theme/app_theme/themes/common_colors';
import { CircleLoader, CircleLoaderSmall, CircularIndicator, LoadingScreen, ProgressLoader, loaderColourOn } from './circle_loader';
import { NetworkAlert, NetworkAlertDialog } from './network_alert';
import { NoConnection } from './no_connection';
import { distinctPallet } from './test_harness';

/**
 * Renders `view` under a fresh registry whose palette comes from `seed`. The returned ThemeBloc is
 * the one the view watches, so setTheme on it reaches the rendered view.
 */
function withHolders(view: ReactNode, seed = 1) {
  const registry = registerHolders(distinctPallet(seed));
  render(<HolderProvider registry={registry}>{view}</HolderProvider>);
  return registry.lookup(ThemeBloc);
}

/**
 * The first arc in `scope`, or null. CircleLoaderSmall draws rects and no circle, so this finds
 * nothing in it.
 */
const arcOf = (scope: HTMLElement) => scope.querySelector('svg[role="progressbar"] circle');

// The holders are app-wide state outside React, so they are cleared here to keep one test's
// palette from the next.
afterEach(() => setAppHolders(undefined));

describe('loaders', () => {
  it('CircleLoader draws a 4-wide arc in the palette loader colour and follows a theme change', async () => {
    const theme = withHolders(<CircleLoader />);
    const arc = arcOf(document.body);
    // No `on` is given, so loaderColourOn returns the palette colour untouched and an exact
    // comparison holds.
    expect(arc).toHaveAttribute('stroke', argb(theme.pallet.colorPallet.colorLoader));
    expect(arc).toHaveAttribute('stroke-width', '4');
    // Waiting inside act lets the watching loader draw again before the next query; seed 2 gives
    // the palette to expect.
    await act(() => theme.setTheme(distinctPallet(2)));
    expect(arcOf(document.body)).toHaveAttribute('stroke', argb(distinctPallet(2).colorPallet.colorLoader));
  });

  it('CircleLoaderSmall is a 15 by 15 box of light ticks', () => {
    // This loader takes its colour from colorWhite and not from ThemeBloc, so it needs no
    // registry.
    render(<CircleLoaderSmall />);
    const indicator = screen.getByRole('progressbar');
    expect(indicator).toHaveAttribute('width', '15');
    const ticks = indicator.querySelectorAll('rect');
    expect(ticks.length).toBeGreaterThan(6);
    for (const t of ticks) expect(t).toHaveAttribute('fill', 'rgb(255, 255, 255)');
  });

  it('ProgressLoader holds the loader in a white 60 by 60 box with rounded corners', () => {
    withHolders(<ProgressLoader />);
    // The climb from the svg passes CircleLoader's own div, which is 100% wide, and stops at the
    // first one with 60px in its style.
    const box = screen.getByRole('progressbar').closest('div[style*="60px"]') as HTMLElement;
    expect(box.style).toMatchObject({ width: '60px', height: '60px', borderRadius: '10px', backgroundColor: 'rgb(255, 255, 255)' });
  });

  it('LoadingScreen shows only its child when not busy, and an overlay with the indicator when busy', () => {
    // The label replaces the translated default name, so the busy query below can ask for this
    // very indicator.
    const indicator = <CircularIndicator color={0xff000000} label="busy" />;
    const { rerender } = render(
      <LoadingScreen inAsyncCall={false} opacity={0.7} color={0xffffffff} progressIndicator={indicator} dismissible={false}><p>form</p></LoadingScreen>,
    );
    expect(screen.getByText('form')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Going busy swaps the fragment around the child for a div, so React mounts the child anew;
    // the text is therefore looked up again rather than kept from before.
    rerender(<LoadingScreen inAsyncCall opacity={0.7} color={0xffffffff} progressIndicator={indicator} dismissible={false}><p>form</p></LoadingScreen>);
    expect(screen.getByRole('progressbar', { name: 'busy' })).toBeInTheDocument();
    expect(screen.getByText('form')).toBeInTheDocument();
  });

  it('NetworkAlert shows only the indicator; NetworkAlertDialog shows nothing', () => {
    withHolders(<><NetworkAlert /><NetworkAlertDialog /></>);
    expect(within(screen.getByTestId('network-alert')).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByTestId('network-alert-dialog')).toBeEmptyDOMElement();
    // The inline style is read directly, since an empty element has no text or role to check.
    expect(screen.getByTestId('network-alert-dialog').style.backgroundColor).toBe('transparent');
  });
});

describe('NoConnection', () => {
  it('shows the icon, heading, message and Retry in the palette and text styles', () => {
    const theme = withHolders(<NoConnection />);
    const p = theme.pallet.colorPallet;
    expect(screen.getByRole('heading', { name: 'Connection Error' }).style.color).toBe(argb(p.colorNotificationIconText));
    expect(screen.getByText('Please check your network connectivity and try again').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByRole('button', { name: 'Retry' }).style.backgroundColor).toBe(argb(p.colorNotificationOptionBg));
    // The icon is found by its data attribute, which sits on a wrapper; the colour and width are
    // on the svg inside.
    const icon = document.querySelector('[data-icon="MaterialDesignIcons:f5aa"] svg') as SVGElement;
    expect(icon.style.color).toBe(argb(p.colorNotificationIcon));
    expect(icon).toHaveAttribute('width', '70');
  });

  it('Retry is enabled and changes nothing', () => {
    withHolders(<NoConnection />);
    // The whole body is compared, so a dialog or note added outside the view would fail the test
    // too.
    const before = document.body.innerHTML;
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry).toBeEnabled();
    fireEvent.click(retry);
    expect(document.body.innerHTML).toBe(before);
  });
});

// A colour is kept from a contrast of 3 upwards. Yellow on white falls below it, and black on
// white (21) beats white on white (1), so black is chosen. With no background the colour returns
// before any contrast is worked out.
describe('loader colour on its background', () => {
  it.each([
    ['a colour that shows is kept', 0xff5e84e2, 0xff0e1c2a, 0xff5e84e2],
    ['blue on blue turns white', 0xff0d52cf, 0xff0f1d86, colorWhite],
    ['yellow on white turns black', 0xfff5d71d, 0xffffffff, colorBlack],
    ['no background given keeps the colour', 0xff0d52cf, undefined, 0xff0d52cf],
  ])('%s', (_name, colour, on, want) => expect(loaderColourOn(colour, on)).toBe(want));
});
