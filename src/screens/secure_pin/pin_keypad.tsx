// The frame, the six boxes and the twelve keys shared by the second-PIN entry and set-up. The
// digits live only in the dialog's state while it is open; nothing here logs or stores them.
import type { CSSProperties, ReactNode } from 'react';
import type { ThemeBloc } from '../../bloc_providers/theme_bloc';
import type { AppTranslations } from '../../localization/app_translations';
import { colorBlack, colorTransparency, colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { readableColour } from '../readable_colour';
import { CustomTextStyle } from '../../theme/text_style';
import { CircleLoaderSmall } from '../../widget/circle_loader';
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

/** The row of boxes; a filled box shows a dot in place of its digit. */
export function PinBoxes({ pad, tr, digitColor }: { pad: PinPad; tr: AppTranslations; digitColor?: string }) {
  const filled = pad.boxes.filter((b) => b !== '').length;
  return (
    <div role="group" aria-label={`${tr.text('securePin')}: ${filled} / ${pinLength}`}
      style={{ display: 'flex', width: '100%', height: 35 }}>
      {pad.boxes.map((b, i) => (
        <span key={i} aria-hidden="true" data-filled={b !== ''} style={{
          flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box',
          backgroundColor: argb(colorWhite), border: `1px solid ${argb(colorBlack)}`,
          fontWeight: 700, fontSize: 21, color: digitColor ?? argb(colorBlack),
        }}>
          {b === '' ? '' : '\u25CF'}
        </span>
      ))}
    </div>
  );
}

/** The twelve keys, three per row: 1–9, Delete, 0, Submit. */
export function PinKeys({ theme, tr, onDigit, onDelete, onSubmit, submitBusy, submitDisabled }: {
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
        {submitBusy ? <CircleLoaderSmall /> : tr.text('Submit').toUpperCase()}
      </button>
    </div>
  );
}

/** The warning box under the keys; it carries refusals and, in the set-up, the success. */
export function PinWarning({ text, theme }: { text: string; theme: ThemeBloc }) {
  if (text === '') return null;
  return (
    <div role="alert" style={{ backgroundColor: argb(theme.pallet.colorPallet.colorPink), width: '100%', textAlign: 'center', padding: 6, boxSizing: 'border-box', ...CustomTextStyle.securePinWarningTextStyle() }}>
      {text}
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
