// A text field drawn with an `InputDecoration`: the outline follows the field's state (disabled,
// focused, enabled, with an error), the hint shows while the field is empty, and a length limit
// shows a counter unless the decoration hides it.
import { useState } from 'react';
import type { CSSProperties, FocusEvent, InputHTMLAttributes, ReactNode, Ref } from 'react';
import { argb } from '../theme/argb';
import { ptSansFamily } from '../theme/text_style';
import { fieldErrorColor, pickBorder } from './decoration_theme';
import type { InputDecoration } from './decoration_theme';
import { FitText } from './fit_text';
import { MaterialIcon } from './icon_style';

export type DecoratedTextFieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'style' | 'prefix'> & {
  decoration: InputDecoration;
  /** The style of the typed text (a `CustomTextStyle`). */
  textStyle?: CSSProperties;
  /** Shown under the field; the outline turns to the error red while there is one. */
  errorText?: string;
  /**
   * The id of the error's own line, where the screen shows it itself (a field too narrow for the
   * text under it): the field is then only outlined red, and described by that line.
   */
  errorShownAt?: string;
  prefix?: ReactNode;
  /** Replaces the decoration's suffix icon. */
  suffix?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  /** Style of the outer box (width, margins). */
  style?: CSSProperties;
};

export function DecoratedTextField({
  decoration: d, textStyle, errorText, errorShownAt, prefix, suffix, inputRef, style, disabled = false,
  value, defaultValue, onChange, onFocus, onBlur, maxLength, ...input
}: DecoratedTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [ownText, setOwnText] = useState(String(defaultValue ?? ''));
  const text = value !== undefined && value !== null ? String(value) : ownText;
  const hasError = errorText !== undefined && errorText !== '';

  const border = pickBorder(d, { focused, disabled, hasError });
  const padding = d.contentPadding;
  const box: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    border: border ? `${border.width}px solid ${argb(border.color)}` : 'none',
    borderRadius: border?.radius ?? 0,
    backgroundColor: d.filled && d.fillColor !== undefined ? argb(d.fillColor) : undefined,
  };
  const inner: CSSProperties = {
    flex: 1,
    minWidth: 0,
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    margin: 0,
    paddingBlock: padding ? `${padding.top}px ${padding.bottom}px` : 0,
    paddingInline: padding ? `${padding.start}px ${padding.end}px` : 0,
    fontFamily: ptSansFamily,
    fontSize: 'inherit',
    color: 'inherit',
    ...textStyle,
  };

  const counter = d.counterText !== undefined ? d.counterText : maxLength !== undefined ? `${text.length}/${maxLength}` : '';
  const showHint = d.hintText !== undefined && d.hintText !== '' && text === '';

  return (
    <div style={{ display: 'flex', flexDirection: 'column', ...style }}>
      <div style={box} data-border={border ? argb(border.color) : 'none'}>
        {prefix}
        <div style={{ position: 'relative', flex: 1, display: 'flex', minWidth: 0 }}>
          <input
            {...input}
            ref={inputRef}
            disabled={disabled}
            maxLength={maxLength}
            value={value}
            defaultValue={defaultValue}
            aria-invalid={hasError || undefined}
            aria-describedby={hasError && errorShownAt ? errorShownAt : input['aria-describedby']}
            aria-placeholder={d.hintText}
            style={inner}
            onChange={(e) => {
              setOwnText(e.target.value);
              onChange?.(e);
            }}
            onFocus={(e: FocusEvent<HTMLInputElement>) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e: FocusEvent<HTMLInputElement>) => {
              setFocused(false);
              onBlur?.(e);
            }}
          />
          {showHint && (
            // A long hint in a narrow field wraps or shrinks rather than lose its end; a field is
            // high enough for three lines of the smallest type.
            <FitText
              aria-hidden="true"
              text={d.hintText ?? ''}
              lines={3}
              style={{
                position: 'absolute',
                insetInlineStart: padding?.start ?? 0,
                insetInlineEnd: padding?.end ?? 0,
                top: '50%',
                transform: 'translateY(-50%)',
                pointerEvents: 'none',
                ...d.hintStyle,
              }}
            />
          )}
        </div>
        {suffix ?? (d.suffixIcon && (
          <MaterialIcon name={d.suffixIcon.name} size={d.suffixIcon.size} color={d.suffixIcon.color} style={{ marginInlineEnd: 8 }} />
        ))}
      </div>
      {((hasError && !errorShownAt) || counter !== '') && (
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontFamily: ptSansFamily, fontSize: 12, marginTop: 4 }}>
          <span style={{ color: argb(fieldErrorColor) }}>{hasError ? errorText : ''}</span>
          {counter !== '' && <span>{counter}</span>}
        </div>
      )}
    </div>
  );
}
