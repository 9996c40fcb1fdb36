// The crypto deposit guide: a switch between the two tokens, their texts, the exchange block with
// the step-by-step user guide, and the four deposit steps with a way to the deposit page.
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { image_paths } from '../../constants/image_paths';
import { useTranslations } from '../../localization/use_translations';
import { CustomTextStyle } from '../../theme/text_style';
import { argb } from '../../theme/argb';
import { DecorationStyle } from '../../widget/decoration_theme';
import { readableColour } from '../readable_colour';
import { LoginCustomDialog } from '../../widget/dialog';
import { AppIcons } from '../../widget/icon_style';
import { showDialog } from '../../widget/show_dialog';
import { openTutorialsDialog } from '../../widget/tutorials_dialog';

/**
 * The literals double as the button labels, so renaming one changes what the user sees.
 */
export type GuideToken = 'IDRT' | 'USDT';

/** The three headed sections of a token; the third repeats the second heading's key. */
export function tokenSections(token: GuideToken): Array<{ heading: string; text: string }> {
  // These are prefixes of translation keys, completed with a number below: IDRT gives
  // tutoHeaderIdrt1 and tutoIRDTContent1. Heading and content prefixes are spelled differently and
  // are looked up as written, so a change here needs the same change in the translations.
  const [header, content] = token === 'IDRT' ? ['tutoHeaderIdrt', 'tutoIRDTContent'] : ['tutoHeaderUsdt', 'tutoUSDTContent'];
  // The text keys differ within a token while the heading keys do not, which is why the page uses
  // the text as the React key of a section.
  return [
    { heading: `${header}1`, text: `${content}1` },
    { heading: `${header}2`, text: `${content}2` },
    { heading: `${header}2`, text: `${content}3` },
  ];
}

/** The four boxes of the steps block, in reading order of the grid: 1 and 3 above, 2 and 4 below. */
export const depositSteps = [
  { title: 'step1', glyph: 0xe927, description: 'stepDesc1' },
  { title: 'step3', glyph: 0xe947, description: 'stepDesc3' },
  { title: 'step2', glyph: 0xe950, description: 'stepDesc2' },
  { title: 'step4', glyph: 0xe942, description: 'stepDesc4' },
] as const;

/**
 * Cuts a text after the given number of lines. The four properties work as a set: without the box
 * display, the vertical orientation or the hidden overflow, the line clamp has no proper effect.
 */
