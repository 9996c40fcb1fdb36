/*
 * Drives the shared message dialogs through a rendered stage and reads the outcome from the page,
 * the menu holder and the navigator stack. A typical test renders the stage, opens a dialog as a
 * route over it, closes it by its button, the dimmed area or the back key, and then checks what is
 * left on screen and which flags changed. The rules behind the dialogs, such as the message lookup
 * and the rows of field errors, are also called directly. The translation table, HTTP client,
 * published shell, holders and navigator are shared by the whole module, so they are reset after
 * each test; a table or shell has to be set up before the step that reads it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { publishedStates } from '../global/published_states';
import { AppTranslations } from '../localization/app_translations';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { setRootNavigator } from '../platform/navigator';
import { parseJson } from '../util/json/json_parse';
import type { JsonObject } from '../util/json/json_tree';
import { DepositErrors } from '../webservice/deposit_response';
import {
  AlertMessageDialog, AlertMessageDialogForNewBank, DataInvalidAlertMessageDialog, ImageAlertDialog, LoginCustomDialog,
  SecurePinRequestDialog, SuccessDialog, WarningDialog, WarningDialogWithCancel, WarningMessageSelectionDialog,
  applyPleaseLoginRule, dialogButtonLabel, invalidDataRows, showAlertHoldingGuard, showGuardedAlert, warningDialogMessage,
} from './dialog';
import { barrierSettleMs, showDialog } from './show_dialog';
import { renderStage } from './test_harness';
import type { AppStage } from './test_harness';

/**
 * Loads the table by the app's own path: the fake client answers the request for the English file
 * and the normal load reads it. Await it before rendering or looking anything up, or the texts are
 * still the bare keys.
 */
async function useTranslationTable(table: Record<string, string>): Promise<void> {
  setHttpClientForTesting(new FakeHttpClient().on('GET', /localization_en\.json$/, { body: JSON.stringify(table) }));
  await AppTranslations.load('en');
}

// These values live in modules and outlast a test's render. A table left behind would translate
// the next test's messages, and a shell left behind would have its drawer opened in the test that
// expects no shell.
afterEach(() => {
  AppTranslations.resetForTesting();
  setHttpClientForTesting(undefined);
  publishedStates.menuState = undefined;
  setAppHolders(undefined);
  setRootNavigator(undefined);
});

/**
 * The promise of showDialog settles when the dialog closes, so it is dropped here; awaiting it
 * would hold the test until something closed the dialog. Nothing here wraps the dialog in the
 * guard context, so a dialog opened this way does not hold the alert guard.
 */
function open(builder: () => ReactNode, options: { barrierDismissible?: boolean } = {}): void {
  act(() => { void showDialog(builder, options); });
}

/**
 * A function, so the page is queried afresh at each call. The query form gives an empty list when
 * nothing matches, which lets tests assert a length of 0.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/** A tap on the dimmed area once the dialog has been shown long enough for one to count. */
const tapBarrier = async () => {
  // A real wait, inside act so that state changes during it are applied. The cards hold their
  // barrier at first, and a tap sent too early would be ignored.
  await act(() => new Promise((resolve) => setTimeout(resolve, barrierSettleMs)));
  // Takes the first barrier in the document, so it suits tests with a single dialog; the stacked
  // cases use topBarrier.
  const barrier = document.querySelector('.dialog-barrier');
  // Without this check a missing barrier could pass for a dialog that withstood the tap, as the
  // picture test expects.
  if (!barrier) throw new Error('no dialog barrier on screen');
  // A fired event brings no others with it, so the press, the release and the click of a real tap
  // are sent one by one.
  act(() => { fireEvent.pointerDown(barrier); fireEvent.pointerUp(barrier); fireEvent.click(barrier); });
};
/**
 * The name is matched exactly and with its case, so "OK" also proves that a buttonText of "Ok" was
 * upper-cased. It throws when two buttons match, which is why stacked dialogs need topButton.
 */
const press = (name: string) => act(() => { fireEvent.click(screen.getByRole('button', { name })); });

function fakeShell(mounted = true) {
  const shell = { mounted, rebuild: vi.fn(), openDrawer: vi.fn() };
  publishedStates.menuState = shell;
  return shell;
}

