// The manual deposit forms (bank, pulsa, e-wallet, and crypto to a site wallet): their rows, the
// promotion block, the receipt, the terms and the buttons. The page's controller holds every value.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { createObjectUrl, revokeObjectUrl } from '../../platform/object_urls';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import type { AmountEdit } from '../../util/amount_entry';
import { openAddNewBank } from '../../widget/add_bank_dialog';
import { DepositBankCustomDropDown } from '../../widget/bank_custom_dropdown';
import { DepositBonusCustomDropDown } from '../../widget/bonus_custom_dropdown';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { DecorationStyle } from '../../widget/decoration_theme';
import { DepositBankDetails } from '../../widget/deposit_bank_details';
import { DepositBonusDetails } from '../../widget/deposit_bonus_details';
import { DepositCryptoDetails } from '../../widget/deposit_crypto_details';
import { MaterialIcon } from '../../widget/icon_style';
import { DepositSenderBankCustomDropDown } from '../../widget/sender_bank_dropdown';
import { showDialog, useDialogTitle, useHeldBarrier } from '../../widget/show_dialog';
import { closeShellOverlays } from '../funds/funds_helpers';
import { readableColour } from '../readable_colour';
import type { DepositController } from './deposit_controller';
import { DepositNotice } from './deposit_notice';

/**
 * A spacer of fixed height for the column layouts below. It is called as a plain function,
 * {gap(20)}, not mounted as a component, and flex none keeps the column from squeezing it when
 * space runs short.
 */
export const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;