const clamp = (lines: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' });
/**
 * The ellipsis appears only when the text may not wrap and its overflow is hidden, so the three
 * belong together.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Spread this first in a style, since later entries win: the hint button replaces the zero padding
 * with '0 8px'. `font` is a shorthand, and placed after a text style it would reset that style's
 * size and weight.
 */
const plainButton: CSSProperties = { border: 'none', padding: 0, margin: 0, cursor: 'pointer', font: 'inherit' };

/**
 * The chosen token is the page's only local state, and of the content only the three headed
 * sections and the look of the token buttons depend on it. The exchange block and the deposit
 * steps stay the same for both tokens.
 */
export function CryptoTutorials() {
  const theme = useWatch(ThemeBloc);
  // The login and menu holders are used only inside toDeposit, so nothing drawn here depends on
  // them.
  const login = useRead(LoginBloc);
  const menu = useRead(MainMenuBloc);
  const tr = useTranslations();
  // Four buttons set this: the two token buttons at the top and the two halves of the strip above
  // the deposit steps. The guide opens on IDRT.
  const [selectedToken, setSelectedToken] = useState<GuideToken>('IDRT');
  // The palette holds colours as ARGB numbers, so each one passes through argb() before it goes
  // into a style.
  const p = theme.pallet.colorPallet;
  // The sections stand on the app's own background; some palettes give them colours for a light one.
  const onPage = (colour: number) => argb(readableColour(colour, [p.colorAppBgOne, p.colorAppBgTwo]));

  // The login flag is read at the moment of the press, so a login made while the guide is open
  // counts at once.
  const toDeposit = () => {
    if (login.isLogin) {
      // Assigning the menu value is the whole navigation for a member; no route is pushed here.
      menu.mainMenu = 'Deposit';
      return;
    }
    // A visitor gets the warning and the menu value stays untouched, so the guide remains in
    // place. The dialog's result is not needed, hence the `void`.
    void showDialog(() => <LoginCustomDialog title="Warning" message={tr.text('DialogLoginError')} buttonText="Ok" />);
  };

  // A plain function returning markup, called during render, so it must not use hooks. The logo
  // has an empty alt and the divider is hidden from assistive technology, which leaves the token
  // as the button's accessible name; aria-pressed tells which one is chosen.
  const tokenButton = (token: GuideToken, logo: string) => (
    <button type="button" aria-pressed={selectedToken === token} onClick={() => setSelectedToken(token)}
      style={{ ...plainButton, flex: 1, height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12,
        ...(selectedToken === token ? DecorationStyle.toturialSelectedBtnBg(theme) : DecorationStyle.toturialUnSelectedBtnBg(theme)) }}>
      <img src={logo} alt="" width={40} height={40} />
      <span aria-hidden="true" style={{ width: 1, height: 36, backgroundColor: argb(p.colorTutoMenuTxt), opacity: 0.4 }} />
      <span style={CustomTextStyle.tutorialsMenuText(theme)}>{token}</span>
    </button>
  );

  // The root scrolls by itself, and border-box keeps its padding of 20 inside the full height. In
  // the section styles `color` comes last so that the contrast-adjusted colour replaces the one
  // from the text style. In the strip above the steps, the left half selects IDRT and the
  // transparent right half USDT; the latter has no text, so its aria-label is its only name. The
  // steps are drawn in array order, which the two-column grid turns into rows of 1, 3 and 2, 4.
  return (
    <div data-testid="crypto-tutorials" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: 20, display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div role="group" aria-label={tr.text('Token')} style={{ display: 'flex', gap: 12 }}>
        {tokenButton('IDRT', image_paths.rpBankImage)}
        {tokenButton('USDT', image_paths.tBankImage)}
      </div>

      {tokenSections(selectedToken).map((section) => (
        <section key={section.text} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h2 style={{ margin: 0, ...clamp(2), ...CustomTextStyle.tutorialsHeaderStyle(theme), color: onPage(p.colorTutoHeader) }}>{tr.text(section.heading)}</h2>
          <p style={{ margin: 0, ...clamp(20), ...CustomTextStyle.tutorialsContentStyle(theme), color: onPage(p.colorTutoContent) }}>{tr.text(section.text)}</p>
        </section>
      ))}

      <section style={{ ...DecorationStyle.toturialExchangeBg(theme), padding: 10, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <h2 style={{ margin: 0, ...oneLine, ...CustomTextStyle.tutorialsExchangeStyle(theme) }}>{tr.text('exchange')}</h2>
        <div style={{ minHeight: 230, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 130, overflow: 'hidden', ...DecorationStyle.toturialExchangeBg1() }}>
            <img src={image_paths.pintuImg} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
          </div>
          <div style={{ height: 69, boxSizing: 'border-box', padding: '7px 10px', display: 'flex', gap: 20, ...DecorationStyle.toturialExchangeBg2(theme) }}>
            {/* Download has no address to open yet. */}
            <button type="button" style={{ ...plainButton, flex: 1, height: 55, borderRadius: 5, backgroundColor: argb(p.colorTutoPintoBg), ...CustomTextStyle.tutorialsDownloadBtnStyle(theme) }}>Download</button>
            <button type="button" onClick={() => { void openTutorialsDialog(); }}
              style={{ ...plainButton, flex: 1, height: 55, borderRadius: 5, backgroundColor: argb(p.colorTutoPintoBg), ...CustomTextStyle.tutorialsDownloadBtnStyle(theme) }}>Quick Guide</button>
          </div>
          <p style={{ margin: '8px 0 0', textAlign: 'center' }}>
            <span style={CustomTextStyle.tutorialsHintTxt(theme)}>**Gratis Biaya Pengiriman Sesama aplikasi </span>
            <span style={CustomTextStyle.tutorialsHintTxt1(theme)}>Pintu</span>
          </p>
        </div>
      </section>

      <section>
        <div style={{ display: 'flex' }}>
          <button type="button" onClick={() => setSelectedToken('IDRT')}
            style={{ ...plainButton, flex: 1, height: 60, padding: '0 8px', ...DecorationStyle.toturialInstructionsBg(theme), ...oneLine, ...CustomTextStyle.tutorialsExchangeStyle(theme) }}>
            {tr.text('depositIdrtHint')}
          </button>
          <button type="button" aria-label={tr.text('tutoHeaderUsdt2')} onClick={() => setSelectedToken('USDT')} style={{ ...plainButton, flex: 1, height: 60, background: 'transparent' }} />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 10, ...DecorationStyle.toturialInstructionsBg1(theme) }}>
          {depositSteps.map((step) => (
            <div key={step.title} data-step={step.title} style={{ padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, ...DecorationStyle.toturialInstructionsBg1(theme) }}>
              <span style={{ alignSelf: 'flex-start', ...CustomTextStyle.tutorialsStepsNoHint(theme) }}>{tr.text(step.title)}</span>
              <span style={{ width: 70, height: 70, borderRadius: 35, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(p.colorIconBg) }}>
                <AppIcons codePoint={step.glyph} size={30} color={0xffffffff} />
              </span>
              <span style={{ textAlign: 'center', ...clamp(10), ...CustomTextStyle.tutorialsStepsHint(theme) }}>{tr.text(step.description)}</span>
            </div>
          ))}
        </div>
        <button type="button" onClick={toDeposit}
          style={{ ...plainButton, width: '100%', height: 50, marginTop: 10, ...oneLine, ...DecorationStyle.toturialDepositBtn(theme), ...CustomTextStyle.tutorialsDepositText() }}>
          {tr.text('stepTutoDepoBtn')}
        </button>
      </section>
    </div>
  );
}
