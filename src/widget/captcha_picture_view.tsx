// The picture of a captcha row, the same in every form: the picture (a tap asks for a new one),
// the loader until the first comes, and, when the newest read brought none, Try again in its
// place with the failure told under the row.
import type { CSSProperties } from 'react';
import { useTranslations } from '../localization/use_translations';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { argb } from '../theme/argb';
import { ptSansFamily } from '../theme/text_style';
import type { CaptchaPicture } from './captcha_picture';
import { CircleLoader } from './circle_loader';
import { fieldErrorColor } from './decoration_theme';

export function CaptchaPictureButton({ picture, onNew, box, fit, loaderOn, retryStyle }: {
  picture: CaptchaPicture;
  /** Asks for a new picture (the form may forget what it knew of the old one first). */
  onNew: () => void;
  /** The picture's box: its width and height. */
  box: CSSProperties & { height: number };
  fit: 'fill' | 'contain';
  /** The form's background, so the loader shows on it. */
  loaderOn?: Argb;
  /** The colours of Try again: the form's own button. */
  retryStyle: CSSProperties;
}) {
  const tr = useTranslations();
  if (picture.failed) {
    return (
      <button type="button" onClick={picture.reload}
        style={{ ...box, flex: 'none', boxSizing: 'border-box', padding: 2, border: 'none', borderRadius: 4, cursor: 'pointer', fontFamily: ptSansFamily, fontSize: 12, fontWeight: 700, ...retryStyle }}>
        {tr.text('Try again')}
      </button>
    );
  }
  return (
    <button type="button" aria-label={tr.text('newCaptcha')} onClick={onNew}
      style={{ ...box, flex: 'none', padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'flex', justifyContent: 'center' }}>
      {picture.source
        ? <img src={picture.source} alt={tr.text('CaptchaHint')} style={{ width: '100%', height: box.height, objectFit: fit, display: 'block' }} />
        : <CircleLoader on={loaderOn} />}
    </button>
  );
}

/** What went wrong with the picture, under its row, while Try again stands in its place. */
export function CaptchaFailureNote({ picture }: { picture: CaptchaPicture }) {
  const tr = useTranslations();
  if (!picture.failed) return null;
  return <p role="alert" style={{ margin: 0, fontFamily: ptSansFamily, fontSize: 12, color: argb(fieldErrorColor) }}>{tr.text('captchaLoadFailed')}</p>;
}
