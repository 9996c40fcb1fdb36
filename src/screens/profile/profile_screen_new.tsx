// The member's own page in the shell's profile panel: three shortcuts, the main and referral
// wallet cards, and two tabs, the stored details (with the referral link, the second-PIN switch
// and the e-mail subscription) and the password form. Made anew each time the panel opens.
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { SessionBloc } from '../../bloc_providers/session_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useRightToLeft, useTranslations } from '../../localization/use_translations';
import { passwordFieldLimit } from '../../util/validator';
import { exposeForAutomation } from '../../platform/automation_bridge';
import { screenSize } from '../../platform/screen_size';
import { colorBlack, colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb, withOpacity } from '../../theme/argb';
import { ptSansFamily } from '../../theme/font_family';
import { CustomTextStyle } from '../../theme/text_style';
import { CircularIndicator } from '../../widget/circle_loader';
import { SuccessDialog, WarningDialog, showGuardedAlert } from '../../widget/dialog';
import { EmailSubscriptionWidget } from '../../widget/email_subscription';
import { FitText } from '../../widget/fit_text';
import { AppIcons, MaterialIcon, iconFamilies } from '../../widget/icon_style';
import { showDialog } from '../../widget/show_dialog';
import { tellUnknownChange } from '../../widget/operation_answers';
import { useToast } from '../../widget/toast';
import { readableColour } from '../readable_colour';
import { tabLook } from '../tab_look';
import { openResetSecurePin } from '../secure_pin/reset_secure_pin';
import { ProfileController } from './profile_controller';
import type { PasswordField } from './profile_controller';
import { ProfileTabsModel, getMemberLevelImage, newPasswordMessage, repeatPasswordMessage, walletAmountText, walletBalanceTypes } from './profile_rules';
import type { WalletBalanceType } from './profile_rules';
import { ValueLine } from '../../widget/bidi_text';
import { toldBySessionEnd } from '../../services/session_words';

/**
 * The translator is fetched once in the page and handed down as a prop, so the parts below need
 * only its type and not the hook.
 */
type Translate = ReturnType<typeof useTranslations>;

/**
 * The target is a function because the Referral shortcut leads to a different page once the
 * referral is activated. The label serves as translation key and as React key, so it must stay
 * unique in this list.
 */
const shortcuts: ReadonlyArray<{ label: string; codePoint: number; key: (activated: boolean) => string }> = [
  { label: 'Referral', codePoint: 0xe971, key: (activated) => (activated ? 'ReferralDetails' : 'ReferralActivate') },
  { label: 'Memo', codePoint: 0xe904, key: () => 'InboxMemo' },
  { label: 'Member Level', codePoint: 0xe93b, key: () => 'MemberLevel' },
];

/**
 * Colours here are numbers in the order alpha, red, green, blue, one byte each. This green is
 * opaque; the next one has the same three colour bytes with alpha 0x88, which is 136/255 or about
 * 53%.
 */
const verifiedGreen = 0xff359d74;
const verifiedGround = 0x88359d74;

/** The badge's see-through green laid over the page, as the eye sees it. */
function overPage(ground: number, page: number): number {
  // The unsigned shift keeps an alpha of 0x80 or more from turning negative. For 0x88359d74 this
  // gives 136 / 255, about 0.533.
  const a = (ground >>> 24) / 255;
  // Mixes one byte of both colours by that alpha; the page's own alpha is ignored, so the page
  // counts as opaque. Over white, red becomes 53 × 0.533 + 255 × 0.467, rounded to 147.
  const ch = (v: number, s: number) => Math.round(((v >>> s) & 0xff) * a + ((page >>> s) & 0xff) * (1 - a));
  // Bit operations in JavaScript give signed 32-bit numbers, and 0xff in the top byte makes the
  // result negative. The final unsigned shift turns it back into a positive colour: the green
  // ground over white comes out as 0xff93cbb5.
  return ((0xff << 24) | (ch(ground, 16) << 16) | (ch(ground, 8) << 8) | ch(ground, 0)) >>> 0;
}
const unverifiedRed = 0xfff44336;
/**
 * Strips the browser's button look. It is spread first in each style object, so that properties
 * written after it, such as padding or backgroundColor, win.
 */