describe('the one-alert guard', () => {
  // The two dialogs that clear the guard on closing. The number in the message tells which of two
  // alerts is on screen.
  const guarded = {
    WarningDialog: (n: number) => <WarningDialog title="Warning" message={`message ${n}`} buttonText="Ok" />,
    AlertMessageDialog: (n: number) => <AlertMessageDialog title="Error" message={`message ${n}`} buttonText="Ok" />,
  };
  const alert = (stage: AppStage, make: (n: number) => ReactNode, n: number) =>
    act(() => { showGuardedAlert(stage.menu, () => make(n)); });

  it.each(Object.entries(guarded))('two %s alerts in a row show one', (_name, make) => {
    const stage = renderStage();
    alert(stage, make, 1);
    // The first call found the flag false, set it and opened. This one finds it true and returns
    // undefined before its builder runs, so message 2 is never rendered.
    alert(stage, make, 2);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('message 1')).toBeInTheDocument();
    expect(screen.queryByText('message 2')).toBeNull();
  });

  // The button clears the guard in its own handler. The dimmed area and the back key do not pass
  // through that handler, so for them the guard is cleared by the effect cleanup as the alert
  // unmounts.
  const closers: Array<[string, (stage: AppStage) => void | Promise<void>]> = [
    ['its button', () => press('OK')],
    ['the dimmed area', () => tapBarrier()],
    ['the back key', (stage) => stage.back()],
  ];
  describe.each(Object.entries(guarded))('%s', (_name, make) => {
    it.each(closers)('closed by %s clears the guard, so the next alert shows', async (_how, closeIt) => {
      const stage = renderStage();
      alert(stage, make, 1);
      // Shows that the flag was really set, so the false after closing is a change and not the
      // starting value.
      expect(stage.menu.isAlertDialogOpened).toBe(true);
      // Awaiting covers both kinds of closer: the tap on the dimmed area waits for the barrier,
      // the other two finish at once.
      await closeIt(stage);
      expect(dialogs()).toHaveLength(0);
      expect(stage.menu.isAlertDialogOpened).toBe(false);
      alert(stage, make, 2);
      expect(screen.getByText('message 2')).toBeInTheDocument();
    });
  });

  // Strict mode makes React run a new effect's cleanup once and set it up again. That cleanup
  // finds the route still on the navigator's stack and must keep the guard; clearing it there
  // would let the second alert stack over the first.
  it('stays set while the alert is only remounted, not closed', () => {
    const stage = renderStage(undefined, { strict: true });
    alert(stage, guarded.AlertMessageDialog, 1);
    expect(stage.menu.isAlertDialogOpened).toBe(true);
    alert(stage, guarded.AlertMessageDialog, 2);
    expect(dialogs()).toHaveLength(1);
  });

  it('the button notifies, so views watching the guard see it cleared', () => {
    const stage = renderStage();
    alert(stage, guarded.AlertMessageDialog, 1);
    const seen: boolean[] = [];
    // Added after the alert opened, so the change to true is not recorded. The check asks that
    // false be among the values seen, not how many notifications arrive.
    stage.menu.addListener(() => seen.push(stage.menu.isAlertDialogOpened));
    press('OK');
    expect(seen).toContain(false);
  });

  // An alert opened beside the guarded one without the guard must not free it, or later guarded
  // alerts would stack over the one still showing.
  const topBarrier = async () => {
    // Once the dialog has been shown long enough for a tap on the dimmed area to count.
    await act(() => new Promise((resolve) => setTimeout(resolve, barrierSettleMs)));
    // Two dialogs are open here, each with a barrier. The last one in document order belongs to
    // the dialog opened last, the one a user would hit.
    const barriers = document.querySelectorAll('.dialog-barrier');
    const top = barriers[barriers.length - 1];
    act(() => { fireEvent.pointerDown(top); fireEvent.pointerUp(top); fireEvent.click(top); });
  };
  // Both open dialogs have an OK button, so a lookup for a single one would throw; the last match
  // belongs to the upper dialog.
  const topButton = () => {
    const buttons = screen.getAllByRole('button', { name: 'OK' });
    act(() => { fireEvent.click(buttons[buttons.length - 1]); });
  };
  // Each row is a dialog opened beside the guarded alert and a way to close it. SuccessDialog gets
  // an empty onPressed here, so its button would not close it and the dimmed area is used instead.
  const unguarded: Array<[string, () => ReactNode, (stage: AppStage) => void | Promise<void>]> = [
    ['SuccessDialog by the dimmed area', () => <SuccessDialog title="Success" message="side" buttonText="Ok" onPressed={() => {}} />, topBarrier],
    ['WarningDialog by its button', () => <WarningDialog title="Alert" message="side" buttonText="Ok" />, topButton],
    ['AlertMessageDialog by its button', () => <AlertMessageDialog title="Alert" message="side" buttonText="Ok" />, topButton],
    ['WarningDialog by the back key', () => <WarningDialog title="Alert" message="side" buttonText="Ok" />, (stage) => stage.back()],
    ['AlertMessageDialog by the dimmed area', () => <AlertMessageDialog title="Alert" message="side" buttonText="Ok" />, topBarrier],
  ];
  it.each(unguarded)('an unguarded %s leaves the guard to the alert that set it', async (_name, make, closeIt) => {
    const stage = renderStage();
    alert(stage, guarded.AlertMessageDialog, 1);
    // Outside the guard context the dialog reads the default, false, so neither its button nor its
    // cleanup touches the flag the first alert set.
    open(make);
    await closeIt(stage);
    // Proves that the upper dialog was the one closed. Had the guarded alert closed instead, the
    // flag would rightly be false.
    expect(screen.queryByText('side')).toBeNull();
    expect(stage.menu.isAlertDialogOpened).toBe(true);
    alert(stage, guarded.WarningDialog, 2);
    expect(screen.queryByText('message 2')).toBeNull();
    // The one left is message 1: the side dialog has closed and the second guarded alert was
    // refused.
    expect(dialogs()).toHaveLength(1);
  });

  it('an alert whose caller set the guard clears it when it closes', () => {
    const stage = renderStage();
    // showAlertHoldingGuard neither checks nor sets the flag, so its caller has to set it first.
    // What it adds is the context that makes the alert clear the flag on closing.
    stage.menu.isAlertDialogOpened = true;
    act(() => { void showAlertHoldingGuard(() => <AlertMessageDialog title="Error" message="expired" buttonText="Ok" />); });
    press('OK');
    expect(stage.menu.isAlertDialogOpened).toBe(false);
  });
});

