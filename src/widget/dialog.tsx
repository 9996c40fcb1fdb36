// The shared dialogs that carry the system's messages: warnings, failed requests, successes,
// questions, a deposit's field errors, pictures and the busy box of the second PIN. Each is shown
// in a dialog route (`showDialog`) and closes its own route.
import { createContext, useContext, useEffect, useId, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useRead, useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { publishedStates } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import { useAppNavigator, useRoute } from '../menu/navigator_view';
import { InvalidDataModel } from '../models/invalid_data_errors_model';
import { toldBySessionEnd } from '../services/session_words';
import { columnWidthCss } from '../platform/screen_size';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { colorBlack, colorTransparency, colorWhite } from '../theme/app_theme/themes/common_colors';
import { argb, withOpacity } from '../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../theme/text_style';
import type { DepositErrors } from '../webservice/deposit_response';
import type { DeferredTextList } from '../util/json/record_kit';
import { CircleLoader } from './circle_loader';
import { AppIcons, MaterialIcon, iconFamilies } from './icon_style';
import { showDialog, useDialogTitle, useHeldBarrier } from './show_dialog';
import type { DialogOptions } from './show_dialog';
import { BidiText } from './bidi_text';

// Glyphs of the material-design set.
const warningGlyph = 0xf205;
const alertGlyph = 0xf156;
const successGlyph = 0xf12c;
const loginGlyph = 0xf15a;

// ---------------------------------------------------------------------------------------------
// Rules

/** Every dialog button reads upper-cased, but the fixed "Cancel" of the two-button warning. */
export function dialogButtonLabel(text: string): string {
  return text.toUpperCase();
}

export const cancelButtonLabel = 'Cancel';

/** What a `WarningDialog` shows for its message: the message is a translation key. */
export function warningDialogMessage(message: string | null | undefined, tr: { text(key: string | null | undefined): string }): string {
  // Case matters: only the server's lower-case word means the game is under maintenance.
  if (message?.includes('maintenance')) return tr.text('game Under Maintenance');
  return tr.text(message);
}

export function isPleaseLoginMessage(message: string | null | undefined): boolean {
  return (message ?? '').toLowerCase().includes('please login');
}

/**
 * The "please login" rule, applied once the dialog is closed: mark the profile drawer open and,
 * when the shell is mounted, open its drawer (the login panel) and rebuild it.
 */
export function applyPleaseLoginRule(message: string | null | undefined, menu: MainMenuBloc): boolean {
  if (!isPleaseLoginMessage(message)) return false;
  menu.isProfileCollapsed = true;
  const shell = publishedStates.menuState;
  if (shell?.mounted) {
    shell.openDrawer?.();
    shell.rebuild();
  }
  return true;
}

/**
 * Set inside an alert that holds the one-alert-at-a-time guard. Only that alert clears the guard
 * when it closes: an alert opened beside it without the guard must not let others stack.
 */
const HoldsAlertGuard = createContext(false);

/** The site's words in the plain "Alert" dialog; settles when it closes, at once for words the session's end tells. */
export function showSiteAlert(message: string): Promise<unknown> {
  if (toldBySessionEnd(message)) return Promise.resolve(undefined);
  return showDialog(() => <WarningDialog title="Alert" message={message} buttonText="Ok" />);
}

/**
 * Opens an alert whose caller has just set the guard; the alert clears it when it closes.
 * Settles when the alert closes.
 */
export function showAlertHoldingGuard(builder: () => ReactNode, options: DialogOptions = {}): Promise<unknown> {
  return showDialog(() => <HoldsAlertGuard.Provider value={true}>{builder()}</HoldsAlertGuard.Provider>, options);
}

/**
 * Opens a guarded alert unless one is already showing: the one-alert-at-a-time rule of the
 * session-expiry alert and the error alerts of background requests. Settles when the alert
 * closes; undefined when another alert was already open.
 */
export function showGuardedAlert(menu: MainMenuBloc, builder: () => ReactNode, options: DialogOptions = {}): Promise<unknown> | undefined {
  if (menu.isAlertDialogOpened) return undefined;
  menu.isAlertDialogOpened = true;
  return showAlertHoldingGuard(builder, options);
}

/** The rows of the field-errors dialog: one per list that is present and not empty, in this order. */
export function invalidDataRows(errors: DepositErrors): InvalidDataModel[] {
  const fields: Array<[DeferredTextList | undefined, string]> = [
    [errors.depositAmount, 'Deposit Amount'],
    [errors.bankId, 'Bank Id'],
    [errors.bankCode, 'Bank Code'],
    [errors.refNo, 'Ref No'],
    [errors.isAcceptDepositTC, 'Terms and Condition'],
    [errors.promotionId, 'Promotion Id'],
    [errors.depositType, 'Deposit Type'],
    [errors.siteAccountNo, 'Account No'],
    [errors.depositMethod, 'Deposit Method'],
    [errors.receipt, 'Receipt'],
  ];
  const rows: InvalidDataModel[] = [];
  for (const [list, label] of fields) {
    if (list && list.length > 0) rows.push(new InvalidDataModel(label, textsOf(list)));
  }
  return rows;
}

/** The list's texts; an entry that is not a text is left out rather than failing the dialog. */
function textsOf(list: DeferredTextList): string[] {
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) {
    try {
      const text = list.at(i);
      if (text !== undefined) out.push(text);
    } catch {
      // a number or object where the server should have sent a message: nothing to show
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Closing

/** Closes the dialog's own route, or calls the caller's close when one was given. */
function useClose(onClose?: () => void): () => void {
  const navigator = useAppNavigator();
  const route = useRoute();
  return onClose ?? (() => navigator.remove(route.id));
}

/**
 * The guard must not outlive the alert that holds it: whichever way it closes (its button, the
 * dimmed area, the back key), the guard is cleared, or no later alert would ever show. Returns
 * what the button calls to clear it, which does nothing in an alert that does not hold it.
 */
function useGuardClearedOnClose(menu: MainMenuBloc): () => void {
  const navigator = useAppNavigator();
  const route = useRoute();
  const holdsGuard = useContext(HoldsAlertGuard);
  useEffect(() => () => {
    // Still on the stack means the view is only being remounted, not closed.
    const closed = !navigator.stack.some((e) => e.id === route.id);
    if (holdsGuard && closed && menu.isAlertDialogOpened) menu.isAlertDialogOpened = false;
  }, [navigator, route.id, menu, holdsGuard]);
  return () => {
    if (holdsGuard) menu.isAlertDialogOpened = false;
  };
}

// ---------------------------------------------------------------------------------------------
// The common card

/** The alerts' red is drawn at half strength, whatever the theme gives. */
export function alertIconColor(theme: ThemeBloc): Argb {
  return withOpacity(theme.pallet.colorPallet.colorAlertDialogHeaderTxt, 0.5);
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const resetBlock: CSSProperties = { margin: 0, textAlign: 'center', overflowWrap: 'anywhere' };

function IconRing({ codePoint, color }: { codePoint: number; color: Argb }) {
  return (
    <div style={{ border: `5px solid ${argb(withOpacity(color, 0.5))}`, borderRadius: '50%', lineHeight: 0 }}>
      <AppIcons codePoint={codePoint} size={65} color={color} fontFamily={iconFamilies.materialDesign} />
    </div>
  );
}

function DialogCard({ background, icon, title, children, actions }: {
  background: Argb;
  icon?: { codePoint: number; color: Argb };
  title?: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  const theme = useWatch(ThemeBloc);
  const titleId = useId();
  useDialogTitle(title === undefined ? undefined : titleId);
  // A message to read: a stray tap on the dimmed area right after it opens does not close it.
  useHeldBarrier();
  return (
    <div style={{ ...column, width: '100%', boxSizing: 'border-box', borderRadius: 10, padding: '30px 20px', backgroundColor: argb(background) }}>
      {icon && <IconRing codePoint={icon.codePoint} color={icon.color} />}
      {title !== undefined && (
        <h2 id={titleId} style={{ ...resetBlock, marginTop: icon ? 30 : 0, ...CustomTextStyle.dialogHeaderTextStyle(theme) }}>{title}</h2>
      )}
      <div style={{ marginTop: title !== undefined ? 15 : 0, alignSelf: 'stretch' }}>{children}</div>
      <div style={{ marginTop: 20, alignSelf: 'stretch', display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10 }}>{actions}</div>
    </div>
  );
}

function Message({ text, id }: { text: string; id?: string }) {
  const theme = useWatch(ThemeBloc);
  return <p id={id} style={{ ...resetBlock, ...CustomTextStyle.dialogContentHeaderTextStyle(theme) }}><BidiText text={text} /></p>;
}

/**
 * The one answer of a card: it takes the focus as the dialog opens, so Enter answers at once.
 * The focus trap leaves a focus already inside alone, and the opener still gets it back.
 */
function CardButton({ text, onPress }: { text: string; onPress: () => void }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <button
      type="button"
      autoFocus
      onClick={onPress}
      style={{
        ...buttonReset,
        width: 90,
        height: 50,
        borderRadius: 5,
        backgroundColor: argb(p.colorDialogButton),
        ...CustomTextStyle.dialogButtonTextStyle(theme),
      }}
    >
      {dialogButtonLabel(text)}
    </button>
  );
}

const buttonReset: CSSProperties = {
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};

// ---------------------------------------------------------------------------------------------
// The members

interface OneButtonTexts {
  title: string;
  message: string;
  buttonText: string;
}

/**
 * A warning. Its message is a translation key, and any lower-case "maintenance" in it means the
 * game is under maintenance. The button clears the alert guard (when this alert holds it), closes the dialog and, for a
 * "please login" message, opens the login drawer.
 */
export function WarningDialog({ title, message, buttonText }: OneButtonTexts) {
  const theme = useWatch(ThemeBloc);
  const menu = useRead(MainMenuBloc);
  const tr = useTranslations();
  const close = useClose();
  const clearGuard = useGuardClearedOnClose(menu);
  const p = theme.pallet.colorPallet;
  const press = () => {
    clearGuard();
    close();
    applyPleaseLoginRule(message, menu);
  };
  return (
    <DialogCard background={p.warningDialogBg} icon={{ codePoint: warningGlyph, color: p.warningDialogIcon }} title={title}
      actions={<CardButton text={buttonText} onPress={press} />}>
      <Message text={warningDialogMessage(message, tr)} />
    </DialogCard>
  );
}

/** The alert of a failed request, texts as given. The button clears the alert guard it holds and closes. */
export function AlertMessageDialog({ title, message, buttonText, onClose }: OneButtonTexts & {
  /** Closes the dialog; by default it closes its own route. */
  onClose?: () => void;
}) {
  const theme = useWatch(ThemeBloc);
  const menu = useRead(MainMenuBloc);
  const close = useClose(onClose);
  const clearGuard = useGuardClearedOnClose(menu);
  const press = () => {
    clearGuard();
    close();
  };
  return (
    <DialogCard background={colorWhite} icon={{ codePoint: alertGlyph, color: alertIconColor(theme) }} title={title}
      actions={<CardButton text={buttonText} onPress={press} />}>
      <Message text={message} />
    </DialogCard>
  );
}

/** A success. The button only runs `onPressed`; closing the dialog is its business. */
export function SuccessDialog({ title, message, buttonText, onPressed }: OneButtonTexts & { onPressed: () => void }) {
  const theme = useWatch(ThemeBloc);
  return (
    <DialogCard background={colorWhite} icon={{ codePoint: successGlyph, color: theme.pallet.colorPallet.colorSuccessDialogHeader }} title={title}
      actions={<CardButton text={buttonText} onPress={onPressed} />}>
      <Message text={message} />
    </DialogCard>
  );
}

/** An alert of the new-bank form; the button only runs `onPressed`. */
export function AlertMessageDialogForNewBank({ title, message, buttonText, onPressed }: OneButtonTexts & { onPressed: () => void }) {
  const theme = useWatch(ThemeBloc);
  return (
    <DialogCard background={colorWhite} icon={{ codePoint: alertGlyph, color: alertIconColor(theme) }} title={title}
      actions={<CardButton text={buttonText} onPress={onPressed} />}>
      <Message text={message} />
    </DialogCard>
  );
}

/** The login warning of the game pages: closes, then opens the login drawer for "please login". */
export function LoginCustomDialog({ title, message, buttonText }: OneButtonTexts) {
  const theme = useWatch(ThemeBloc);
  const menu = useRead(MainMenuBloc);
  const close = useClose();
  const titleId = useId();
  useDialogTitle(titleId);
  const p = theme.pallet.colorPallet;
  const press = () => {
    close();
    applyPleaseLoginRule(message, menu);
  };
  return (
    <div style={{
      ...column,
      width: '100%',
      boxSizing: 'border-box',
      borderRadius: 5,
      backgroundColor: argb(p.logInDialogBg),
      boxShadow: `0 10px 10px ${argb(withOpacity(colorBlack, 0.26))}`,
    }}>
      <AppIcons codePoint={loginGlyph} size={100} color={p.logInDialogIcon} fontFamily={iconFamilies.materialDesign} />
      <h2 id={titleId} style={{ ...resetBlock, marginTop: 24, ...CustomTextStyle.dialogLoginMsgTextStyle(theme) }}>{title}</h2>
      <p style={{ ...resetBlock, marginTop: 20, ...CustomTextStyle.dialogMsgContentTextStyle(theme) }}><BidiText text={message} /></p>
      <div style={{ marginTop: 20, alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <div style={{ border: `2.5px solid ${argb(p.logInDialogOptionOuterBorder)}`, borderRadius: 5 }}>
          <button
            type="button"
            autoFocus
            onClick={press}
            style={{
              ...buttonReset,
              boxSizing: 'border-box',
              width: 60,
              height: 40,
              borderRadius: 5,
              border: `2.5px solid ${argb(p.logInDialogOptionInnerBorder)}`,
              backgroundColor: argb(p.logInDialogOptionBg),
              fontFamily: ptSansFamily,
              fontSize: 18,
              fontWeight: 700,
              color: argb(p.logInDialogOptionText),
            }}
          >
            {dialogButtonLabel(buttonText)}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A question: "Cancel" and OK, each running its callback; neither closes the dialog itself. The
 * app's own questions name their cancel button in the member's language (`cancelText`).
 */
export function WarningDialogWithCancel({ title, message, buttonText, onOk, onCancel, cancelText = cancelButtonLabel }: OneButtonTexts & {
  onOk: () => void;
  onCancel: () => void;
  cancelText?: string;
}) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const padded: CSSProperties = { ...buttonReset, padding: '10px 20px', borderRadius: 5 };
  return (
    <DialogCard background={p.warningDialogBg} icon={{ codePoint: warningGlyph, color: p.warningDialogIcon }} title={title}
      actions={(
        <>
          {/* Cancel is the default: the questions' OK sends on, deletes or leaves the page. */}
          <button type="button" autoFocus onClick={onCancel} style={{
            ...padded,
            backgroundColor: argb(p.colorDialogCancelButton),
            border: `1px solid ${argb(colorBlack)}`,
            ...CustomTextStyle.dialogCancelButtonTextStyle(theme),
          }}>
            {cancelText}
          </button>
          <button type="button" onClick={onOk} style={{
            ...padded,
            backgroundColor: argb(p.colorDialogButton),
            ...CustomTextStyle.dialogOkButtonTextStyle(theme),
          }}>
            {dialogButtonLabel(buttonText)}
          </button>
        </>
      )}>
      <Message text={message} />
    </DialogCard>
  );
}

/** A message with no icon and no title; the button closes the dialog. */
export function WarningMessageSelectionDialog({ message, buttonText }: { message: string; buttonText: string }) {
  const theme = useWatch(ThemeBloc);
  const close = useClose();
  const messageId = useId();
  useDialogTitle(messageId);
  return (
    <DialogCard background={theme.pallet.colorPallet.warningDialogBg} actions={<CardButton text={buttonText} onPress={close} />}>
      <Message text={message} id={messageId} />
    </DialogCard>
  );
}

/**
 * A picture (a memo attachment or the home page's pop-up banner) under a close icon. Closing also
 * lets the home page open its pop-up again.
 */
export function ImageAlertDialog({ imageUrl }: { imageUrl: string }) {
  const theme = useWatch(ThemeBloc);
  const menu = useRead(MainMenuBloc);
  const tr = useTranslations();
  const close = useClose();
  const pictureId = useId();
  useDialogTitle(pictureId);
  const press = () => {
    menu.showPopUpDialog = false;
    menu.popUpDialogShowing = false;
    close();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginBottom: 16, backgroundColor: argb(colorTransparency) }}>
      <button type="button" autoFocus onClick={press} aria-label={tr.text('Close')} style={{ ...buttonReset, background: 'none', padding: 4 }}>
        <MaterialIcon name="close" size={24} color={theme.pallet.colorPallet.colorDashboardPopUpAdCloseIcon} />
      </button>
      <img
        id={pictureId}
        src={imageUrl}
        alt={tr.text('Picture')}
        style={{ display: 'block', minWidth: 100, maxWidth: '100%', maxHeight: 'calc(100vh - 80px)', objectFit: 'fill' }}
      />
    </div>
  );
}

/** The server's field errors of a rejected deposit, one line per message; the button closes. */
export function DataInvalidAlertMessageDialog({ title, buttonText, errors }: { title: string; buttonText: string; errors: DepositErrors }) {
  const theme = useWatch(ThemeBloc);
  const close = useClose();
  // Gathered once, when the dialog is first made.
  const [rows] = useState(() => invalidDataRows(errors));
  const line: CSSProperties = { ...resetBlock, textAlign: 'start', width: '100%', ...CustomTextStyle.dialogContentHeaderTextStyle(theme) };
  return (
    <DialogCard background={colorWhite} icon={{ codePoint: alertGlyph, color: alertIconColor(theme) }} title={title}
      actions={<CardButton text={buttonText} onPress={close} />}>
      {rows.flatMap((row, r) => row.messages.map((m, i) => <p key={`${r}-${i}`} style={line}>{m}</p>))}
    </DialogCard>
  );
}

/** The busy box that the second-PIN dialog shows in place of its keypad. */
export function SecurePinRequestDialog() {
  const loaderId = useId();
  useDialogTitle(loaderId);
  return (
    <div id={loaderId} style={{ height: `calc(${columnWidthCss} / 3.5)`, backgroundColor: argb(colorTransparency) }}>
      <CircleLoader />
    </div>
  );
}
