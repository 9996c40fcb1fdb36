// The shell page "ReferralActivate": the member applies to have the referral programme switched
// on, proving a phone number or an e-mail address with a one-time code, naming an account for
// the earnings and attaching a picture of an identity card; then the terms, then the application.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { image_paths } from '../../constants/image_paths';
import { useControllerInput } from '../../helpers/debouncing_text_field';
import type { TextEditingController } from '../../helpers/debouncing_text_field';
import { useTranslations } from '../../localization/use_translations';
import { colorRed, colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../../theme/text_style';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { CountryListDropDown } from '../../widget/country_list_dropdown';
import { DecoratedTextField } from '../../widget/decorated_text_field';
import { DecorationStyle } from '../../widget/decoration_theme';
import { AppIcons, iconFamilies } from '../../widget/icon_style';
import { useToast } from '../../widget/toast';
import { ReferralActivateController } from './referral_activation_controller';
import { ValueLine } from '../../widget/bidi_text';
import { ReferralLoadFailure } from './referral_common';
import { bankRowLabel, countryBoxText, countryItemLabel, latestState, termsConsent, termsHeading, termsPoints } from './referral_rules';
import type { VerificationType } from './referral_rules';

/**
 * Shared by the entries, the two code buttons, the bank list and the button beside it, so that
 * controls in one row stay equally high.
 */
const fieldHeight = '6vh';
/**
 * A colour number like those of the theme, so it has to pass through argb before it can stand in a
 * style.
 */
const green = 0xff4caf50;

/**
 * The star is hidden from screen readers, so a field's spoken name is its label text alone.
 */
function Required() {
  return <span aria-hidden="true" style={{ color: argb(colorRed), fontSize: 20 }}> *</span>;
}

/**
 * Works in two ways. With htmlFor the label names a field, and a click on it focuses that field;
 * with id it is text another element can refer to, as the picture button does through
 * aria-describedby. The star comes with every heading.
 */
function Heading({ htmlFor, id, children }: { htmlFor?: string; id?: string; children: ReactNode }) {
  const theme = useWatch(ThemeBloc);
  return (
    <label htmlFor={htmlFor} id={id} style={{ ...CustomTextStyle.registerTextFieldHeaderTextStyle(theme), display: 'block', margin: '0 0 6px' }}>
      {children}<Required />
    </label>
  );
}

/**
 * The alert role lets screen readers announce the text when the box appears. It serves both the
 * notice that an application is in progress and the reason for a rejection.
 */
function AlertMsgBox({ text }: { text: string }) {
  const theme = useWatch(ThemeBloc);
  return (
    <div role="alert" style={{
      boxSizing: 'border-box', width: '100%', padding: '10px 6px', backgroundColor: argb(0xff3b2c2d),
      border: `1px solid ${argb(theme.pallet.colorPallet.colorRegisterScreenTextFieldInputText)}`, color: argb(0xffa94442),
      fontFamily: ptSansFamily, fontSize: 14,
    }}>{text}</div>
  );
}

/** A text entry tied to one of the form's controllers. */
function Entry({ id, controller, onText, showIcon, valid, errorText, inputMode, type, readOnly, label, describedBy }: {
  id: string;
  /**
   * Holds the text that is shown. The input is controlled, so a change that does not reach this
   * controller does not stay in the field.
   */
  controller: TextEditingController;
  /**
   * When given, it replaces the controller's own change handling and must store the text itself,
   * as phoneChanged, emailChanged and otpChanged do. otpChanged uses this to keep a different text
   * from the one typed.
   */
  onText?: (text: string) => void;
  /**
   * The callers pass whether the field has text, so an empty field shows no verdict icon even
   * where valid is true, as it is for a phone number without a message.
   */
  showIcon: boolean;
  valid: boolean;
  /**
   * Used by the full name. The messages for phone and e-mail are drawn below their rows by
   * fieldMessage instead, where they have the whole width.
   */
  errorText?: string;
  inputMode?: 'tel' | 'email' | 'numeric' | 'text';
  type?: string;
  /**
   * Set for the full name, which start fills from the stored preferences. That entry passes no
   * onText, since there is no typing to handle.
   */
  readOnly?: boolean;
  label?: string;
  describedBy?: string;
}) {
  const theme = useWatch(ThemeBloc);
  // Supplies the value, the selection handler and the fallback change handler from the controller,
  // so all three must come from the same call.
  const input = useControllerInput(controller);
  return (
    <DecoratedTextField id={id} type={type} inputMode={inputMode} readOnly={readOnly} aria-label={label} aria-describedby={describedBy}
      enterKeyHint="next" value={input.value} onSelect={input.onSelect}
      onChange={(e) => (onText ? onText(e.target.value) : input.onChange(e))}
      decoration={{ ...DecorationStyle.textFieldInputDecorationSample(showIcon, valid, '', theme, { borderRadius: false, showHint: false }), counterText: '' }}
      textStyle={{ ...CustomTextStyle.registerScreenInputTextStyle(theme), caretColor: argb(theme.pallet.colorPallet.colorRegisterScreenFocusedTextFieldCursor), height: fieldHeight, boxSizing: 'border-box' }}
      errorText={errorText} style={{ flex: 1, minWidth: 0 }} />
  );
}

/**
 * Takes the controller as a prop but does not subscribe to it. It repaints because
 * ReferralActivateForm does; wrapped in memo it would stop following the checkbox and the busy
 * state, since c stays the same object. The same holds for TheForm.
 */
function TermsPage({ c }: { c: ReferralActivateController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const white = argb(colorWhite);
  return (
    <section aria-labelledby="referral-terms-heading" data-testid="referral-terms">
      <h2 id="referral-terms-heading" style={{ ...CustomTextStyle.referralDownLineHeaderStyle(theme, { fontSize: 18 }), margin: '0 0 10px' }}>{termsHeading}</h2>
      <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {termsPoints.map((point) => (
          <li key={point} style={{ display: 'flex', gap: 8, color: white, fontFamily: ptSansFamily, fontSize: 14 }}>
            <span aria-hidden="true" style={{ flex: 'none', width: 6, height: 6, marginTop: 7, borderRadius: 3, background: white }} />
            <span>{point}</span>
          </li>
        ))}
      </ul>
      <div style={{ height: 10 }} />
      <label style={{ display: 'flex', alignItems: 'center', gap: 10, color: white, fontFamily: ptSansFamily, fontSize: 14, cursor: 'pointer' }}>
        <input type="checkbox" checked={c.termsAccepted} onChange={(e) => c.setTermsAccepted(e.target.checked)}
          style={{ width: 20, height: 20, margin: 0, accentColor: argb(c.termsAccepted ? p.colorRegisterScreenCheckBoxEnable : p.colorRegisterScreenCheckBoxDisable) }} />
        {termsConsent}
      </label>
      <div style={{ height: 6 }} />
      {c.termsMessage !== undefined && <p role="alert" style={{ margin: 0, color: argb(colorRed), fontFamily: ptSansFamily, fontSize: 14 }}>{c.termsMessage}</p>}
      <div style={{ height: 10 }} />
      <SubmitButton onPress={() => c.termsSubmit()} busy={c.sending} label={tr.text('Submit')} testId="referral-terms-submit" />
    </section>
  );
}

/**
 * The button has type button, so a press runs onPress and does not submit a surrounding form.
 * While busy it is disabled and shows the loader, which backs up the sending guard in termsSubmit.
 * The form's own button leaves busy at false, because submit makes no request.
 */
function SubmitButton({ onPress, busy = false, label, testId }: { onPress: () => void; busy?: boolean; label: string; testId: string }) {
  const theme = useWatch(ThemeBloc);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button type="button" data-testid={testId} onClick={onPress} disabled={busy} aria-busy={busy || undefined}
        style={{ ...CustomTextStyle.labelTextStyle(theme), height: 45, width: '30%', minWidth: 90, border: 'none', cursor: busy ? 'default' : 'pointer', background: argb(theme.pallet.colorPallet.colorDepositScreenSubmitBtnBg) }}>
        {busy ? <CircleLoaderSmall /> : label}
      </button>
    </div>
  );
}

/**
 * Draws the controller's state and hands each event back to it, keeping no state of its own. What
 * the member entered therefore survives when this component gives way to the terms and later
 * returns.
 */
function TheForm({ c }: { c: ReferralActivateController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // The number is in hundredths of the window height: gap(2) is a space of 2vh.
  const gap = (vh: number) => <div style={{ height: `${vh}vh` }} />;
  // tab, gap and smallButton are plain functions called while rendering, not components. As
  // components defined in here they would be a new type at each render, and React would rebuild
  // their elements, losing the focus on a button just pressed.
  const tab = (label: string, type: VerificationType) => {
    // Comes from the controller, so the marked tab and the contact that contact() picks cannot
    // differ.
    const selected = c.verificationType === type;
    // Go by the use and not by the names: the selected tab's label takes the UnSelected colour,
    // while the Selected colour goes to the other tab's label and to the tick on the white disc.
    const fill = selected ? p.colorRegistrationUnSelectedAccountType : p.colorRegistrationSelectedAccountType;
    return (
      <button type="button" role="tab" aria-selected={selected} onClick={() => c.setVerificationType(type)}
        style={{
          ...(selected ? DecorationStyle.switchButtonSelected(theme) : DecorationStyle.switchButtonUnSelected(theme)),
          flex: 1, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer', boxSizing: 'border-box',
          fontFamily: ptSansFamily, fontSize: 14, fontWeight: 600, color: argb(fill),
        }}>
        {label}
        {selected && (
          <span aria-hidden="true" style={{ width: 16, height: 16, borderRadius: 8, background: argb(colorWhite), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppIcons codePoint={0xfe6e} fontFamily={iconFamilies.materialDesign} size={15} color={p.colorRegistrationSelectedAccountType} />
          </span>
        )}
      </button>
    );
  };
  // Read once, because the getter builds a new array each time; the map, the labels and the check
  // for an empty list then share one array.
  const countries = c.countries;
  // A country without a code is keyed by its position: codes A, none and B give the keys A, 1 and
  // B. The drop-down answers with an index that is looked up in countries, so the map must keep
  // the same positions, which it does as long as the codes are distinct.
  const countryMap = new Map(countries.map((country, i) => [country.code ?? String(i), country]));
  // Null renders nothing, so a field that is fine takes no extra space below it.
  const fieldMessage = (text: string | null) => text !== null && <p style={{ margin: '4px 0 0', color: argb(colorRed), fontFamily: ptSansFamily, fontSize: 12 }}>{text}</p>;
  // Used for the rejection box at the end of the form. An application in progress does not get
  // this far, since ReferralActivateForm shows its notice instead.
  const state = latestState(c.content);
  // The width is in pixels and flex none keeps it, so in a narrow window the code entry between
  // the prefix and the buttons gives way.
  const smallButton = (text: string, width: number, background: number, color: number, onPress: () => void, testId: string) => (
    <button type="button" data-testid={testId} onClick={onPress}
      style={{ flex: 'none', width, height: fieldHeight, border: 'none', cursor: 'pointer', background: argb(background), color: argb(color), fontFamily: ptSansFamily, fontSize: 14 }}>
      {text}
    </button>
  );
  // The options are valued by position, so the choice has to be turned into an index. On the way
  // back the value is a string: picking the third row gives "2", which Number turns into 2 for
  // selectBank. Without a selection the list stands on its first row.
  const bankIndex = c.selectedBank ? c.bankRows.indexOf(c.selectedBank) : 0;

  // The controls call the controller directly, so a submit event from the browser is cancelled
  // rather than allowed to load the page anew. noValidate turns off the browser's own checks, for
  // instance on the e-mail type, and leaves the messages to the controller. The bank row, with its
  // button for adding an account, appears once there is a row to list.
  return (
    <form onSubmit={(e) => e.preventDefault()} noValidate>
      <div role="tablist" aria-label={tr.text('Activation Referral Form')} style={{ display: 'flex' }}>
        {tab(tr.text('Cellphone'), 'mobile')}
        {tab(tr.text('EmailAddress'), 'email')}
      </div>
      {gap(2)}
      {c.verificationType === 'mobile' ? (
        <div>
          <Heading htmlFor="referral-phone">{tr.text('Cellphone')}</Heading>
          <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
            <div data-testid="referral-country" style={{ flex: 1, minWidth: 0, background: argb(colorWhite), color: '#000' }}>
              {countries.length > 0 ? (
                <CountryListDropDown countries={countryMap} label={tr.text('Cellphone')} boxTextColor="#000000" selectedText={countryBoxText(c.selectedCountry)}
                  itemLabel={(i) => countryItemLabel(countries[i])} onSelected={(i) => c.selectCountry(i)} />
              ) : (
                <div aria-label={tr.text('Cellphone')} role="note" style={{ height: 45, display: 'flex', alignItems: 'center', padding: '0 8px', border: `1px solid ${argb(p.colorRegisterScreenTextFieldUnFocusedBorder)}`, boxSizing: 'border-box', fontFamily: ptSansFamily }}>-</div>
              )}
            </div>
            <div style={{ flex: 3, minWidth: 0, display: 'flex' }}>
              <Entry id="referral-phone" controller={c.phone} onText={(t) => c.phoneChanged(t)} inputMode="tel" type="tel"
                showIcon={c.phone.text !== ''} valid={c.phoneMessage === null} />
            </div>
          </div>
          {fieldMessage(c.phoneMessage)}
        </div>
      ) : (
        <div>
          <Heading htmlFor="referral-email">{tr.text('EmailAddress')}</Heading>
          <div style={{ display: 'flex' }}>
            <Entry id="referral-email" controller={c.email} onText={(t) => c.emailChanged(t)} inputMode="email" type="email"
              showIcon={c.email.text !== ''} valid={c.emailMessage === null} />
          </div>
          {fieldMessage(c.emailMessage)}
        </div>
      )}
      {gap(2)}
      <Heading htmlFor="referral-otp">{tr.text('OTP')}</Heading>
      <div style={{ display: 'flex', alignItems: 'stretch', height: fieldHeight }}>
        <span data-testid="referral-otp-prefix" style={{ flex: 'none', minWidth: 60, padding: '0 6px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#eeeeee', color: '#000', borderStartStartRadius: 5, borderEndStartRadius: 5, fontFamily: ptSansFamily }}>
          {c.otpPrefix ?? '-'}
        </span>
        <Entry id="referral-otp" controller={c.otp} onText={(t) => c.otpChanged(t)} inputMode="numeric"
          showIcon={c.otp.text !== ''} valid={c.otp.text !== '' && c.otpStatus?.s === 's'} />
        {smallButton(tr.text('Verify'), 70, 0xffbfbfbf, 0xff000000, () => c.verifyOTP(), 'referral-verify')}
        <div style={{ width: 4 }} />
        {smallButton(tr.text('Send OTP'), 80, p.colorBalanceRefresh, colorWhite, () => c.getOTP(), 'referral-send-otp')}
      </div>
      {c.otpStatus?.message !== undefined && (
        <>
          {gap(1)}
          <p role="status" data-testid="referral-otp-status" style={{ margin: 0, fontFamily: ptSansFamily, fontSize: 14, color: argb(c.otpStatus.s === 's' ? green : colorRed) }}>{c.otpStatus.message}</p>
        </>
      )}
      {gap(2)}
      <Heading htmlFor="referral-bank">{tr.text('Bank')}</Heading>
      {c.bankRows.length > 0 && (
        <div style={{ display: 'flex', gap: 6 }}>
          <select id="referral-bank" value={bankIndex} onChange={(e) => c.selectBank(Number(e.target.value))}
            style={{ flex: 3, minWidth: 0, height: fieldHeight, border: `1px solid ${argb(p.colorRegisterScreenTextFieldUnFocusedBorder)}`, borderRadius: 0, background: 'transparent', color: argb(colorWhite), fontFamily: ptSansFamily, fontSize: 14 }}>
            {c.bankRows.map((row, i) => <option key={i} value={i} style={{ color: '#000' }}>{bankRowLabel(row)}</option>)}
          </select>
          {c.content?.userBankAddStatus === true && (
            <button type="button" data-testid="referral-add-bank" onClick={() => c.addBank()}
              style={{ flex: 1, height: fieldHeight, border: 'none', cursor: 'pointer', background: argb(p.colorDepositScreenSubmitBtnBg), color: argb(colorWhite), fontFamily: ptSansFamily, fontSize: 14 }}>
              Add Bank
            </button>
          )}
        </div>
      )}
      {gap(2)}
      <Heading htmlFor="referral-full-name">{tr.text('fullname')}</Heading>
      <div style={{ display: 'flex' }}>
        <Entry id="referral-full-name" controller={c.fullName} readOnly showIcon={c.fullName.text !== ''}
          valid={c.fullName.text !== '' && c.fullNameMessage === null} errorText={c.fullNameMessage ?? undefined} />
      </div>
      {gap(2)}
      <Heading id="referral-picture-heading">{tr.text('IC / Passport')}</Heading>
      <div style={{ border: `1px dashed ${argb(p.colorDashboardDetailsText)}`, padding: 20, display: 'flex', alignItems: 'center', gap: 15 }}>
        <button type="button" data-testid="referral-choose-file" aria-describedby="referral-picture-heading" onClick={() => c.getImage()}
          style={{ flex: 'none', width: '30%', height: '5vh', border: 'none', cursor: 'pointer', background: argb(p.colorBalanceRefresh), color: argb(colorWhite), fontFamily: ptSansFamily, fontSize: 13 }}>
          {tr.text('chooseFile')}
        </button>
        <ValueLine data-testid="referral-picture-name" text={c.picture ? c.picture.name : tr.text('or drag and drop file here')} style={{ color: argb(p.colorDashboardDetailsText), fontFamily: ptSansFamily, fontSize: 14 }} />
      </div>
      {gap(4)}
      <SubmitButton onPress={() => c.submit()} label={tr.text('Submit')} testId="referral-submit" />
      {gap(4)}
      {state === 'rejected' && <AlertMsgBox text={`${tr.text('referralRejectMsg')} ${c.content?.latestActivateRecord?.rejectReason ?? ''}`} />}
    </form>
  );
}

/**
 * Owns the controller and picks which of the page's states is shown. The heading, the picture at
 * the foot and the toast stay around each of them.
 */
export function ReferralActivateForm() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // showToast puts a message up, but it is the toast element, rendered at the end of the page,
  // that makes it visible.
  const { toast, showToast } = useToast({ background: theme.pallet.colorPallet.colorDepositScreenToastBg, color: colorWhite });
  // The initialiser runs for the first render and the controller is kept from then on, so a
  // repaint does not lose the entries. It goes on using the tr and showToast of that first render.
  const [c] = useState(() => new ReferralActivateController(tr, (text) => showToast(text)));
  // The snapshot is the revision and not the controller: React compares snapshots by identity, and
  // c is the same object after each change, so returning it would mean no repaint.
  useSyncExternalStore((notify) => c.subscribe(notify), () => c.revision);
  // Loading starts after mounting and not during render, which React may repeat or throw away. c
  // does not change, so the effect is tied to the life of the page.
  useEffect(() => {
    c.start();
    // Ends the controller's work when the page goes; replies that are still out then find
    // isMounted false.
    return () => c.dispose();
  }, [c]);

  // The order of the tests below matters. An application in progress comes before termsOpen, so
  // after a send with an unknown outcome the reload can replace the open terms with the notice,
  // although termsOpen is still true.
  let body: ReactNode;
  // Having content wins over loadFailed, so the failure panel appears just when there is nothing
  // else to show. Its retry clears the flag, which brings the loader back.
  if (!c.content) body = c.loadFailed ? <ReferralLoadFailure onRetry={() => c.getBankListInfo()} /> : <CircleLoaderSmall />;
  else if (latestState(c.content) === 'inProgress') body = <AlertMsgBox text={tr.text('referralInprogress')} />;
  else if (c.termsOpen) body = <TermsPage c={c} />;
  else body = <TheForm c={c} />;

  // Fills its container and scrolls by itself, so a long form does not depend on the surrounding
  // page to scroll.
  const frame: CSSProperties = { height: '100%', overflowY: 'auto', padding: '0 15px', boxSizing: 'border-box' };
  return (
    <div data-testid="referral-activate-form" style={frame}>
      <h1 style={{ ...CustomTextStyle.referralDownLineHeaderStyle(theme, { fontSize: 14 }), margin: '15px 0 10px' }}>{tr.text('Activation Referral Form')}</h1>
      {body}
      <div style={{ height: 13 }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 30 }}>
        <img src={`${image_paths.imageBaseUrl}referral/activate_referral.webp`} alt="" style={{ width: '50%' }} />
      </div>
      {toast}
    </div>
  );
}
