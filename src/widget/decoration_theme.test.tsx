/*
 * Checks the decorations as plain values, then the choice of an outline, then the rendered field
 * that puts both to use. Expected colours are mostly read from the same palette the decoration was
 * given, so the tests pin which palette field is used rather than a shade. The tests that run over
 * whole name lists go through `call`, which supplies each decoration's arguments. A new decoration
 * therefore needs its name in one of the two lists and, unless it takes the theme alone, a case in
 * `call`. The last group reads the drawn outline from the field's `data-border` attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { themeByNumber, themeCount } from '../theme/app_theme/themes/theme_list';
import { argb } from '../theme/argb';
import type { ColourField } from '../theme/text_style';
import { DecoratedTextField } from './decorated_text_field';
import { DecorationStyle, pickBorder } from './decoration_theme';
import type { FieldBorder, InputDecoration } from './decoration_theme';
import { themeHolder } from './test_harness';

/**
 * `a` is the theme of nearly all the tests; `b` serves as the second palette in the test that
 * decorations follow the one they are given.
 */
const a = themeHolder(1);
const b = themeHolder(2);
/**
 * The expected colour as CSS text, the form box decorations and hint styles hold. Field borders,
 * fills and icons hold the number instead and are compared with the palette value directly.
 */
const c = (t: ThemeBloc, field: ColourField) => argb(t.pallet.colorPallet[field]);
const line = (width: number, colour: string) => `${width}px solid ${colour}`;
const black = 'rgb(0, 0, 0)';
/**
 * Written out instead of imported, so a change of the shared red shows up here as a failure. As a
 * number it fits `FieldBorder.color`; the rendered outline needs `argb(red)`.
 */
const red = 0xfff44336;
/**
 * The text has to match the built gradient exactly. Flat backgrounds are gradients too, with the
 * same colour at both ends.
 */
const ltr = (one: string, two: string) => `linear-gradient(to right, ${one} 0%, ${two} 100%)`;

/**
 * Taken from the object itself, so a misspelt or removed name in the lists below does not compile.
 * A name left out does compile; the first test catches that.
 */
type Name = keyof typeof DecorationStyle;
const boxNames: Name[] = [
  'appColorBackground', 'appSplashColorBackground', 'menuBoxDecor', 'menuDynamicBoxDecor', 'menuFundsBoxDecor',
  'dashboardBorder', 'dashboardDecor', 'dashboardDecorSelected', 'tutorialDecor', 'tutorialDecorSelected', 'promoMenuDecor',
  'switchButtonSelected', 'switchButtonUnSelected', 'withdrawRadioBtnSelected', 'withdrawRadioBtnUnSelected',
  'bankDetailsDecoration', 'bonusDetailsDecoration', 'memoDataTablePaginationButtonDecoration', 'toturialExchangeBg',
  'toturialExchangeBg1', 'toturialExchangeBg2', 'toturialInstructionsBg', 'toturialInstructionsBg1',
  'toturialSelectedBtnBg', 'toturialUnSelectedBtnBg', 'toturialDepositBtn',
];
/**
 * Kept apart from the boxes because the transparency test casts what each of these returns to
 * `InputDecoration`. A box name in this list would make that cast untrue.
 */
const fieldNames: Name[] = [
  'textFieldInputDecoration', 'textFieldInputDecoration1', 'captchaTxtFieldInputDecoration', 'captchaTextFieldDecoration',
  'textFieldInputDecorationPassword', 'textFieldInputDecorationSample', 'searchFieldInputDecoration',
  'pokerApkTextFieldInputDecorationConfirmPassword', 'registerAccountNumberDecoration',
];
/**
 * The marks around the key show that a hint went through the lookup: "CaptchaHint" comes back as
 * "«CaptchaHint»", which a hard-coded hint would not match.
 */
const translations = { text: (key: string) => `«${key}»` };

/** Calls any decoration with its usual arguments. */
function call(name: Name, t: ThemeBloc): unknown {
  // The cast drops the parameter types, so the compiler no longer checks the arguments. Each case
  // below has to follow its decoration's signature by hand.
  const fn = DecorationStyle[name] as (...args: unknown[]) => unknown;
  switch (name) {
    case 'dashboardBorder':
    case 'toturialExchangeBg1': return fn();
    case 'menuDynamicBoxDecor':
    case 'promoMenuDecor': return fn(true, t);
    case 'textFieldInputDecoration1': return fn(t, 'hint');
    case 'captchaTextFieldDecoration': return fn(translations, t);
    case 'textFieldInputDecorationPassword':
    case 'pokerApkTextFieldInputDecorationConfirmPassword': return fn(true, t);
    case 'textFieldInputDecorationSample': return fn(true, true, 'hint', t);
    case 'registerAccountNumberDecoration': return fn('hint', t);
    // Everything not named above takes the theme as its sole argument. A decoration with another
    // signature that lands here would get the theme in its first parameter.
    default: return fn(t);
  }
}

