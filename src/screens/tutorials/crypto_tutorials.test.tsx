/*
 * Renders the crypto guide on a test stage, presses its buttons by accessible name and reads the
 * outcome from the headings, the menu value and the dialogs. The stage shows translation keys in
 * place of texts, so the expected strings are keys. The second group opens the step-by-step guide
 * from the same page and walks its carousel.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { renderStage } from '../../widget/test_harness';
import { CryptoTutorials } from './crypto_tutorials';

/**
 * The login flag is set after the render; that is enough because the page looks at it only when
 * the deposit button is pressed.
 */
function openGuide({ loggedIn = false } = {}) {
  const stage = renderStage(<CryptoTutorials />);
  act(() => { stage.registry.lookup(LoginBloc).isLogin = loggedIn; });
  return stage;
}

/**
 * The second and third sections share a heading key, so a token's list holds the same text twice.
 */
const headings = () => within(screen.getByTestId('crypto-tutorials')).getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('CryptoTutorials', () => {
  it('opens on IDRT; USDT, or the empty half beside the hint, switches every section; the hint switches back', () => {
    openGuide();
    expect(headings()).toEqual(['tutoHeaderIdrt1', 'tutoHeaderIdrt2', 'tutoHeaderIdrt2', 'exchange']);
    expect(screen.getByText('tutoIRDTContent3')).toBeTruthy();
    press('USDT');
    expect(headings()).toEqual(['tutoHeaderUsdt1', 'tutoHeaderUsdt2', 'tutoHeaderUsdt2', 'exchange']);
    press('depositIdrtHint');
    expect(headings()[0]).toBe('tutoHeaderIdrt1');
    // This name is the aria-label of the button without text. The headings with the same words are
    // not buttons, so the role query finds just one match.
    press('tutoHeaderUsdt2');
    expect(screen.getByText('tutoUSDTContent1')).toBeTruthy();
    // The logo and the divider add no text, so a token button reads as the bare token name.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['USDT']);
  });

  it('Download does nothing', () => {
    const stage = openGuide();
    const before = stage.navigator.current.id;
    press('Download');
    expect(stage.navigator.current.id).toBe(before);
    expect(stage.menu.mainMenu).toBe('/splash');
  });

  it('a visitor is warned and stays', () => {
    const visitor = openGuide();
    press('stepTutoDepoBtn');
    expect(within(screen.getByRole('dialog')).getByText('DialogLoginError')).toBeTruthy();
    expect(visitor.menu.mainMenu).toBe('/splash');
  });

  it('a member lands on the deposit page', () => {
    const member = openGuide({ loggedIn: true });
    press('stepTutoDepoBtn');
    expect(member.menu.mainMenu).toBe('Deposit');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lays the steps out as 1 and 3 above 2 and 4', () => {
    openGuide();
    // querySelectorAll answers in document order, which a two-column grid fills row by row: 1 and
    // 3 first, then 2 and 4.
    const steps = [...document.querySelectorAll('[data-step]')].map((e) => e.getAttribute('data-step'));
    expect(steps).toEqual(['step1', 'step3', 'step2', 'step4']);
  });
});

describe('the user guide', () => {
  const step = () => screen.getByRole('group', { name: /^Step/ });
  // The index counts from zero, so step 11 is dot 10; it is -1 when no dot is selected.
  const selectedDot = () => [...screen.getByTestId('tutorials-carousel').querySelectorAll('[data-selected]')].findIndex((d) => d.getAttribute('data-selected') === 'true');

  function openUserGuide() {
    const stage = openGuide();
    press('Quick Guide');
    return stage;
  }

  it('starts at step 1 with its picture; the arrows wrap both ways; later steps have no picture', () => {
    openUserGuide();
    expect(within(step()).getByText('Step 1 / 11')).toBeTruthy();
    expect(within(step()).getByText('stepTutoTitle1')).toBeTruthy();
    expect(step().querySelector('img')?.getAttribute('src')).toBe('/assets/images/guide_imgs/Pintu-1.png');
    press('PreviousStep');
    expect(within(step()).getByText('Step 11 / 11')).toBeTruthy();
    expect(selectedDot()).toBe(10);
    press('NextStep');
    expect(within(step()).getByText('Step 1 / 11')).toBeTruthy();
    // Starting again from step 1, ten presses reach step 11, and one more after the loop wraps to
    // step 1.
    for (let n = 2; n <= 11; n++) {
      press('NextStep');
      expect(within(step()).getByText(`stepTutoDesc${n}`)).toBeTruthy();
      expect(step().querySelector('img')).toBeNull();
    }
    expect(selectedDot()).toBe(10);
    press('NextStep');
    expect(within(step()).getByText('Step 1 / 11')).toBeTruthy();
  });

  // A swipe to the left goes forward, one to the right goes back and wraps from step 1 to 11, and
  // 10 px is too short to count.
  it.each([[-120, 'Step 2 / 11'], [120, 'Step 11 / 11'], [-10, 'Step 1 / 11']])('a swipe of %i px shows %s', (dx, line) => {
    openUserGuide();
    const carousel = screen.getByTestId('tutorials-carousel');
    fireEvent.pointerDown(carousel, { clientX: 200 });
    fireEvent.pointerUp(carousel, { clientX: 200 + dx });
    expect(within(step()).getByText(line)).toBeTruthy();
  });

  it('the close icon ends the start-up pop-up offer and closes the guide; a new guide starts at step 1', async () => {
    const stage = openUserGuide();
    press('NextStep');
    // Both flags are raised by hand so that the close button has something to clear.
    act(() => { stage.menu.showPopUpDialog = true; stage.menu.popUpDialogShowing = true; });
    await act(async () => { fireEvent.click(within(screen.getByTestId('tutorials-dialog')).getByRole('button', { name: 'Close' })); await Promise.resolve(); });
    expect(screen.queryByTestId('tutorials-dialog')).toBeNull();
    expect([stage.menu.showPopUpDialog, stage.menu.popUpDialogShowing]).toEqual([false, false]);
    press('Quick Guide');
    expect(within(step()).getByText('Step 1 / 11')).toBeTruthy();
  });
});
