// The captcha block of the forgot-password form: its own field, picture and refresh control, and
// a message under the row. The text belongs to the login panel, which shares it between its forms.
import { useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import type { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { argb } from '../../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../../theme/text_style';
import { Validator } from '../../util/validator';
import { AccountWebservice } from '../../services/account_webservice';
import { useCaptchaPicture } from '../captcha_picture';
import { CaptchaFailureNote, CaptchaPictureButton } from '../captcha_picture_view';
import { DecoratedTextField } from '../decorated_text_field';
import { DecorationStyle } from '../decoration_theme';
import { AppIcons, iconFamilies } from '../icon_style';

const red500 = 0xfff44336;
// Four digits need no room kept for an end icon; the hint gets the field's width instead, and
// the refresh control only what its icon needs.
const captchaFieldPadding = { start: 10, top: 10, end: 10, bottom: 10 };
const refreshWidth = 45;

export interface ForgotPasswordCaptchaHandle {
  /** Empties the captcha text and removes the block's message. */
  clear(): void;
  /** Loads the picture with the current number again. */
  reload(): void;
}

export function ForgotPasswordCaptchaWidget({ captcha, onCaptchaChange, themeBloc, onCaptchaComplete, ref }: {
  captcha: string;
  onCaptchaChange: (text: string) => void;
  themeBloc: ThemeBloc;
  onCaptchaComplete: (text: string) => void;
  ref?: Ref<ForgotPasswordCaptchaHandle>;
}) {
  const tr = useTranslations();
  const picture = useCaptchaPicture(() => AccountWebservice.getForgotPasswordCaptchaImage);
  const [errorText, setErrorText] = useState('');
  useImperativeHandle(ref, () => ({
    clear: () => { setErrorText(''); onCaptchaChange(''); },
    reload: picture.reload,
  }), [onCaptchaChange, picture.reload]);
  const p = themeBloc.pallet.colorPallet;

  const edit = (text: string) => {
    onCaptchaChange(text);
    if (text === '') setErrorText(Validator.validateCaptcha('false', tr) ?? '');
    else if (text.length === 4) setErrorText('');
    else setErrorText(tr.text('A minimum of 4 charaters are required'));
    if (text.length === 4) onCaptchaComplete(text);
  };

  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
        <DecoratedTextField
          aria-label={tr.text('CaptchaHint')}
          decoration={{ ...DecorationStyle.captchaTextFieldDecoration(tr, themeBloc), contentPadding: captchaFieldPadding }}
          textStyle={{ ...CustomTextStyle.registerScreenInputTextStyle(themeBloc), caretColor: argb(p.colorRegisterScreenFocusedTextFieldCursor) }}
          inputMode="numeric" enterKeyHint="done" maxLength={4} autoComplete="off"
          value={captcha} onChange={(e) => edit(e.target.value)}
          style={{ flex: '1 1 40%', minWidth: 0, height: 45 }}
        />
        <CaptchaPictureButton picture={picture} onNew={picture.refresh} box={{ width: '30%', height: 45 }} fit="contain" loaderOn={p.colorLoginBg}
          retryStyle={{ backgroundColor: argb(p.colorLoginButtonBg), color: argb(p.colorLoginButtonTxt) }} />
        {picture.answered
          ? (
            <button type="button" aria-label={tr.text('newCaptcha')} onClick={picture.refresh}
              style={{ width: refreshWidth, flex: 'none', height: 45, border: 'none', background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppIcons codePoint={0xf06a} fontFamily={iconFamilies.materialDesign} size={24} color={p.colorLoginScreenTextFieldFocusedHint} />
            </button>
          )
          : <span style={{ width: 10 }} />}
      </div>
      <CaptchaFailureNote picture={picture} />
      {errorText !== '' && <div role="alert" style={{ textAlign: 'start', fontSize: 12, color: argb(red500), fontFamily: ptSansFamily }}>{errorText}</div>}
      <div style={{ height: 2 }} />
    </div>
  );
}