describe('DecorationStyle', () => {
  it('has the 26 box and 9 field decorations', () => {
    // Both sides are sorted because the order of the members carries no meaning. The lists must
    // match name for name, 26 + 9 = 35 in all, so a missing, extra or repeated name fails.
    expect(Object.keys(DecorationStyle).sort()).toEqual([...boxNames, ...fieldNames].sort());
  });

  // The two names filtered out take no theme, so their result is the same for `a` and `b` and the
  // comparison would fail. For the others one differing colour is enough, which requires the two
  // palettes to differ in at least one colour that each decoration uses.
  it.each([...boxNames, ...fieldNames].filter((n) => n !== 'dashboardBorder' && n !== 'toturialExchangeBg1'))(
    '%s follows the palette it is given',
    (name) => expect(JSON.stringify(call(name, a))).not.toBe(JSON.stringify(call(name, b))),
  );

  it('builds a new value on every call', () => {
    // `toBe` compares identity, so two equal but separate objects pass. A decoration kept in a
    // constant and handed out twice would fail, since a change made by one user would then reach
    // the other.
    for (const name of [...boxNames, ...fieldNames]) expect(call(name, a)).not.toBe(call(name, a));
  });
});

describe('box decorations', () => {
  // Each row wraps its decoration in a function, so it is built inside its own test and an
  // exception fails that row alone. `toEqual` also rejects extra properties that have a value: a
  // stray border on a box without one would fail.
  it.each<[string, () => CSSProperties, CSSProperties]>([
    ['appColorBackground', () => DecorationStyle.appColorBackground(a), { backgroundImage: ltr(c(a, 'colorAppBgOne'), c(a, 'colorAppBgTwo')) }],
    ['menuDynamicBoxDecor selected', () => DecorationStyle.menuDynamicBoxDecor(true, a), {
      backgroundColor: c(a, 'colorMenuSelect'),
      borderTop: line(0.5, c(a, 'menuDividerColor')),
      borderBottom: line(0.5, c(a, 'menuDividerColor')),
    }],
    ['menuDynamicBoxDecor not selected keeps its dividers', () => DecorationStyle.menuDynamicBoxDecor(false, a), {
      backgroundColor: c(a, 'colorMenuUnSelect'),
      borderTop: line(0.5, c(a, 'menuDividerColor')),
      borderBottom: line(0.5, c(a, 'menuDividerColor')),
    }],
    ['menuFundsBoxDecor', () => DecorationStyle.menuFundsBoxDecor(a), {
      borderTop: line(0.5, c(a, 'menuDividerColor')), borderBottom: line(0.5, c(a, 'menuDividerColor')),
    }],
    ['dashboardBorder paints nothing', () => DecorationStyle.dashboardBorder(), { borderRadius: 15 }],
    ['dashboardDecor', () => DecorationStyle.dashboardDecor(a), {
      backgroundColor: 'rgba(0, 0, 0, 0)', border: line(1, c(a, 'dashboardBannerIndicator')), borderRadius: 8,
    }],
    ['promoMenuDecor not selected', () => DecorationStyle.promoMenuDecor(false, a), { backgroundColor: c(a, 'colorPromoMenuUnSelect') }],
    ['switchButtonUnSelected', () => DecorationStyle.switchButtonUnSelected(a), {
      backgroundColor: c(a, 'colorRegistrationUnSelectedAccountType'), border: line(1, c(a, 'colorRegistrationSelectedAccountType')),
    }],
    ['bonusDetailsDecoration', () => DecorationStyle.bonusDetailsDecoration(a), {
      backgroundColor: c(a, 'colorDepositScreenPromotionDetailContentBg'), borderRadius: 3,
    }],
    ['memoDataTablePaginationButtonDecoration', () => DecorationStyle.memoDataTablePaginationButtonDecoration(a), {
      backgroundColor: c(a, 'colorInboxScreenPaginationBtnBg'), border: line(0.5, black), borderRadius: 0,
    }],
    ['toturialExchangeBg1', () => DecorationStyle.toturialExchangeBg1(), {
      backgroundImage: ltr('rgb(255, 255, 255)', 'rgb(255, 255, 255)'), border: line(0.5, black), borderRadius: 8,
    }],
    ['toturialExchangeBg2: square top, round bottom', () => DecorationStyle.toturialExchangeBg2(a), {
      backgroundImage: ltr(c(a, 'colorTutoExchangeBg'), c(a, 'colorTutoExchangeBg')), border: line(0.5, black), borderRadius: '0px 0px 5px 5px',
    }],
    ['toturialInstructionsBg: round top, square bottom', () => DecorationStyle.toturialInstructionsBg(a), {
      backgroundImage: ltr(c(a, 'colorTutoInstructionBg'), c(a, 'colorTutoInstructionBg')), border: line(0.02, black), borderRadius: '5px 5px 0px 0px',
    }],
    ['toturialSelectedBtnBg', () => DecorationStyle.toturialSelectedBtnBg(a), {
      backgroundImage: ltr(c(a, 'colorSelectBtnBgOne'), c(a, 'colorSelectBtnBgTwo')), border: line(0.01, black), borderRadius: 5,
    }],
  ])('%s', (_name, make, want) => expect(make()).toEqual(want));
});

