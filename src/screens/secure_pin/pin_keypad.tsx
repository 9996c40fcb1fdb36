// The frame, the six boxes and the twelve keys shared by the second-PIN entry and set-up. The
// digits live only in the dialog's state while it is open; nothing here logs or stores them.
import type { CSSProperties, ReactNode } from 'react';
import type { ThemeBloc } from '../../bloc_providers/theme_bloc';
import type { AppTranslations } from '../../localization/app_translations';
import { colorBlack, colorRed, colorTransparency, colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { readableColour } from '../readable_colour';
import { CustomTextStyle } from '../../theme/text_style';
import type { Argb } from '../../theme/app_theme/model/color_pallet';
import { BidiText } from '../../widget/bidi_text';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { useDialogKeys } from '../../widget/show_dialog';
import { pinLength } from './pin_pad';
import type { PinPad } from './pin_pad';

/**
 * The panel over a layer that blurs the page beneath; a tap beside the panel still dismisses. The
 * panel is opaque: at half opacity a light page beneath made its heading unreadable.
 */
export function PinFrame({ theme, children }: { theme: ThemeBloc; children: ReactNode }) {
  return (
    <>
      <div aria-hidden="true" style={{
        position: 'fixed', inset: 0, backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)',
        backgroundColor: argb(colorTransparency), pointerEvents: 'none',
      }} />
      <div style={{
        position: 'relative', width: '100%', boxSizing: 'border-box', padding: '16px 10px',
        borderRadius: 10, backgroundColor: argb(theme.pallet.colorPallet.colorAppBgOne),
        display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12,
      }}>
        {children}
      </div>
    </>
  );
}

/**
 * The text colour the dialog inherits from the page, moved just far enough to be read on the white
 * box: the set-up draws its digits in it, and white on white showed nothing.
 */
export const defaultDigitColour: Argb = readableColour(colorWhite, [colorWhite]);

/** One PIN box; a filled box shows a dot in place of its digit. */
export function PinNumber({ digit, digitColour }: { digit: string; digitColour: Argb }) {
  return (
    <span aria-hidden="true" data-filled={digit !== ''} style={{
      flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box',
      backgroundColor: argb(colorWhite), border: `1px solid ${argb(colorBlack)}`,
      fontWeight: 700, fontSize: 21, color: argb(digitColour),
    }}>
      {digit === '' ? '' : '\u25CF'}
    </span>
  );
}

/** The row of six boxes. */
export function InputField({ pad, tr, digitColour }: { pad: PinPad; tr: AppTranslations; digitColour: Argb }) {
  const filled = pad.boxes.filter((b) => b !== '').length;
  return (
    <div role="group" aria-label={`${tr.text('securePin')}: ${filled} / ${pinLength}`}
      style={{ display: 'flex', width: '100%', height: 35 }}>
      {pad.boxes.map((b, i) => <PinNumber key={i} digit={b} digitColour={digitColour} />)}
    </div>
  );
}

/**
 * Digits typed on a keyboard fill the boxes, Backspace (or Delete) empties the last one and Enter
 * submits, so a member at a desk needs no mouse. Keys with a modifier are left to the browser.
 */
export function usePinKeyboard(enabled: boolean, onDigit: (digit: string) => void, onDelete: () => void, onSubmit: () => void): void {
  useDialogKeys((event) => {
    if (!enabled || event.ctrlKey || event.altKey || event.metaKey) return;
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      onDigit(event.key);
    } else if (event.key === 'Backspace' || event.key === 'Delete') {
      event.preventDefault();
      onDelete();
    } else if (event.key === 'Enter') {
      // Also keeps a focused key from taking the Enter as a tap of its own.
      event.preventDefault();
      if (!event.repeat) onSubmit();
    }
  });
}

/** The twelve keys, three per row: 1–9, Delete, 0, Submit. */
export function ButtonContainer({ theme, tr, onDigit, onDelete, onSubmit, submitBusy, submitDisabled }: {
  theme: ThemeBloc;
  tr: AppTranslations;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  onSubmit: () => void;
  submitBusy: boolean;
  submitDisabled: boolean;
}) {
  const p = theme.pallet.colorPallet;
  const key = (fill: number, isNumber: boolean): CSSProperties => ({
    border: 'none', borderRadius: 50, backgroundColor: argb(fill), cursor: 'pointer', minHeight: 44,
    display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0,
    ...CustomTextStyle.pinScreenOptionTexStyle(theme, isNumber),
  });
  const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 5, columnGap: 10, width: '100%', minHeight: 'calc(100vh / 3.5)' }}>
      {digits.map((d) => <button key={d} type="button" style={key(p.colorPinScreenNumberBtnBg, true)} onClick={() => onDigit(d)}>{d}</button>)}
      <button type="button" style={key(p.colorPinScreenDeleteBtnBg, false)} onClick={onDelete}>{tr.text('Delete').toUpperCase()}</button>
      <button type="button" style={key(p.colorPinScreenNumberBtnBg, true)} onClick={() => onDigit('0')}>0</button>
      <button type="button" style={key(p.colorPinScreenSubmitBtnBg, false)} disabled={submitDisabled} aria-busy={submitBusy || undefined}
        aria-label={tr.text('Submit').toUpperCase()} onClick={onSubmit}>
        {submitBusy ? <CircleLoaderSmall on={p.colorPinScreenSubmitBtnBg} /> : tr.text('Submit').toUpperCase()}
      </button>
    </div>
  );
}

/** The warning box under the keys; it carries refusals and, in the set-up, the success. */
export function WarningMessage({ text, theme }: { text: string; theme: ThemeBloc }) {
  if (text === '') return null;
  const fill = theme.pallet.colorPallet.colorPink;
  const style = CustomTextStyle.securePinWarningTextStyle();
  // Red on pink reads at about 2.4:1, so the red is darkened until it can be read.
  const colour = readableColour(colorRed, [fill]);
  return (
    <div role="alert" style={{ backgroundColor: argb(fill), width: '100%', textAlign: 'center', padding: 6, boxSizing: 'border-box', ...style, color: argb(colour) }}>
      {/* The site's refusals come in its own language: an English one keeps its order in Urdu. */}
      <BidiText text={text} />
    </div>
  );
}

/** The heading and caption, in colours readable on the panel. */
export function PinHeading({ theme, title, caption, wholeCaption }: { theme: ThemeBloc; title: string; caption: string; wholeCaption: boolean }) {
  const p = theme.pallet.colorPallet;
  const on = [p.colorAppBgOne];
  return (
    <>
      <h2 style={{ margin: 0, ...CustomTextStyle.securePinHeaderTextStyle(theme), color: argb(readableColour(p.colorPinScreenHeader, on)) }}>{title}</h2>
      <p style={{
        margin: 0, ...(wholeCaption ? { textAlign: 'center', whiteSpace: 'pre-line' } : {}),
        ...CustomTextStyle.securePinCaptionTextStyle(theme), color: argb(readableColour(p.colorPinScreenSubHeader, on)),
      }}>
        {caption}
      </p>
    </>
  );
}