describe('button labels', () => {
  // The members that take a buttonText. The picture and the busy box have none and are left out.
  const members: Array<[string, (text: string) => ReactNode]> = [
    ['WarningDialog', (t) => <WarningDialog title="Warning" message="m" buttonText={t} />],
    ['AlertMessageDialog', (t) => <AlertMessageDialog title="Alert" message="m" buttonText={t} />],
    ['SuccessDialog', (t) => <SuccessDialog title="Success" message="m" buttonText={t} onPressed={() => {}} />],
    ['AlertMessageDialogForNewBank', (t) => <AlertMessageDialogForNewBank title="Alert" message="m" buttonText={t} onPressed={() => {}} />],
    ['LoginCustomDialog', (t) => <LoginCustomDialog title="Warning" message="m" buttonText={t} />],
    ['WarningDialogWithCancel', (t) => <WarningDialogWithCancel title="Warning" message="m" buttonText={t} onOk={() => {}} onCancel={() => {}} />],
    ['WarningMessageSelectionDialog', (t) => <WarningMessageSelectionDialog message="m" buttonText={t} />],
    ['DataInvalidAlertMessageDialog', (t) => <DataInvalidAlertMessageDialog title="Alert" buttonText={t} errors={new DepositErrors()} />],
  ];
  // Crosses the 8 members with 3 spellings into 24 cases. The const assertion keeps each entry a
  // fixed tuple, so the test's parameters keep their own types.
  const cases = members.flatMap(([name, make]) => ['ok', 'Ok', 'OK'].map((text) => [name, text, make] as const));

  it.each(cases)('%s with "%s" reads OK', (_name, text, make) => {
    renderStage();
    open(() => make(text));
    // Comparing textContent shows that the text itself is upper-cased; a style that only displays
    // capitals would not pass.
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }).textContent).toBe('OK');
  });

  it('the Cancel button of the question keeps its fixed text as written', () => {
    renderStage();
    open(() => <WarningDialogWithCancel title="Warning" message="Leave?" buttonText="yes" onOk={() => {}} onCancel={() => {}} />);
    // Checks the order as well: Cancel comes first in the document, and so in tab order. "yes"
    // becomes "YES" while "Cancel" does not become "CANCEL".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'YES']);
  });

  // The accented row shows that letters beyond ASCII are upper-cased too.
  it.each([['Submit now', 'SUBMIT NOW'], ['déjà', 'DÉJÀ'], ['', '']])('"%s" is shown as "%s"', (text, shown) =>
    expect(dialogButtonLabel(text)).toBe(shown));
});