describe('field decorations', () => {
  // The outline that most field decorations share. Width and gap are fixed here, so a test using
  // it checks them along with the colour and the radius.
  const side = (colour: number, radius: number): FieldBorder => ({ color: colour, width: 1, radius, gapPadding: 4 });
  const p = a.pallet.colorPallet;

  it('the standard field', () => {
    // The whole object is compared, so a hint text appearing here would fail. The font is matched
    // by a part of its family text, which leaves room for fallback fonts. `filled` with a
    // `fillColor` of 0 is a fill whose alpha is 0.
    expect(DecorationStyle.textFieldInputDecoration(a)).toEqual({
      hintStyle: { fontFamily: expect.stringContaining('PTSans'), fontSize: 13, fontWeight: 400, color: c(a, 'colorRegisterScreenTextFieldInputHint') },
      contentPadding: { start: 20, top: 10, end: 30, bottom: 10 },
      filled: true,
      fillColor: 0,
      counterText: '',
      border: side(0xff000000, 5),
      enabledBorder: side(p.colorRegisterScreenTextFieldUnFocusedBorder, 5),
      focusedBorder: side(p.colorRegisterScreenTextFieldFocusedBorder, 5),
      disabledBorder: side(0xff000000, 5),
    });
  });

  it('the captcha fields have square corners; the forgot-password one has the translated hint', () => {
    const login = DecorationStyle.captchaTxtFieldInputDecoration(a);
    // All four radii are listed because each state has its own border object; one left at 5 would
    // round the corners in that state alone.
    expect([login.border?.radius, login.enabledBorder?.radius, login.focusedBorder?.radius, login.disabledBorder?.radius]).toEqual([0, 0, 0, 0]);
    expect(login.contentPadding).toEqual({ start: 5, top: 10, end: 5, bottom: 10 });
    const forgot = DecorationStyle.captchaTextFieldDecoration(translations, a);
    expect(forgot.hintText).toBe('«CaptchaHint»');
    expect(forgot.focusedBorder?.radius).toBe(0);
  });

  // Validity changes the default and the focused border but not the enabled one. In `pickBorder`
  // an enabled field takes `enabledBorder` first, so the red default of an invalid value does not
  // show there.
  it.each([
    [true, p.colorRegisterScreenTextFieldValidatedBorder, p.colorRegisterScreenTextFieldValidatedBorder],
    [false, red, p.colorRegisterScreenTextFieldFocusedBorder],
  ])('password valid = %s: default and focused borders', (valid, defaultColour, focusedColour) => {
    const d = DecorationStyle.textFieldInputDecorationPassword(valid, a);
    expect(d.border).toEqual(side(defaultColour, 5));
    expect(d.focusedBorder).toEqual(side(focusedColour, 5));
    expect(d.enabledBorder).toEqual(side(p.colorRegisterScreenTextFieldUnFocusedBorder, 5));
    // With this border unset, a disabled password field falls back on `border`, which carries the
    // validity colour.
    expect(d.disabledBorder).toBeUndefined();
    // Stricter than comparing with undefined: the key itself must be gone. An absent `counterText`
    // lets the field count its characters, while "" would hide the counter.
    expect(d).not.toHaveProperty('counterText');
    expect(d.hintStyle).toMatchObject({ fontSize: 14, letterSpacing: 1 });
  });

  // The first flag decides whether there is an icon at all, and validity picks which one, so both
  // rows with `false` first expect none. `as const` keeps the icon names as literals.
  it.each([
    ['no icon, whatever the validity', false, true, undefined],
    ['no icon for an invalid value either', false, false, undefined],
    ['a tick for a valid value', true, true, { name: 'done', size: 20, color: p.colorRegisterScreenSuffixIconPositive }],
    ['a cross for an invalid one', true, false, { name: 'cancel', size: 20, color: red }],
  ] as const)('sample field: %s', (_case, showIcon, valid, icon) => {
    const d = DecorationStyle.textFieldInputDecorationSample(showIcon, valid, 'User name', a);
    expect(d.suffixIcon).toEqual(icon);
    expect(d.hintText).toBe('User name');
    expect(d.contentPadding).toEqual({ start: 10, top: 10, end: 10, bottom: 10 });
    // The default border has the unfocused colour here, where the standard field has black.
    expect(d.border).toEqual(side(p.colorRegisterScreenTextFieldUnFocusedBorder, 5));
  });

  it('sample field without rounding or hint: square corners on every border, no hint even when one is passed', () => {
    // The radius is handed to the standard field and also used for the replaced default border, so
    // the four borders are checked together. "Phone" is passed on purpose: `showHint: false` has
    // to win over a given text.
    const d = DecorationStyle.textFieldInputDecorationSample(true, true, 'Phone', a, { borderRadius: false, showHint: false });
    expect([d.border, d.enabledBorder, d.focusedBorder, d.disabledBorder].map((x) => x?.radius)).toEqual([0, 0, 0, 0]);
    expect(d).not.toHaveProperty('hintText');
  });

  // This decoration is not built from the standard field, so its outline is spelt out instead of
  // using `side`, whose width is 1.
  it('registerAccountNumberDecoration: its own outline, 1.5 wide with corners of 4, following focus, and no counter', () => {
    const d = DecorationStyle.registerAccountNumberDecoration('ACCOUNT', a);
    const p = a.pallet.colorPallet;
    expect(d.enabledBorder).toEqual({ color: p.colorRegisterScreenTextFieldUnFocusedBorder, width: 1.5, radius: 4, gapPadding: 4 });
    expect(d.focusedBorder).toEqual({ color: p.colorRegisterScreenTextFieldFocusedBorder, width: 1.5, radius: 4, gapPadding: 4 });
    expect(d.counterText).toBe('');
    expect(d.hintText).toBe('ACCOUNT');
  });

  it('the search field', () => {
    const d = DecorationStyle.searchFieldInputDecoration(a);
    const edge = side(p.colorInboxScreenEditTxtBorder, 0);
    // The three states share one outline, so focus does not change the look. A disabled field ends
    // up with it too, through the fallback on `border`.
    expect([d.border, d.enabledBorder, d.focusedBorder]).toEqual([edge, edge, edge]);
    expect(d.disabledBorder).toBeUndefined();
    expect(d.suffixIcon).toEqual({ name: 'search', size: 20, color: p.colorInboxScreenSuffixIcon });
    expect(d.hintStyle).toMatchObject({ fontSize: 14, letterSpacing: 1, color: c(a, 'colorInboxScreenSuffixIcon') });
  });

  it('the poker password field ignores its flag', () => {
    const on = DecorationStyle.pokerApkTextFieldInputDecorationConfirmPassword(true, a);
    expect(DecorationStyle.pokerApkTextFieldInputDecorationConfirmPassword(false, a)).toEqual(on);
    expect(on).toMatchObject({ isDense: true, filled: false });
    // Without a hint style of its own, a hint would take the style of the surrounding text.
    expect(on.hintStyle).toBeUndefined();
    expect(on.focusedBorder?.color).toBe(p.colorPokerDownloadPageChangePasswordTextFieldBorder);
  });

  it('filled fields are transparent with every theme', () => {
    for (let n = 0; n < themeCount; n++) {
      // A fresh holder for each theme number, from 0 to `themeCount` - 1, so a newly added theme
      // is covered without a change here.
      const t = new ThemeBloc(themeByNumber(n));
      for (const name of fieldNames) {
        const d = call(name, t) as InputDecoration;
        // Skips the two decorations that are not filled: the poker password field sets `filled` to
        // false and the account number field leaves it unset. The other seven must have a fill
        // with alpha 0.
        if (d.filled) expect(d.fillColor).toBe(0x00000000);
      }
    }
  });
});