const plainButton: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer', font: 'inherit', color: 'inherit' };

/**
 * Owns the one controller of the page and passes it to the parts below, which read its fields
 * directly while rendering. They hold no subscription to it themselves, so they show a change
 * because this component renders again and they render with it.
 */
export function ProfileScreenNew() {
  const menu = useWatch(MainMenuBloc);
  // The results of this call and the next are not used; the calls are there for the watching
  // alone. As hooks they must run on each render and in the same order.
  useWatch(LoginBloc);
  useWatch(SessionBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // The initialiser form builds the controller on mount and keeps it for the life of the page.
  // Writing the constructor call without the arrow would build a new one on each render, and a
  // later change of menu does not replace it.
  const [controller] = useState(() => new ProfileController(menu));
  // React compares the revision number to decide whether to render, so a change in the controller
  // that leaves the revision as it was stays invisible. The subscribe arrow is new at each render,
  // which makes React unsubscribe and subscribe again; controller.subscribe therefore has to
  // return its own unsubscribe function.
  useSyncExternalStore((l) => controller.subscribe(l), () => controller.revision);
  const p = theme.pallet.colorPallet;
  const toast = useToast({ background: colorBlack, color: colorWhite });
  // Taken out of the toast object so that the effect below can depend on the function alone and
  // not on the whole object.
  const showToast = toast.showToast;

  // Gives the controller its way to reach the screen: it calls these functions and needs to know
  // nothing of dialogs or React. The callbacks close over menu, showToast and tr, so all three are
  // dependencies; without tr in the list, a change of translator would leave messages in the
  // former language.
  useEffect(() => {
    controller.attach({
      showWarning: (message) => {
        // A message that toldBySessionEnd recognises opens no dialog here; any other one does.
        if (toldBySessionEnd(message)) return;
        showGuardedAlert(menu, () => <WarningDialog title="Warning" message={message} buttonText="Ok" />);
      },
      // The OK button merely closes the dialog. The follow-up hangs on the promise of showDialog,
      // so it runs once after closing, whichever way that came about; calling onOk from the button
      // as well would run it twice. Its argument is a function that does nothing.
      showPasswordChanged: (onOk) => {
        // The back key closes it too, and the change is taken just the same.
        void showDialog((close) => (
          <SuccessDialog title="Success" message="Your password has been changed." buttonText="Ok" onPressed={() => close()} />
        ), { barrierDismissible: false }).then(() => onOk(() => undefined));
      },
      // These openers return promises that nobody waits for, which is what void marks.
      showPasswordOutcomeUnknown: () => { void tellUnknownChange(tr, 'passwordOutcomeUnknown'); },
      showSecondPinOutcomeUnknown: () => { void tellUnknownChange(tr, 'secondPinSwitchOutcomeUnknown'); },
      showPasswordTooLong: () => showToast(tr.text('InvalidFormatPassword')),
      showToast,
      openResetSecurePin: () => { void openResetSecurePin(); },
    });
    // Hands out a function rather than a value, so a caller reads the timer's state at the moment
    // of asking and not as it was when the effect ran.
    const withdraw = exposeForAutomation('profile', {
      copyTimerRunning: () => controller.copyTimerRunning,
    });
    // Runs on unmount and also before the effect repeats with new dependencies. Both steps are
    // needed: the first takes back the exposed reader, the second the callbacks, which would
    // otherwise still point at a page that is gone.
    return () => {
      withdraw();
      controller.detach();
    };
  }, [controller, menu, showToast, tr]);

  return (
    <div data-testid="profile-page" style={{ backgroundColor: argb(p.colorProfileScreenBg), minHeight: '100%', paddingBottom: 110, fontFamily: ptSansFamily }}>
      <Header controller={controller} tr={tr} theme={theme} />
      <div style={{ height: 20 }} />
      <WalletCarousel controller={controller} menu={menu} theme={theme} tr={tr} />
      <div style={{ height: 20 }} />
      <AccountDetails controller={controller} theme={theme} tr={tr} />
      {toast.toast}
    </div>
  );
}

/**
 * The shortcut's target is worked out at the tap and not while rendering. Until the details are
 * there, the referral counts as not activated and the tap leads to ReferralActivate.
 */
function Header({ controller, tr, theme }: { controller: ProfileController; tr: Translate; theme: ThemeBloc }) {
  const p = theme.pallet.colorPallet;
  // The theme's icon colour is passed through readableColour together with the page's background,
  // and the result serves both icon and caption so that they match.
  const colour = readableColour(p.colorDetailsScreenHeaderIcons, [p.colorProfileScreenBg]);
  return (
    <nav aria-label={tr.text('myAccount')} style={{ display: 'flex', justifyContent: 'space-evenly', paddingTop: 10 }}>
      {shortcuts.map((s) => (
        <button key={s.label} type="button" style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
          onClick={() => controller.openPage(s.key(controller.details?.referralActivated === true))}>
          <AppIcons codePoint={s.codePoint} fontFamily={iconFamilies.appIcons2} size={30} color={colour} />
          <span style={{ color: argb(colour), fontSize: 14 }}>{tr.text(s.label)}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The chosen wallet lives in the controller. Arrow taps and swipes both go through go() and
 * selectWallet, and the strip moves when the new index comes back with the next render.
 */
function WalletCarousel({ controller, menu, theme, tr }: { controller: ProfileController; menu: MainMenuBloc; theme: ThemeBloc; tr: Translate }) {
  const index = walletBalanceTypes.indexOf(controller.selectedWallet);
  // A ref and not state, since the start of a drag changes nothing on screen. Undefined means that
  // no drag is under way.
  const swipeStart = useRef<number | undefined>(undefined);
  // Right to left the cards run from the right and the next one comes in from the left.
  const rtl = useRightToLeft();
  // Sign of the reading direction: it turns both the strip's shift and the meaning of a swipe, so
  // the two must use the same value.
  const along = rtl ? -1 : 1;
  // Takes any index and holds it within the list: swiping on from the last card asks for 2, gets 1
  // and so stays where it is; swiping back from the first asks for -1 and gets 0.
  const go = (i: number) => {
    const wallet = walletBalanceTypes[Math.max(0, Math.min(walletBalanceTypes.length - 1, i))];
    controller.selectWallet(wallet);
  };
  // Pointer events cover mouse, pen and touch alike, so a drag with the mouse turns the cards too.
  const down = (e: ReactPointerEvent) => { swipeStart.current = e.clientX; };
  const up = (e: ReactPointerEvent) => {
    const start = swipeStart.current;
    // Cleared before any early return, so that a release without a matching press cannot be
    // measured from an old start.
    swipeStart.current = undefined;
    if (start === undefined) return;
    // Left to right, a drag from 200 to 150 gives -50 and moves to the next card. Right to left,
    // the same drag gives +50 after the sign and moves to the previous one. A distance of exactly
    // 40 still counts as a tap.
    const dx = e.clientX - start;
    // Past a third of a finger's width counts as a swipe; less is a tap.
    if (Math.abs(dx) > 40) go(index + (along * dx < 0 ? 1 : -1));
  };
  // A card takes 80% of the width, so 10% remains on either side of the chosen one. The shift is
  // 10% for the first card and 10 - 80 = -70% for the second; right to left it is -10% and 70%.
  // Changing the card's flex basis means changing these numbers too. With touchAction "pan-y" the
  // browser keeps vertical scrolling and leaves sideways drags to the handlers; when it takes a
  // gesture over, the cancel event drops the start.
  return (
    <div data-testid="wallet-carousel" aria-roledescription="carousel" style={{ position: 'relative', height: 120, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={down} onPointerUp={up} onPointerCancel={() => { swipeStart.current = undefined; }}>
      <div style={{ display: 'flex', direction: rtl ? 'rtl' : 'ltr', height: '100%', transition: 'transform 300ms ease', transform: `translateX(${along * (10 - index * 80)}%)` }}>
        {walletBalanceTypes.map((wallet, i) => (
          <WalletCard key={wallet} wallet={wallet} selected={i === index} controller={controller} menu={menu} theme={theme} tr={tr}
            onArrow={() => go(i === 0 ? 1 : 0)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Both cards stay mounted so that they can fade and slide. The one not selected is therefore taken
 * out of reach in several ways: hidden from view, from assistive technology, and with its buttons
 * out of the tab order.
 */
function WalletCard({ wallet, selected, controller, menu, theme, tr, onArrow }: {
  wallet: WalletBalanceType; selected: boolean; controller: ProfileController; menu: MainMenuBloc; theme: ThemeBloc; tr: Translate; onArrow: () => void;
}) {
  const p = theme.pallet.colorPallet;
  const label = tr.text(wallet === 'game' ? 'WalletBalance2' : 'ReferralWallet');
  // The balances come from the menu and not from the controller, so a refreshed amount shows up
  // through the page's watch on MainMenuBloc.
  const amount = walletAmountText(menu.currecnyCode, wallet === 'game' ? menu.walletBalance : menu.referralWalletBalance);
  const text: CSSProperties = { color: argb(p.colorDetailScreenContentText), fontFamily: ptSansFamily };
  // Decides the side, direction and spoken name of the arrow. The name is that of the other
  // wallet, because that is where the arrow leads.
  const main = wallet === 'game';
  // The progress flag belongs to the menu and not to a wallet, so both cards swap their refresh
  // icon for the ring at once. The button stays enabled meanwhile, and a tap still reaches
  // controller.refreshTap. The arrow is 40 high, hence the 20px taken off the middle, and its
  // inset of -10 lets it stand out past the card's edge.
  return (
    <section aria-label={label} aria-hidden={!selected} data-testid={`wallet-card-${wallet}`}
      style={{ flex: '0 0 80%', minWidth: 0, boxSizing: 'border-box', padding: 10, opacity: selected ? 1 : 0, transform: selected ? 'scale(1)' : 'scale(0.9)',
        // The card waiting beside the drawer is hidden once it has faded, not only see-through.
        visibility: selected ? 'visible' : 'hidden', transition: 'opacity 300ms, transform 300ms, visibility 300ms' }}>
      <div style={{ position: 'relative', height: '100%', borderRadius: 4, backgroundColor: argb(p.colorDetailsScreenWalletBg), boxShadow: '0 5px 10px rgba(0,0,0,0.4)', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 30px', maxWidth: '100%', boxSizing: 'border-box' }}>
          <FitText data-testid={`wallet-amount-${wallet}`} text={amount} lines={1} minScale={0.55} style={{ ...text, fontSize: 20, fontWeight: 700, whiteSpace: 'nowrap', minWidth: 0 }} />
          <button type="button" aria-label={`${tr.text('Refresh')} ${label}`} tabIndex={selected ? 0 : -1} style={{ ...plainButton, display: 'flex' }}
            onClick={() => controller.refreshTap(wallet)}>
            {menu.isProgressVisible === true
              ? <CircularIndicator color={p.colorRefreshingBalanceCircle} strokeWidth={2} size={15} label={tr.text('Refresh')} />
              : <AppIcons codePoint={0xf06a} fontFamily={iconFamilies.materialDesign} size={20} color={p.colorDetailScreenContentText} />}
          </button>
        </div>
        <span style={{ ...text, fontSize: 14, fontWeight: 600, color: argb(p.colorWalletBalLabelTxt) }}>{label}</span>
        <button type="button" className="mirror-rtl" aria-label={main ? tr.text('ReferralWallet') : tr.text('WalletBalance2')} tabIndex={selected ? 0 : -1} onClick={onArrow}
          style={{ ...plainButton, position: 'absolute', top: 'calc(50% - 20px)', [main ? 'insetInlineEnd' : 'insetInlineStart']: -10, width: 40, height: 40, borderRadius: 20, backgroundColor: argb(p.colorWalletBalLabelTxt), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" style={{ transform: main ? undefined : 'rotate(180deg)', color: argb(p.colorLoginBg) }}>
            <path d="M4 12h15M13 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
    </section>
  );
}

function AccountDetails({ controller, theme, tr }: { controller: ProfileController; theme: ThemeBloc; tr: Translate }) {
  const p = theme.pallet.colorPallet;
  // Built on the first render and kept; the setter is dropped because the list of tabs does not
  // change while the page is open.
  const tabs = useState(() => ProfileTabsModel.profileScreenTabs())[0];
  // Links the tabs to their panel for assistive technology. Both tabs name the same element, since
  // its content is swapped rather than one panel being hidden.
  const panelId = useId();
  return (
    <div style={{ margin: '10px 10px', backgroundColor: argb(p.colorProfileScreenBg), borderRadius: '5px 5px 0 0' }}>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'space-evenly', overflowX: 'auto' }}>
        {tabs.map((t) => {
          // Compares the identity key, not the display key, so a tab's label can change without
          // touching the selection.
          const selected = t.identityKey === controller.selectedTab;
          return (
            <button key={t.identityKey} type="button" role="tab" aria-selected={selected} aria-controls={panelId} onClick={() => controller.selectTab(t.identityKey)}
              style={{ ...plainButton, padding: '6px 4px', fontSize: 15, ...tabLook(p, selected, p.colorProfileScreenBg) }}>
              {tr.text(t.displayKey)}
            </button>
          );
        })}
      </div>
      <div style={{ height: 10 }} />
      <div id={panelId} role="tabpanel">{ChangeSelectedSection(controller.selectedTab, controller, theme, tr)}</div>
    </div>
  );
}

/** The content of a tab by its key; nothing for an unknown key. */
export function ChangeSelectedSection(key: string, controller: ProfileController, theme: ThemeBloc, tr: Translate): ReactNode {
  // AccountDetails calls this as a plain function, not as an element, so no hook may be used in
  // it. The two tabs are different components: switching unmounts the former one and loses its
  // local state, such as the focused field. The typed passwords are held by the controller
  // instead.
  if (key === 'Profile') return <ProfileDetails controller={controller} theme={theme} tr={tr} />;
  if (key === 'ChangePassword') return <ChangePassword controller={controller} theme={theme} tr={tr} />;
  return null;
}

/**
 * Works before the details have arrived: each value falls back to an empty text, so the labels
 * stand in place and the values fill in later.
 */
function ProfileDetails({ controller, theme, tr }: { controller: ProfileController; theme: ThemeBloc; tr: Translate }) {
  const p = theme.pallet.colorPallet;
  const d = controller.details;
  const text: CSSProperties = { fontFamily: ptSansFamily, fontSize: 14, color: argb(p.colorDetailScreenContentText) };
  // Undefined for a level without a picture; a narrow empty span then takes the place of the
  // image, while the level's name is still shown as text.
  const picture = getMemberLevelImage(d?.memberLevel);
  // Pairs a translation key with what stands beside it. The key is also the React key, so no two
  // rows may share one.
  const rows: Array<[string, ReactNode]> = [
    ['UserNameProfile', <ValueLine text={d?.userName ?? ''} />],
    ['memberLevel', (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
        <span>{d?.memberLevel ?? ''}</span>
        {picture ? <img data-testid="level-picture" src={picture} alt={d?.memberLevel ?? ''} style={{ height: 22, width: 22, objectFit: 'contain' }} /> : <span style={{ width: 1 }} />}
      </span>
    )],
    ['FullNameProfile', <ValueLine text={d?.fullName ?? ''} />],
    ['EmailAddress', <ValueLine data-testid="profile-email" text={d?.email ?? ''} />],
    ['ContactNoProfile', <ValueLine text={d?.phone ?? ''} />],
    ['ReferralCode', <ReferralBlock controller={controller} theme={theme} tr={tr} />],
    ['SecondPin', <SecondPinRow controller={controller} theme={theme} tr={tr} />],
  ];
  // The label column is fixed at 42% and its text is cut after two lines. Values do not wrap
  // unless they say so themselves, as the referral block and the PIN row do. The subscription
  // label's width follows the screen: at a width of 400 it is 320 - 51 = 269.
  return (
    <div data-testid="profile-details" style={{ padding: '10px 0', display: 'flex', flexDirection: 'column', gap: 30 }}>
      <dl style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 30 }}>
        {rows.map(([key, value]) => (
          <div key={key} style={{ ...text, display: 'flex', alignItems: 'flex-start' }}>
            <dt style={{ flex: '0 0 42%', display: 'flex' }}>
              <span style={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{tr.text(key)}</span>
              <span aria-hidden="true" style={{ flex: 'none', width: 10 }}>:</span>
            </dt>
            <dd style={{ marginBlock: 0, marginInline: '2px 0', flex: 1, minWidth: 0, whiteSpace: 'nowrap' }}>{value}</dd>
          </div>
        ))}
      </dl>
      <EmailSubscriptionWidget isProfile={true} onChanged={() => undefined} labelStyle={CustomTextStyle.registerScreenEmailSubscription(theme)}
        labelWidth={screenSize().current().width * 0.8 - 51} />
    </div>
  );
}

/**
 * Shows one of two states: the link with its copy button and badge, or a button leading to
 * activation.
 */
function ReferralBlock({ controller, theme, tr }: { controller: ProfileController; theme: ThemeBloc; tr: Translate }) {
  const p = theme.pallet.colorPallet;
  const d = controller.details;
  // The badge's ground is see-through, so the ink is judged against the colour that results on the
  // page and not against the raw green, which would look darker than what is seen on a light page.
  const badgeInk = readableColour(verifiedGreen, [overPage(verifiedGround, p.colorProfileScreenBg)]);
  // The strict comparison sends missing details to the activation button as well.
  if (d?.referralActivated === true) {
    return (
      <div data-testid="referral-block" style={{ display: 'flex', flexDirection: 'column', gap: 13, whiteSpace: 'normal' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ValueLine data-testid="referral-link" text={d.referralLink ?? ''} style={{ flex: '0 0 80%', height: 30, lineHeight: '30px', padding: '0 5px', boxSizing: 'border-box', borderRadius: 5, backgroundColor: argb(withOpacity(p.colorDetailScreenSelectedTab, 0.5)), color: argb(p.colorReferrallResetText), fontSize: 12 }} />
          <button type="button" aria-label={tr.text('Copy')} style={{ ...plainButton, flex: '0 0 20%', display: 'flex', justifyContent: 'center' }}
            onClick={() => { void controller.copyReferralLink(tr.text('Referral copied')); }}>
            <AppIcons codePoint={0xe94d} fontFamily={iconFamilies.appIcons2} size={15} color={p.colorReferrallResetText} />
          </button>
        </div>
        <span style={{ alignSelf: 'flex-start', display: 'inline-flex', alignItems: 'center', gap: 2, padding: '2px 6px', borderRadius: 8, backgroundColor: argb(verifiedGround), color: argb(badgeInk), fontSize: 12 }}>
          <MaterialIcon name="done" size={12} color={badgeInk} /> Verified
        </span>
      </div>
    );
  }
  // Leads to the same page as the Referral shortcut does while the referral is not activated.
  return (
    <button type="button" data-testid="referral-activate" onClick={() => controller.openPage('ReferralActivate')}
      style={{ ...plainButton, textAlign: 'start', whiteSpace: 'normal', fontSize: 14 }}>
      <span style={{ color: argb(colorWhite), backgroundColor: argb(unverifiedRed) }}> Unverified </span>
      <span style={{ color: argb(p.colorLoginScreenLabelText) }}> Click here to activate referral</span>
    </button>
  );
}

/**
 * The row and the switch inside it both react to taps. Clicks bubble outwards, so the span around
 * the switch stops them; without it, one tap would toggle and open the set-up too. The reset
 * button has no handler of its own and relies on that same bubbling to reach the row's
 * openSecondPinSetUp, so stopping its clicks would make it dead.
 */
function SecondPinRow({ controller, theme, tr }: { controller: ProfileController; theme: ThemeBloc; tr: Translate }) {
  const p = theme.pallet.colorPallet;
  // Read from the controller and not kept here, so the thumb, the track and the reset button
  // change when the controller's value does, not at the tap itself.
  const on = controller.secondPin;
  const label: CSSProperties = { fontFamily: ptSansFamily, fontSize: 13, color: argb(p.colorReferrallResetText) };
  // A tap anywhere but on the switch itself opens the PIN set-up.
  return (
    <div data-testid="second-pin-row" onClick={() => controller.openSecondPinSetUp()} style={{ display: 'flex', flexDirection: 'column', gap: 8, cursor: 'pointer', whiteSpace: 'normal' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={label}>OFF</span>
        <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
          <button type="button" role="switch" aria-checked={on} aria-label={tr.text('SecondPin')} aria-busy={controller.secondPinBusy}
            onClick={() => controller.toggleSwitch()}
            style={{ ...plainButton, position: 'relative', width: 40, height: 20, borderRadius: 10, backgroundColor: argb(on ? p.activeTrackColor : p.inactiveTrackColor) }}>
            <span style={{ position: 'absolute', top: 0, insetInlineStart: on ? 20 : 0, width: 20, height: 20, borderRadius: 10, backgroundColor: argb(on ? p.activeColor : p.inactiveThumbColor), transition: 'inset-inline-start 150ms', boxShadow: '0 1px 3px rgba(0,0,0,0.4)' }} />
          </button>
        </span>
        <span style={label}>ON</span>
      </div>
      {on && (
        <button type="button" style={{ ...plainButton, alignSelf: 'flex-start', maxWidth: '100%', padding: '6px 16px', borderRadius: 25, backgroundColor: argb(p.colorReferrallReset), color: argb(p.colorReferrallResetText), fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {tr.text('ResetPin')}
        </button>
      )}
    </div>
  );
}

/**
 * Sets both the order on screen and the way the Enter key travels, so the two cannot drift apart.
 */
const fieldOrder: readonly PasswordField[] = ['current', 'next', 'repeat'];
/**
 * The Record type makes the compiler ask for a label when a field is added to PasswordField.
 */
const fieldLabels: Record<PasswordField, string> = { current: 'CurrentPassword', next: 'NewPassword_star', repeat: 'RepeatPasswordMandatory' };

/**
 * Draws the fields from the controller's values and reports each keystroke back through
 * typePassword. Just the focus is kept locally, so the texts and the changed flags have a single
 * home.
 */
function ChangePassword({ controller, theme, tr }: { controller: ProfileController; theme: ThemeBloc; tr: Translate }) {
  const p = theme.pallet.colorPallet;
  // One slot per field, filled as the inputs mount. React writes null into a slot when its input
  // goes, which is why the readers use optional calls.
  const refs = useRef<Partial<Record<PasswordField, HTMLInputElement | null>>>({});
  const submitRef = useRef<HTMLButtonElement>(null);
  // Serves the border colour alone. Moving between fields fires blur and then focus, so the field
  // entered last wins.
  const [focused, setFocused] = useState<PasswordField>();
  // Spelled out per field because hooks must run in a fixed order. Each id ties a label to its
  // input, and with "-message" added, an input to its error text.
  const ids = { current: useId(), next: useId(), repeat: useId() };
  const label: CSSProperties = { fontFamily: ptSansFamily, fontSize: 15, color: argb(p.colorDetailScreenContentText) };
  // Worked out anew at each render. The repeat is compared with the new password, so editing the
  // new password after a matching repeat brings up a message under the repeat, although that field
  // was not touched. The current password gets no message while typing.
  const messages: Record<PasswordField, string | null> = {
    current: null,
    next: newPasswordMessage(controller.passwords.next, controller.changed.next, tr),
    repeat: repeatPasswordMessage(controller.passwords.repeat, controller.passwords.next, controller.changed.repeat, tr),
  };
  // Enter on the current password goes to the new one, then to the repeat; there it leaves the
  // field, which closes an on-screen keyboard. It does not submit.
  const finish = (field: PasswordField) => {
    const i = fieldOrder.indexOf(field);
    if (i < fieldOrder.length - 1) refs.current[fieldOrder[i + 1]]?.focus();
    else refs.current[field]?.blur();
  };
  // Sending hangs on the button's click and not on the form's submit event, whose default is
  // stopped because it would reload the page. The Enter key's default is stopped in the inputs as
  // well: browsers answer Enter in a form by clicking its submit button, which would send the
  // passwords from any field. The counter shows the same limit that maxLength enforces.
  return (
    <form data-testid="password-form" noValidate onSubmit={(e) => e.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 10px' }}>
      {fieldOrder.map((field) => (
        <div key={field} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <label htmlFor={ids[field]} style={label}>{tr.text(fieldLabels[field])}</label>
          <input
            id={ids[field]}
            ref={(el) => { refs.current[field] = el; }}
            type="password"
            autoComplete={field === 'current' ? 'current-password' : 'new-password'}
            maxLength={passwordFieldLimit}
            enterKeyHint={field === 'repeat' ? 'done' : 'next'}
            value={controller.passwords[field]}
            aria-invalid={messages[field] ? true : undefined}
            aria-describedby={messages[field] ? `${ids[field]}-message` : undefined}
            onChange={(e) => controller.typePassword(field, e.target.value)}
            onFocus={() => setFocused(field)}
            onBlur={() => setFocused(undefined)}
            onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); finish(field); } }}
            style={{
              ...CustomTextStyle.profileScreenTextFieldStyle(theme), height: 40, padding: '0 10px', borderRadius: 5, boxSizing: 'border-box',
              border: `1px solid ${argb(focused === field ? p.colorDetailScreenTextFieldFocusedBorder : p.colorDetailScreenTextFieldBorder)}`,
              backgroundColor: 'transparent', caretColor: argb(p.colorDetailScreenCursor), outline: 'none',
            }}
          />
          {field === 'next' && <span style={{ ...label, marginTop: -8 }}>{tr.text('passwordCondition')}</span>}
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: -6, fontFamily: ptSansFamily, fontSize: 12, color: argb(p.colorDetailScreenContentText) }}>
            <span id={`${ids[field]}-message`} role={messages[field] ? 'alert' : undefined} style={{ color: '#f44336', fontSize: 13 }}>{messages[field] ?? ''}</span>
            <span data-testid={`password-counter-${field}`}>{`${controller.passwords[field].length}/${passwordFieldLimit}`}</span>
          </div>
        </div>
      ))}
      <div style={{ height: 10 }} />
      <button ref={submitRef} type="submit" aria-busy={controller.passwordBusy}
        onClick={() => {
          // Not every browser focuses a button on click, so it is done by hand. The field being
          // typed in loses its focus, and with it the highlighted border, before the submit
          // begins.
          submitRef.current?.focus();
          // The button is not disabled while passwordBusy is set and merely shows the ring, so the
          // controller has to expect calls during a running request.
          controller.submitPassword();
        }}
        style={{ height: 44, borderRadius: 5, border: `1px solid ${argb(p.colorDetailScreenOkBtnBg)}`, backgroundColor: argb(p.colorDetailScreenOkBtnBg), color: argb(p.colorDetailScreenOkBtnTxt), fontFamily: ptSansFamily, fontSize: 16, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {controller.passwordBusy
          ? <CircularIndicator color={p.colorDetailScreenOkBtnTxt} strokeWidth={4} size={20} label={tr.text('Submit')} />
          : tr.text('Submit')}
      </button>
    </form>
  );
}