describe('WarningDialog message', () => {
  // The first key is the one the maintenance rule looks up. "Maintenance soon" is a key of its
  // own, so its translation appears only if the capital M kept that message out of the rule.
  const table = { 'game Under Maintenance': 'This game is under maintenance', sessionGone: 'Your session has ended', 'Maintenance soon': 'Scheduled work' };

  // A message containing "maintenance" is replaced by the text of the fixed key; any other goes to
  // the lookup as a key itself. So "sessionGone" finds its entry, an unknown text comes back as it
  // is, and the "Something went wrong!" rows get their words from the lookup, not from
  // warningDialogMessage.
  it.each([
    ['the lower-case word anywhere', 'The game is in maintenance now', 'This game is under maintenance'],
    ['the word with a capital M only', 'Maintenance soon', 'Scheduled work'],
    ['a translation key', 'sessionGone', 'Your session has ended'],
    ['a text without a translation', 'Could not reach the server', 'Could not reach the server'],
    ['an empty message', '', 'Something went wrong!'],
    ['"null"', 'null', 'Something went wrong!'],
    ['no message at all', undefined, 'Something went wrong!'],
  ])('%s', async (_case, message, shown) => {
    await useTranslationTable(table);
    expect(warningDialogMessage(message, new AppTranslations())).toBe(shown);
  });

  it('shows the translated message under the untranslated title', async () => {
    // The title gets a translation on purpose: if the dialog translated it, its name would be
    // "Peringatan" and the lookup by "Warning" would fail.
    await useTranslationTable({ ...table, Warning: 'Peringatan' });
    renderStage();
    open(() => <WarningDialog title="Warning" message="sessionGone" buttonText="Ok" />);
    const dialog = screen.getByRole('dialog', { name: 'Warning' });
    expect(within(dialog).getByText('Your session has ended')).toBeInTheDocument();
    expect(within(dialog).queryByText('sessionGone')).toBeNull();
  });

  it('shows the maintenance text and nothing of its own message', async () => {
    await useTranslationTable(table);
    renderStage();
    // The word in the title plays no part, since the rule reads the message alone. The detail
    // "until 5" is lost because the whole message is replaced.
    open(() => <WarningDialog title="Maintenance" message="slots maintenance until 5" buttonText="Ok" />);
    expect(screen.getByText('This game is under maintenance')).toBeInTheDocument();
    expect(screen.queryByText(/until 5/)).toBeNull();
  });

  it('AlertMessageDialog shows its texts untranslated', async () => {
    await useTranslationTable(table);
    renderStage();
    // The table has an entry for this very message, so seeing the bare key proves that no lookup
    // took place.
    open(() => <AlertMessageDialog title="Alert" message="sessionGone" buttonText="Ok" />);
    expect(screen.getByText('sessionGone')).toBeInTheDocument();
  });
});