describe('pickBorder', () => {
  // The colours are small numbers used as tags: the colour that comes back tells which border was
  // picked.
  const e = (color: number) => ({ color, width: 1, radius: 5, gapPadding: 4 });
  const full: InputDecoration = { border: e(1), enabledBorder: e(2), focusedBorder: e(3), disabledBorder: e(4) };
  // Has the default border alone, so any state has to fall back on colour 1.
  const bare: InputDecoration = { border: e(1) };
  // After the name and the decoration come focused, disabled and hasError, then the expected
  // colour. With all four borders set, focused and disabled together give 4, because disabled is
  // tested first. In the error row no error border is set, so the focused border (3) is copied
  // with its colour replaced by the red.
  it.each([
    ['enabled', full, false, false, false, 2],
    ['focused', full, true, false, false, 3],
    ['disabled, even when focused', full, true, true, false, 4],
    ['enabled without its own border falls back on the default', bare, false, false, false, 1],
    ['disabled without its own border falls back on the default', bare, false, true, false, 1],
    ['with an error: the state shape in red', full, true, false, true, red],
  ] as const)('%s', (_case, d, focused, disabled, hasError, colour) => {
    expect(pickBorder(d, { focused, disabled, hasError })?.color).toBe(colour);
  });
});

describe('DecoratedTextField', () => {
  // Climbs from the input to the box around it, which carries the colour of the outline as text.
  // Reading the attribute avoids depending on how the test DOM writes out a `border` style.
  const outline = (input: HTMLElement) => input.closest('[data-border]')?.getAttribute('data-border');
  const d = DecorationStyle.textFieldInputDecoration1(a, 'Your name');

  it('draws the enabled border, the focused one while focused, and back', () => {
    render(<DecoratedTextField decoration={d} aria-label="name" />);
    const input = screen.getByRole('textbox', { name: 'name' });
    expect(outline(input)).toBe(c(a, 'colorRegisterScreenTextFieldUnFocusedBorder'));
    fireEvent.focus(input);
    expect(outline(input)).toBe(c(a, 'colorRegisterScreenTextFieldFocusedBorder'));
    fireEvent.blur(input);
    expect(outline(input)).toBe(c(a, 'colorRegisterScreenTextFieldUnFocusedBorder'));
  });

  // Both fields stand in the document at once, so they are found by their `aria-label`. The
  // message sits under the field with the error and turns its outline red in place of the enabled
  // colour.
  it('draws the disabled border when disabled, and the error red with a message', () => {
    render(<DecoratedTextField decoration={d} aria-label="off" disabled />);
    render(<DecoratedTextField decoration={d} aria-label="bad" errorText="Too short" />);
    expect(outline(screen.getByRole('textbox', { name: 'off' }))).toBe(black);
    expect(outline(screen.getByRole('textbox', { name: 'bad' }))).toBe(argb(red));
    expect(screen.getByText('Too short')).toBeInTheDocument();
  });

  it('shows the hint while empty, and the counter only when the decoration leaves it', () => {
    // Neither field is given a `value`, so each keeps its own text, and the hint and the counter
    // follow the change events. Both have a limit of 25, which leaves the decoration as the reason
    // one shows a counter and the other does not.
    render(<DecoratedTextField decoration={d} aria-label="name" maxLength={25} />);
    render(<DecoratedTextField decoration={DecorationStyle.textFieldInputDecorationPassword(true, a)} aria-label="pw" maxLength={25} />);
    expect(screen.getByText('Your name')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'name' }), { target: { value: 'Ann' } });
    expect(screen.queryByText('Your name')).toBeNull();
    // "Ann" would count as 3/25, but this decoration's `counterText` is "", which replaces the
    // count.
    expect(screen.queryByText('3/25')).toBeNull();
    // Found as a textbox because no `type` is passed; an input of type "password" has no such
    // role. "secret" has six characters, hence 6/25 below.
    fireEvent.change(screen.getByRole('textbox', { name: 'pw' }), { target: { value: 'secret' } });
    expect(screen.getByText('6/25')).toBeInTheDocument();
  });

  it('shows the validity icon only when the decoration has one', () => {
    const { container, rerender } = render(<DecoratedTextField decoration={DecorationStyle.textFieldInputDecorationSample(true, false, '', a)} aria-label="u" />);
    expect(container.querySelector('[data-icon="cancel"]')).not.toBeNull();
    // Rerendering the same field with the icon switched off must take the cross away again. The
    // check that follows accepts no icon of any name, so a tick in its place would fail too.
    rerender(<DecoratedTextField decoration={DecorationStyle.textFieldInputDecorationSample(false, false, '', a)} aria-label="u" />);
    expect(container.querySelector('[data-icon]')).toBeNull();
  });
});