/** A label on the left third, the input on the other two. */
export function Row({ label, labelId, children, minHeight = 50 }: { label: string; labelId?: string; children: ReactNode; minHeight?: number }) {
  // labelId goes on the label's span so that a text input can name itself through aria-labelledby;
  // the dropdown rows and the receipt row leave it out. The minWidth of 0 on the input's cell lets
  // it shrink below its content's natural width, so a long bank name cannot push the grid wider
  // than the screen.
  const theme = useWatch(ThemeBloc);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 2fr', columnGap: 5, alignItems: 'center', minHeight }}>
      <span id={labelId} style={{ ...CustomTextStyle.depositTextFieldHeaderTextStyle(theme), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</span>
      <div style={{ minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The look shared by the amount and the reference inputs. It reads the theme through a hook, so it
 * has to be called at the top of a component like any hook. With border-box the 45 px height
 * already includes the padding and the border.
 */
function useFieldStyle(): CSSProperties {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return {
    boxSizing: 'border-box', width: '100%', height: 45, padding: '10px 10px', fontFamily: 'PTSans', fontSize: 16, fontWeight: 400,
    border: `1px solid ${argb(p.colorDepositScreenTextFieldBorder)}`, borderRadius: 5, background: argb(p.colorDepositScreenTextFieldFilled),
    color: argb(p.colorDepositScreenTextFieldsText), caretColor: argb(p.colorDepositScreenTextFieldsCursor),
  };
}

function DepositMethodRow({ c }: { c: DepositController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // The entries decide how many chips are drawn; the text on a chip comes from c.categoryLabel, so
  // it follows the category that is open.
  const options = ['Bank'];
  return (
    <div style={{ minHeight: 50 }}>
      <span style={CustomTextStyle.depositTextFieldHeaderTextStyle(theme)}>{tr.text('DepositMethod')}</span>
      {gap(7)}
      <div style={{ display: 'flex', gap: 10, height: 40 }}>
        {options.map((_o, i) => {
          // Chips count from 0 and categories from 1: chip 0 is pressed while selectedCategory is
          // 1. With category 3 open it is not pressed, and a tap closes the open overlays and
          // calls chooseMethodChip(0). A pressed chip has no click handler.
          const chosen = i + 1 === c.selectedCategory;
          return (
            <button key={i} type="button" aria-pressed={chosen} data-testid="method-chip"
              onClick={chosen ? undefined : () => { closeShellOverlays(); c.chooseMethodChip(i); }}
              style={{
                ...DecorationStyle.switchButtonSelected(theme), height: 40, padding: '0 10px', display: 'flex', alignItems: 'center', gap: 10,
                cursor: chosen ? 'default' : 'pointer', fontSize: 14, fontWeight: 600,
                color: argb(readableColour(p.colorWithdrawalScreenAccTypeSelectedText, [p.colorRegistrationSelectedAccountType])),
              }}>
              <span style={{ paddingInlineStart: 7 }}>{tr.text(c.categoryLabel)}</span>
              <span style={{ width: 16, height: 16, borderRadius: 8, background: '#ffffff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                <MaterialIcon name="done" size={15} color={0xff2e7d32} />
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The row of the member's own account, which the bank form mounts for method 5. It waits on the
 * site account rather than on its own list: while selectedSiteBank is undefined a loader stands in
 * for the dropdown, and once it is set the dropdown takes whatever senderBankList holds.
 */
function SenderRow({ c }: { c: DepositController }) {
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // One switch governs both ways to add an account, the button at the right and the option inside
  // the dropdown, so the two appear and vanish together.
  const addNew = menu.isShowNewBank;
  // One dialog per press, however fast the member taps.
  const opening = useRef(false);
  // The lock is a ref and not state because a ref changes at once: a second tap that arrives
  // before the next render already reads true and returns. The open overlays and the sender
  // dropdown are closed before the dialog opens, so none of them stays open beneath it.
  const add = () => {
    if (opening.current) return;
    opening.current = true;
    closeShellOverlays();
    // The dropdown publishes its state globally, and the published object may belong to a dropdown
    // that has left the page, hence the mounted check before it is told to close.
    const sender = publishedStates.bankSenderBankDropDownState;
    if (sender?.mounted) sender.closeDropDown();
    // finally frees the lock whether the dialog's promise resolves or rejects. With then alone,
    // one rejection would leave the button dead until the row is mounted again.
    void openAddNewBank(c.depositMethodCode).finally(() => { opening.current = false; });
  };
  return (
    <Row label={tr.text('senderBank')}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {c.selectedSiteBank === undefined
            ? <CircleLoaderSmall />
            : <DepositSenderBankCustomDropDown entries={c.senderBankList} name={tr.text('senderBank')} showNewBankOption={addNew} />}
        </div>
        {addNew && (
          <button type="button" onClick={add} data-testid="add-sender-bank" style={{
            width: 70, height: 45, flex: 'none', border: `1.5px solid ${argb(p.colorDepositScreenTextFieldBorder)}`, borderRadius: 5,
            background: 'none', cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: argb(p.colorDepositScreenTextFieldsText),
          }}>{`+ ${tr.text('Add')}`}</button>
        )}
      </div>
    </Row>
  );
}

/**
 * An undefined selectedSiteBank means that no account has been settled yet, which differs from the
 * placeholder account with bankID 0: the first shows a loader, the second a usable dropdown. The
 * chosen index is looked up again in depositBankList, and an index without an entry is ignored.
 * The dropdown's close callback is passed on to pickSiteBank.
 */
function SiteBankRow({ c }: { c: DepositController }) {
  const tr = useTranslations();
  return (
    <Row label={tr.text(c.categoryLabel)}>
      {c.selectedSiteBank === undefined
        ? <CircleLoaderSmall />
        : <DepositBankCustomDropDown entries={c.depositBankList} name={tr.text(c.categoryLabel)}
          onChoose={(i, close) => { const e = c.depositBankList[i]; if (e) void c.pickSiteBank(i, e, close); }} />}
    </Row>
  );
}

/**
 * The promotion code entry under the bonus dropdown. It starts as a question with a link;
 * openPromoCode swaps in the field and its button. The controller holds the text, the checking and
 * applied flags and the message, while this component keeps just the focus state that colours the
 * underline.
 */
function PromoCodeBlock({ c }: { c: DepositController }) {
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // A bonus picked in the dropdown, at an index other than 0, dims the whole block and takes its
  // pointer input away, so a bonus from the list and a code are not worked on side by side.
  const inert = menu.depositSelectedBonusIndex !== 0;
  // Compares the selected promotion with the first entry of the list, or with 0 while the list is
  // empty. With a placeholder of id 0 in front, selection 0 leaves the row active and selection 4
  // stops taps on both the field and its button.
  const rowInert = c.selectedPromotionId !== (c.promotionList[0]?.id ?? 0);
  // A promotion that came from a code is recognised by having a title. It makes the field
  // read-only but leaves the button alone, because that button is then the way to clear the code.
  const fieldInert = c.promoCodePromotion.eventTitle !== undefined;
  const red = '#d32f2f';
  return (
    <div style={{ pointerEvents: inert ? 'none' : undefined, opacity: inert ? 0.6 : 1 }} aria-disabled={inert ? true : undefined} data-testid="promo-code-block">
      {c.isShowPromoCode
        ? (
          <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${focused ? '#1976d2' : argb(p.colorTextYellow)}`, pointerEvents: rowInert ? 'none' : undefined }}>
            <input ref={input} value={c.promoCodeText} maxLength={8} aria-label={tr.text('enterPromoCode')} placeholder={tr.text('enterPromoCode')}
              readOnly={c.selectedPromotionId !== 0 || fieldInert}
              onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}
              onChange={(e) => c.setPromoCodeText(e.target.value)}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 13, color: argb(p.colorDepositScreenPromotionTextBoxText), padding: '8px 0' }} />
            <button type="button" data-testid="promo-apply" onClick={() => {
              // The same press serves both labels, apply and clear: the component calls
              // applyPromoCode in either case and leaves the distinction to the controller. The
              // field is blurred first so that focus, and a phone's on-screen keyboard, are gone
              // before the check starts.
              closeShellOverlays();
              input.current?.blur();
              void c.applyPromoCode();
            }} style={{ width: 80, height: 40, flex: 'none', border: 'none', background: 'none', cursor: 'pointer', color: '#1b5e20', fontWeight: 700 }}>
              {c.isPromoCodeChecking ? <CircleLoaderSmall /> : tr.text(c.isPromoCodeApplied ? 'clear' : 'apply')}
            </button>
          </div>
        )
        : (
          <p style={{ margin: 0, fontSize: 14, color: argb(p.colorDepositScreenPromotionLabelText) }}>
            {tr.text('havePromoCode')}{' '}
            <button type="button" onClick={() => c.openPromoCode()} style={{ border: 'none', background: 'none', padding: 0, color: red, cursor: 'pointer', fontSize: 14, textDecoration: 'underline' }}>
              {tr.text('addHere')}
            </button>
          </p>
        )}
      {gap(5)}
      {c.promoCodeMessage !== '' && <p role="alert" style={{ margin: 0, color: red, fontSize: 14 }}>{c.promoCodeMessage}</p>}
    </div>
  );
}

/**
 * Joins the two sources of a bonus. When isBonusDisabled is set, a dimmed box replaces both the
 * dropdown and the code block. Otherwise the dropdown is locked as soon as a code has yielded a
 * titled promotion, the counterpart of the inert switch inside PromoCodeBlock, and a pick is
 * reported to the controller by its index.
 */
export function BonusRow({ c }: { c: DepositController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  return (
    <Row label={tr.text('Bonus')}>
      {c.isBonusDisabled
        ? (
          <div style={{ boxSizing: 'border-box', height: 45, border: `1.5px solid ${argb(p.colorDepositScreenTextFieldBorder)}`, borderRadius: 3, display: 'flex', alignItems: 'center', padding: '0 10px', fontSize: 16, opacity: 0.6, color: argb(p.colorDepositScreenTextFieldsText) }}>
            {tr.text('Under promotion')}
          </div>
        )
        : (
          <div>
            <DepositBonusCustomDropDown entries={c.promotionList} name={tr.text('Bonus')} locked={c.promoCodePromotion.eventTitle !== undefined}
              onBonusSelected={(i) => c.pickBonus(i)} />
            {gap(5)}
            <PromoCodeBlock c={c} />
          </div>
        )}
    </Row>
  );
}

const fieldMessage: CSSProperties = { margin: '4px 0 0', color: '#d32f2f', fontSize: 13 };

/**
 * A controlled input whose text is regrouped while the member types. An edit runs in four steps:
 * beforeinput records the selection, onChange hands the raw text and that record to c.editAmount,
 * the controller's new text is drawn, and the layout effect puts the caret where editAmount asked.
 * Drop a step and the caret may jump when the value is rewritten.
 */
export function AmountRow({ c }: { c: DepositController }) {
  const tr = useTranslations();
  const field = useFieldStyle();
  const id = useId();
  const messageId = useId();
  const input = useRef<HTMLInputElement>(null);
  // The selection and the kind of each edit as it starts: the grouping redraws the text around
  // it, so only these tell which characters the member typed or took.
  const starting = useRef<Omit<AmountEdit, 'text'>>({});
  // The listener is attached to the element itself because React's onBeforeInput is assembled from
  // other events and does not reliably carry the native inputType. The empty dependency list
  // suffices, since the handler touches nothing but the element and a ref.
  useEffect(() => {
    const el = input.current;
    if (!el) return undefined;
    const note = (e: InputEvent) => {
      // Backspace arrives as deleteContentBackward and word deletion as deleteWordBackward, both
      // giving backward; deleteContentForward and deleteWordForward give forward. Typing
      // (insertText) and cutting (deleteByCut) give undefined. The direction matters because a
      // collapsed caret alone does not tell which neighbour was removed.
      const deletion = e.inputType.startsWith('deleteContentBackward') || e.inputType === 'deleteWordBackward' ? 'backward'
        : e.inputType.startsWith('delete') && e.inputType.endsWith('Forward') ? 'forward' : undefined;
      // This has to be read now, while the element still holds the old text and selection; by
      // onChange both have moved on. A null selection counts as a caret at the end of the text.
      starting.current = { selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length }, deletion };
    };
    el.addEventListener('beforeinput', note);
    return () => el.removeEventListener('beforeinput', note);
  }, []);
  // The caret position wanted after the next draw, or null when the caret is to stay where it is.
  // A ref, so that storing it causes no render of its own.
  const caret = useRef<number | null>(null);
  // There is no dependency list on purpose of the flow: the regrouped text can be drawn by a
  // render that this component did not ask for, so the effect looks after each one. Taking the
  // value and resetting it to null makes it work once per edit, and later renders leave the caret
  // alone. A layout effect runs before the browser paints, so the caret is not seen jumping.
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    const el = input.current;
    if (at === null || !el || document.activeElement !== el) return;
    el.setSelectionRange(at, at);
  });
  // A message key from the controller wins over the limit message. The limit text is a translated
  // sentence with the figure joined directly to its end, one sentence for the min side and another
  // for the other side.
  const key = c.amountMessageKey;
  const limit = c.amountLimit;
  const message = key !== undefined ? tr.text(key)
    : limit ? `${tr.text(limit.side === 'min' ? 'walletBalanceValidationError11' : 'walletBalanceValidationError10')}${limit.figure}` : undefined;
  return (
    <Row label={tr.text('DepositAmount')} labelId={id}>
      <input ref={input} aria-labelledby={id} data-testid="deposit-amount" inputMode="numeric" enterKeyHint="next" placeholder="0.0" value={c.amount.shown} style={field}
        aria-invalid={message ? true : undefined} aria-describedby={message ? messageId : undefined}
        onChange={(e) => {
          // The record is spent with the edit it belongs to. A change that arrives without a
          // beforeinput then goes to editAmount with no selection, instead of with that of an
          // earlier edit.
          caret.current = c.editAmount({ text: e.target.value, ...starting.current });
          starting.current = {};
        }}
        onFocus={() => c.focusAmount()}
        onKeyDown={(e) => {
          // Enter is kept from its default action and treated as the end of the entry: the field
          // is blurred first, then submitAmount runs. Other keys pass through untouched.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          e.currentTarget.blur();
          c.submitAmount();
        }} />
      {message && <p id={messageId} style={fieldMessage} data-testid="amount-message">{message}</p>}
    </Row>
  );
}

/**
 * The reference is passed to the controller exactly as typed, blanks included, and the message
 * below it comes back as a translation key. Unlike the amount, Enter here just leaves the field
 * and submits nothing.
 */
function ReferenceRow({ c }: { c: DepositController }) {
  const tr = useTranslations();
  const field = useFieldStyle();
  const id = useId();
  const key = c.referenceMessageKey;
  const message = key === undefined ? undefined : tr.text(key);
  return (
    <Row label={tr.text('ReferenceNumber')} labelId={id}>
      <input aria-labelledby={id} data-testid="deposit-reference" enterKeyHint="next" placeholder={tr.text('ReferenceNumber')}
        value={c.referenceText} style={field} aria-invalid={message ? true : undefined}
        onChange={(e) => c.setReference(e.target.value)}
        onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); e.currentTarget.blur(); } }} />
      {message && <p style={fieldMessage} data-testid="reference-message">{message}</p>}
    </Row>
  );
}

/**
 * Offers the two sources of a receipt picture and reports the choice through onPick. It fetches
 * nothing itself; closing it by other means reports no source.
 */
function PickImageDialog({ close, onPick }: { close: () => void; onPick(source: 'camera' | 'gallery'): void }) {
  const theme = useWatch(ThemeBloc);
  const titleId = useId();
  // Gives the dialog the id of its heading, so that the dialog can be announced by that title.
  useDialogTitle(titleId);
  // The second tap of a double tap on "Choose File" lands on the dimmed area: one tap, one picker.
  useHeldBarrier();
  const p = theme.pallet.colorPallet;
  // Builds one round button. The dialog closes before the choice is reported, and both happen
  // inside the click handler, so the pick begins within the member's own gesture, which browsers
  // ask for before they open a file chooser.
  const choice = (source: 'camera' | 'gallery', label: string, icon: ReactNode) => (
    <button type="button" onClick={() => { close(); onPick(source); }} style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, color: argb(p.colorDepositScreenFilePickerOptionText) }}>
      <span style={{ width: 60, height: 60, borderRadius: 30, background: argb(p.colorDepositScreenFilePickerOptionBtnBg), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</span>
      {label}
    </button>
  );
  const stroke = argb(p.colorDepositScreenFilePickerOptionBtnText);
  return (
    <div data-testid="pick-image-dialog" style={{ background: argb(p.colorDepositScreenFilePickerOptionDialogBg), borderRadius: 8, padding: 20, minWidth: 240 }}>
      <h2 id={titleId} style={{ margin: '0 0 16px', textAlign: 'center', fontSize: 18, fontWeight: 700, color: argb(p.colorDepositScreenFilePickerOptionText) }}>Pick Image</h2>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {choice('camera', 'Camera', (
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true"><path d="M4 7h3l2-2h6l2 2h3v12H4z" fill="none" stroke={stroke} strokeWidth={2} /><circle cx={12} cy={13} r={3.5} fill="none" stroke={stroke} strokeWidth={2} /></svg>
        ))}
        {choice('gallery', 'Gallery', (
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true"><rect x={3} y={4} width={18} height={16} rx={2} fill="none" stroke={stroke} strokeWidth={2} /><path d="M5 18l5-6 4 4 2-2 3 4" fill="none" stroke={stroke} strokeWidth={2} /></svg>
        ))}
      </div>
    </div>
  );
}

function ReceiptRow({ c }: { c: DepositController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // One picker per tap, however fast the taps come.
  const opening = useRef(false);
  // The ref is set before anything else runs, so a second tap in the same frame stops at the check
  // above it.
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    closeShellOverlays();
    // The lock lasts as long as the dialog, not as long as the picking: getImage is started
    // without being waited for, and finally opens the button again once the dialog's promise
    // settles, also when it was dismissed without a choice.
    void showDialog((close) => <PickImageDialog close={close} onPick={(source) => { void c.getImage(source); }} />)
      .finally(() => { opening.current = false; });
  };
  return (
    <Row label={tr.text('TransferRecipt')} minHeight={80}>
      <button type="button" onClick={open} data-testid="receipt-picker" style={{
        width: '100%', height: 45, border: `1px dashed ${argb(p.colorDepositScreenFilePickerOptionDotted)}`, borderRadius: 0,
        background: argb(p.colorDepositScreenFilePickerBg), color: argb(p.colorDepositScreenFilePickerOptionText), cursor: 'pointer',
      }}>{tr.text('chooseFile')}</button>
    </Row>
  );
}

/** The picked receipt; its address is let go when the picture is replaced or dropped. */
function ReceiptPreview({ file }: { file: File | undefined }) {
  const tr = useTranslations();
  const [url, setUrl] = useState<string>();
  // The cleanup closes over its own address u, so going from picture A to picture B revokes A's
  // address before B's is made, and leaving the page revokes the last one. An address that is not
  // revoked keeps its file in memory until the document goes.
  useEffect(() => {
    if (!file) { setUrl(undefined); return undefined; }
    const u = createObjectUrl(file);
    setUrl(u);
    return () => revokeObjectUrl(u);
  }, [file]);
  // Both checks count. Just after a pick the file is there but the address is not, as effects run
  // after the render; just after a removal the address is still there but the file is gone, and
  // its picture must not be drawn again.
  if (!file || !url) return null;
  return <img src={url} alt={tr.text('TransferRecipt')} data-testid="receipt-preview" style={{ width: 100, height: 100, objectFit: 'contain', display: 'block' }} />;
}

/**
 * The tick lives in the controller. Some browsers, Safari among them, do not focus a checkbox on a
 * click, so the handler does it by hand, which also takes the focus out of a text field that still
 * held it.
 */
export function TermsRow({ c }: { c: DepositController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // Ties the sentence to the checkbox, so a tap on the text toggles it as well.
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 15 }}>
      <input type="checkbox" id={id} data-testid="deposit-terms" checked={c.isTermsAccepted}
        onChange={(e) => { e.currentTarget.focus(); c.setTerms(e.target.checked); }}
        style={{ width: 20, height: 20, flex: 'none', margin: 0, accentColor: argb(p.colorDepositScreenTermsCheckBoxEnable) }} />
      <label htmlFor={id} style={{ textAlign: 'justify', fontSize: 14, fontWeight: 300, color: argb(p.colorDepositScreenTermsText), display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {tr.text('agreeTerm')}
      </label>
    </div>
  );
}

/**
 * While isLoading is true the Deposit button is replaced by a loader, not merely disabled, so
 * there is nothing to press twice. Back stays and calls clearData. Both buttons close open
 * overlays before they act.
 */
function Buttons({ c }: { c: DepositController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // The theme's label style is spread first, so the height, padding and white text after it win
  // where both set the same property.
  const base: CSSProperties = { ...CustomTextStyle.labelTextStyle(theme), height: 45, borderRadius: 5, border: 'none', cursor: 'pointer', padding: '0 16px', color: argb(colorWhite) };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 20 }}>
      <button type="button" onClick={() => { closeShellOverlays(); c.clearData(); }} style={{ ...base, width: 70, background: argb(p.colorDepositScreenCancelBtnBg) }}>{tr.text('Back')}</button>
      {c.isLoading
        ? <div style={{ height: 45, display: 'flex', alignItems: 'center' }} data-testid="deposit-sending"><CircleLoaderSmall /></div>
        : <button type="button" data-testid="deposit-submit" onClick={() => { closeShellOverlays(); void c.deposit(); }} style={{ ...base, background: argb(p.colorDepositScreenSubmitBtnBg) }}>{tr.text('Deposit')}</button>}
    </div>
  );
}

function Animated({ children }: { children: ReactNode }) {
  return <div style={{ padding: '10px 0', transition: 'all 300ms' }}>{children}</div>;
}

/**
 * Shows the details of the bonus that will apply, from whichever source it came: the dropdown or
 * an entered code. The panel carries its own gap, so a hidden panel leaves no double space between
 * the rows around it.
 */
export function BonusPanel({ c }: { c: DepositController }) {
  const menu = useWatch(MainMenuBloc);
  const shown = c.selectedPromotionId !== 0 || (c.promoCodePromotion.id ?? 0) !== 0;
  if (!shown) return null;
  const i = menu.depositSelectedBonusIndex;
  // Index 0 is the dropdown's placeholder, so there the promotion found by code is shown. At
  // another index the list's entry is taken, and if the list has none at that index, for example
  // index 2 in a list of two, the code's promotion stands in.
  const promotion = i !== 0 ? c.promotionList[i] ?? c.promoCodePromotion : c.promoCodePromotion;
  return <><Animated><DepositBonusDetails promotion={promotion} currencyCode={c.currencyCode} onClear={() => c.clearPromoCodeText()} /></Animated>{gap(20)}</>;
}

/**
 * Without a loaded account view, or without notice text in it, nothing is drawn, so the bordered
 * box does not stand there empty.
 */
export function Notice({ c }: { c: DepositController }) {
  const info = c.accountViewInfo?.data?.depositInfo;
  return info ? <DepositNotice notice={info} /> : null;
}

/**
 * The part that the bank form and the crypto form have in common, from the amount down to the
 * notice. A change here shows in both.
 */
function Lower({ c }: { c: DepositController }) {
  return (
    <>
      <AmountRow c={c} />{gap(20)}
      <ReferenceRow c={c} />{gap(20)}
      <ReceiptRow c={c} />{gap(10)}
      <ReceiptPreview file={c.receiptImage} />{gap(10)}
      <TermsRow c={c} />{gap(40)}
      <Buttons c={c} />{gap(20)}
      <Notice c={c} />
    </>
  );
}

/** The bank, pulsa and e-wallet form. */
export function BankTransferScreen({ c }: { c: DepositController }) {
  // The placeholder account has bankID 0 and a missing id is read as 0 too, so the account panel
  // appears once a real site account is taken. The sender row is tied to method 5; pulsa and
  // e-wallet deposits go without it.
  const site = c.selectedSiteBank;
  return (
    <div data-testid="bank-transfer-form" style={{ display: 'flex', flexDirection: 'column' }}>
      <DepositMethodRow c={c} />{gap(20)}
      {c.depositMethodCode === 5 && <><SenderRow c={c} />{gap(20)}</>}
      <SiteBankRow c={c} />{gap(20)}
      {site && (site.bankID ?? 0) !== 0 && <><Animated><DepositBankDetails bankDetails={site} categoryLabel={c.categoryLabel} currencyCode={c.currencyCode} /></Animated>{gap(20)}</>}
      <BonusRow c={c} />{gap(20)}
      <BonusPanel c={c} />
      <Lower c={c} />
    </div>
  );
}

/** The crypto form: the bank form without a sender, the wallet panel for the account panel. */
export function BankTransferCryptoScreen({ c }: { c: DepositController }) {
  // The same bankID test as in the bank form: no wallet panel for the placeholder.
  const site = c.selectedSiteBank;
  return (
    <div data-testid="crypto-transfer-form" style={{ display: 'flex', flexDirection: 'column' }}>
      <DepositMethodRow c={c} />{gap(20)}
      <SiteBankRow c={c} />{gap(20)}
      {site && (site.bankID ?? 0) !== 0 && <><Animated><DepositCryptoDetails bankDetails={site} currencyCode={c.currencyCode} /></Animated>{gap(20)}</>}
      <BonusRow c={c} />{gap(20)}
      <BonusPanel c={c} />
      <Lower c={c} />
    </div>
  );
}