describe('the "please login" rule', () => {
  const members: Array<[string, (message: string) => ReactNode]> = [
    ['WarningDialog', (m) => <WarningDialog title="Warning" message={m} buttonText="Ok" />],
    ['LoginCustomDialog', (m) => <LoginCustomDialog title="Warning" message={m} buttonText="Ok" />],
  ];

  it.each(members)('%s with "Please LOGIN first" closes, marks the drawer open and opens the shell drawer', (_name, make) => {
    const stage = renderStage();
    const shell = fakeShell();
    // Set by hand while the dialog is opened without the guard context, so any clearing would show
    // up in the last check.
    stage.menu.isAlertDialogOpened = true;
    open(() => make('Please LOGIN first'));
    press('OK');
    expect(dialogs()).toHaveLength(0);
    // True is the value that marks the drawer as open, whatever the flag's name suggests.
    expect(stage.menu.isProfileCollapsed).toBe(true);
    expect(shell.openDrawer).toHaveBeenCalledTimes(1);
    expect(shell.rebuild).toHaveBeenCalledTimes(1);
    // Neither was opened holding the guard, so neither clears it.
    expect(stage.menu.isAlertDialogOpened).toBe(true);
  });

  it.each(members)('%s without a mounted shell only sets the flag', (_name, make) => {
    const stage = renderStage();
    // The shell is published but not mounted. The flag is set before the shell is looked at, so it
    // changes even though the drawer is not opened.
    const shell = fakeShell(false);
    open(() => make('please login to play'));
    press('OK');
    expect(stage.menu.isProfileCollapsed).toBe(true);
    expect(shell.openDrawer).not.toHaveBeenCalled();
    expect(shell.rebuild).not.toHaveBeenCalled();
  });

  it.each(members)('%s with another message leaves the drawer alone', (_name, make) => {
    const stage = renderStage();
    const shell = fakeShell();
    // The match ignores case but not spacing: "please log in" does not contain "please login", so
    // the rule returns early and the press just closes the dialog.
    open(() => make('Please log in'));
    press('OK');
    expect(dialogs()).toHaveLength(0);
    expect(stage.menu.isProfileCollapsed).toBe(false);
    expect(shell.openDrawer).not.toHaveBeenCalled();
  });

  it('runs after the dialog has closed', () => {
    const stage = renderStage();
    const shell = fakeShell();
    // Checked at the moment the drawer opens: a stack of 1 is the base page alone, so the dialog's
    // route has already been removed. With the order reversed the stack would still hold 2.
    shell.openDrawer.mockImplementation(() => expect(stage.navigator.stack).toHaveLength(1));
    open(() => <WarningDialog title="Warning" message="please login" buttonText="Ok" />);
    press('OK');
    // Makes sure the callback ran at all; otherwise the check inside it would be skipped
    // unnoticed.
    expect(shell.openDrawer).toHaveBeenCalled();
  });

  it('with no shell published at all only the flag changes', () => {
    const stage = renderStage();
    // The result says that the message matched, not that a drawer was opened; here there is no
    // shell to open one.
    expect(applyPleaseLoginRule('PLEASE LOGIN', stage.menu)).toBe(true);
    expect(stage.menu.isProfileCollapsed).toBe(true);
  });

  it('the dimmed area closes the dialog without applying the rule', async () => {
    const stage = renderStage();
    const shell = fakeShell();
    open(() => <WarningDialog title="Warning" message="please login" buttonText="Ok" />);
    // The rule is part of the button's handler. Closing by the dimmed area removes the route
    // without running it, so dismissing the warning does not lead to the login panel.
    await tapBarrier();
    expect(dialogs()).toHaveLength(0);
    expect(shell.openDrawer).not.toHaveBeenCalled();
    expect(stage.menu.isProfileCollapsed).toBe(false);
  });
});

describe('the other members', () => {
  it.each([
    ['AlertMessageDialog', () => <AlertMessageDialog title="Alert" message="m" buttonText="Ok" />],
    ['AlertMessageDialogForNewBank', () => <AlertMessageDialogForNewBank title="Alert" message="m" buttonText="Ok" onPressed={() => {}} />],
  ])('%s draws its icon in the alert red at half strength', (_name, make) => {
    renderStage();
    open(make);
    // The selector matches the end of the attribute, f156 being the alert glyph's code point in
    // hex, so the icon family written before it does not matter.
    const icon = document.querySelector('[data-icon$=":f156"] svg') as SVGElement | null;
    // Half strength comes out as 0.502 because alpha is a whole byte: half of 255 is 127.5,
    // rounded to 128, and 128 / 255 is about 0.502.
    expect(icon?.style.color).toBe('rgba(255, 82, 82, 0.502)');
  });

  it('SuccessDialog runs its callback and stays open when the callback does not close it', () => {
    renderStage();
    const onPressed = vi.fn();
    open(() => <SuccessDialog title="Success" message="Saved" buttonText="Ok" onPressed={onPressed} />);
    press('OK');
    // The button is wired straight to the callback, with no close of its own; a caller that
    // forgets to close leaves the dialog standing.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Success' })).toBeInTheDocument();
  });

  it('WarningDialogWithCancel runs each callback and closes on neither', () => {
    renderStage();
    const onOk = vi.fn();
    const onCancel = vi.fn();
    open(() => <WarningDialogWithCancel title="Warning" message="Delete?" buttonText="Ok" onOk={onOk} onCancel={onCancel} />);
    // Pressing Cancel first and OK after it works only because Cancel leaves the dialog open; had
    // it closed, the second lookup would throw.
    press('Cancel');
    press('OK');
    expect([onCancel.mock.calls.length, onOk.mock.calls.length]).toEqual([1, 1]);
    expect(dialogs()).toHaveLength(1);
  });

  it('WarningMessageSelectionDialog is named by its message and closes on its button', () => {
    renderStage();
    open(() => <WarningMessageSelectionDialog message="Choose a bank first" buttonText="ok" />);
    // With no title to name it, the dialog takes its accessible name from the message paragraph.
    expect(screen.getByRole('dialog', { name: 'Choose a bank first' })).toBeInTheDocument();
    press('OK');
    expect(dialogs()).toHaveLength(0);
  });

  it('ImageAlertDialog: only its close icon closes it, and that clears both pop-up flags', async () => {
    const stage = renderStage();
    // Both flags start as true so that the false values at the end can only come from the close
    // icon's handler.
    stage.menu.showPopUpDialog = true;
    stage.menu.popUpDialogShowing = true;
    // The barrier is made undismissible by this option of the route, not by the dialog itself; a
    // caller that leaves it out does not ask for that protection.
    open(() => <ImageAlertDialog imageUrl="https://img.example/memo.png" />, { barrierDismissible: false });
    expect(screen.getByRole('img')).toHaveAttribute('src', 'https://img.example/memo.png');
    await tapBarrier();
    expect(dialogs()).toHaveLength(1);
    // The icon has no text, so it is found by its aria-label, which goes through the translations;
    // with no table loaded the key "Close" reads as itself.
    press('Close');
    expect(dialogs()).toHaveLength(0);
    expect([stage.menu.showPopUpDialog, stage.menu.popUpDialogShowing]).toEqual([false, false]);
  });

  it('SecurePinRequestDialog shows the loader', () => {
    renderStage();
    open(() => <SecurePinRequestDialog />);
    expect(within(screen.getByRole('dialog')).getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('field errors of a rejected deposit', () => {
  // Goes through the app's own parser and decoder, so the tests cover the server's field names as
  // well as the rows made from them.
  const decode = (text: string) => DepositErrors.fromJson(parseJson(text) as JsonObject);
  // The keys are deliberately out of row order. The fixture also holds an empty list, a list of
  // two messages and a key that the deposit rows do not know.
  const errors = decode(`{
    "receipt": ["The receipt is too large"],
    "ref_no": [],
    "bank_id": ["Choose a bank", "The bank is closed"],
    "deposit_amount": ["The amount is below the minimum"],
    "WithdrawType": ["not a deposit field"]
  }`);

  it('makes one row per present, non-empty list, in the fixed order, with its label', () => {
    // The order comes from the fixed field list, not from the JSON: receipt is sent first and ends
    // up last. The empty ref_no gives no row, nor do the fields that were not sent, and
    // WithdrawType is not among the fields read.
    expect(invalidDataRows(errors).map((r) => [r.label, r.messages])).toEqual([
      ['Deposit Amount', ['The amount is below the minimum']],
      ['Bank Id', ['Choose a bank', 'The bank is closed']],
      ['Receipt', ['The receipt is too large']],
    ]);
  });

  it('shows every message as a line, in row order, without the labels', () => {
    renderStage();
    open(() => <DataInvalidAlertMessageDialog title="Alert" buttonText="Ok" errors={errors} />);
    // Restricting the match to paragraphs leaves out the heading and the button. The matches come
    // in document order, so the comparison also checks the order: 1 amount line, 2 bank lines, 1
    // receipt line.
    const lines = within(screen.getByRole('dialog', { name: 'Alert' })).getAllByText(/./, { selector: 'p' }).map((p) => p.textContent);
    expect(lines).toEqual(['The amount is below the minimum', 'Choose a bank', 'The bank is closed', 'The receipt is too large']);
    expect(screen.queryByText('Bank Id')).toBeNull();
    press('OK');
    expect(dialogs()).toHaveLength(0);
  });

  it('with no messages shows the title and the button and no lines', () => {
    renderStage();
    // The only list is empty, so there are no rows at all, yet the card must still offer a button
    // to close it.
    open(() => <DataInvalidAlertMessageDialog title="Alert" buttonText="Ok" errors={decode('{"bank_id": []}')} />);
    const dialog = screen.getByRole('dialog', { name: 'Alert' });
    expect(within(dialog).queryAllByText(/./, { selector: 'p' })).toHaveLength(0);
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeInTheDocument();
  });
});

describe('the default answer', () => {
  // jsdom lays nothing out; the focus goes back only to a control that is shown.
  beforeEach(() => { vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList); });
  // The spy sits on the shared Element prototype, so without restoring it tests outside this group
  // would also see every element as laid out.
  afterEach(() => { vi.restoreAllMocks(); });

  const focused = () => document.activeElement;
  // Each row names the button that should have the focus. The question expects Cancel, so that
  // Enter does not confirm by accident; the picture expects its close icon. The busy box has no
  // button and is not listed.
  const answers: Array<[string, string, () => ReactNode]> = [
    ['WarningDialog', 'OK', () => <WarningDialog title="Warning" message="m" buttonText="Ok" />],
    ['AlertMessageDialog', 'OK', () => <AlertMessageDialog title="Error" message="m" buttonText="Ok" />],
    ['SuccessDialog', 'OK', () => <SuccessDialog title="Success" message="m" buttonText="Ok" onPressed={() => {}} />],
    ['AlertMessageDialogForNewBank', 'OK', () => <AlertMessageDialogForNewBank title="Alert" message="m" buttonText="Ok" onPressed={() => {}} />],
    ['LoginCustomDialog', 'OK', () => <LoginCustomDialog title="Warning" message="m" buttonText="Ok" />],
    ['WarningMessageSelectionDialog', 'OK', () => <WarningMessageSelectionDialog message="m" buttonText="Ok" />],
    ['DataInvalidAlertMessageDialog', 'OK', () => <DataInvalidAlertMessageDialog title="Alert" buttonText="Ok" errors={new DepositErrors()} />],
    ['ImageAlertDialog', 'Close', () => <ImageAlertDialog imageUrl="/a.png" />],
    ['WarningDialogWithCancel, a question', 'Cancel', () => <WarningDialogWithCancel title="Sure?" message="m" buttonText="Ok" onOk={() => {}} onCancel={() => {}} />],
  ];

  it.each(answers)('%s opens with the focus on %s', (_name, answer, make) => {
    renderStage(<button type="button">opener</button>);
    // Puts the focus on a known control outside the dialog first, so the check below shows that
    // opening moved it.
    act(() => { screen.getByRole('button', { name: 'opener' }).focus(); });
    open(make);
    expect(focused()).toBe(within(screen.getByRole('dialog')).getByRole('button', { name: answer }));
  });

  it.each([
    ['its button', () => press('OK')],
    ['the back key', (stage: AppStage) => stage.back()],
  ] as const)('closed by %s, it gives the focus back to the control that opened it', (_how, close) => {
    const stage = renderStage(<button type="button">opener</button>);
    const opener = screen.getByRole('button', { name: 'opener' });
    act(() => { opener.focus(); });
    open(() => <AlertMessageDialog title="Error" message="m" buttonText="Ok" />);
    // Without this the last check would also pass if the focus had never left the opener.
    expect(focused()).not.toBe(opener);
    close(stage);
    expect(dialogs()).toHaveLength(0);
    expect(focused()).toBe(opener);
  });

  it('a dialog with no answer of its own keeps its field\'s focus, and still gives it back', () => {
    const stage = renderStage(<button type="button">opener</button>);
    const opener = screen.getByRole('button', { name: 'opener' });
    act(() => { opener.focus(); });
    // Plain content instead of a card, with a field that takes the focus itself. The dialog must
    // not move the focus off it, and closing must still return it to the opener.
    open(() => <label>Amount<input autoFocus /></label>);
    expect(focused()).toBe(screen.getByRole('textbox', { name: 'Amount' }));
    stage.back();
    expect(focused()).toBe(opener);
  });
});
