/*
 * Checks the icon tables from two sides and then the two components that draw from them. A
 * hand-written list of family and code point pairs is looked up with `hasGlyph`, while a second
 * list, built from `iconGlyphs` itself, is rendered entry by entry. The two lists complement each
 * other: an entry dropped from the table vanishes from the built list without a failure, so only
 * the hand-written one can notice it. The remaining cases cover family separation, unknown code
 * points, labelling and the icons looked up by name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcons, MaterialIcon, hasGlyph, iconFamilies, iconGlyphs, namedIcons } from './icon_style';
import type { IconName } from './icon_style';

// Every glyph that the screens name by code point, with the family they name.
const inUse: Array<[string, number, string]> = [
  // shared dialogs and the connection-error page
  ['MaterialDesignIcons', 0xf205, 'warning'],
  ['MaterialDesignIcons', 0xf156, 'alert'],
  ['MaterialDesignIcons', 0xf12c, 'success'],
  ['MaterialDesignIcons', 0xf15a, 'login prompt'],
  ['MaterialDesignIcons', 0xf5aa, 'no connection'],
  // login panel, forgot password, registration
  ['AppIcons', 59706, 'captcha refresh'],
  ['AppIcons2', 59721, 'user-name field'],
  ['AppIcons2', 59716, 'password field'],
  ['MaterialDesignIcons', 65134, 'chosen option mark'],
  ['MaterialDesignIcons', 61934, 'e-mail field'],
  ['MaterialDesignIcons', 61546, 'forgot-password captcha refresh'],
  // shell: side menu, bottom bar, funds, drawer, live chat
  ['AppIcons2', 0xe96a, 'home'], ['AppIcons', 0xe911, 'funds'], ['AppIcons', 0xe94f, 'games'],
  ['AppIcons', 0xe91c, 'promotions'], ['AppIcons2', 0xe93b, 'referral'], ['AppIcons2', 0xe925, 'info'],
  ['AppIcons', 0xe900, 'contact us'], ['AppIcons', 0xe912, 'language'], ['AppIcons', 0xe916, 'collapse'],
  ['AppIcons', 0xe91f, 'custom entry'], ['AppIcons', 0xe964, 'memo'], ['AppIcons2', 0xe91d, 'live chat'],
  ['AppIcons', 0xe937, 'deposit'], ['AppIcons', 0xe947, 'withdraw'], ['AppIcons', 0xe91e, 'history'],
  ['AppIcons', 0xe94e, 'referral'], ['AppIcons', 0xe94d, 'profile'], ['AppIcons', 0xe92a, 'log out'],
  ['AppIcons', 0xe965, 'live chat'], ['AppIcons', 0xe952, 'WhatsApp'], ['AppIcons', 0xe946, 'Telegram'],
  ['MaterialDesignIcons', 0xfb55, 'live-chat button'],
  // game categories
  ['AppIcons2', 0xe95e, 'slots'], ['AppIcons', 0xe942, 'sports'], ['AppIcons2', 0xe95d, 'casino'],
  ['AppIcons3', 0xe951, 'mega888'], ['AppIcons2', 0xe943, 'lottery'], ['AppIcons', 0xe92f, 'poker'],
  ['AppIcons', 0xe91b, 'fish hunter'], ['AppIcons2', 0xe940, 'e-games'], ['AppIcons2', 0xe924, 'cockfight'],
  ['AppIcons', 0xe92b, 'keno'], ['AppIcons', 0xe976, '3D games'], ['AppIcons', 0xe93c, 'RNG'], ['AppIcons', 0xe932, 'others'],
  // wallet, deposit guide, home page, profile, contact
  ['AppIcons', 59668, 'balance'], ['AppIcons', 59707, 'balance refresh'], ['AppIcons', 59666, 'account holder'],
  ['AppIcons', 59687, 'guide step 1'], ['AppIcons', 59728, 'guide step 2'], ['AppIcons', 59719, 'guide step 3'],
  ['AppIcons', 59714, 'guide step 4'], ['AppIcons', 59685, 'previous'], ['AppIcons', 59686, 'next'],
  ['AppIcons2', 0xe90f, 'welcome'], ['AppIcons2', 0xe971, 'referral'], ['AppIcons2', 0xe904, 'memo'],
  ['AppIcons2', 0xe94d, 'copy'], ['AppIcons', 0xe927, 'LINE'], ['AppIcons', 0xe919, 'Facebook'],
  ['MaterialDesignIcons', 0xf3f2, 'telephone'], ['MaterialDesignIcons', 0xf4af, 'Skype'],
  ['MaterialDesignIcons', 0xf611, 'WeChat'], ['MaterialDesignIcons', 0xf5a3, 'WhatsApp'],
  ['MaterialDesignIcons', 0xf544, 'Twitter'], ['MaterialDesignIcons', 0xf2fe, 'Instagram'],
  ['MaterialDesignIcons', 0xf2ad, 'Google'], ['MaterialDesignIcons', 0xf5c3, 'YouTube'],
  ['MaterialDesignIcons', 0xf361, 'live chat'], ['MaterialDesignIcons', 62324, 'minus'],
  ['MaterialDesignIcons', 62485, 'plus'], ['MaterialDesignIcons', 62362, 'bank'],
  ['MaterialDesignIcons', 64681, 'filter'], ['MaterialDesignIcons', 65181, 'hint heading'],
];

/**
 * Object keys come back as decimal strings, so the key written 0xe93a arrives as "59706" and
 * `Number` turns it into 59706 again. `as const` keeps each pair a tuple, which gives the test
 * callback a typed family and code point.
 */
const tableEntries = Object.entries(iconGlyphs).flatMap(([family, glyphs]) =>
  Object.keys(glyphs).map((cp) => [family, Number(cp)] as const));

describe('AppIcons', () => {
  // The third column only completes the test title; the callback ignores it.
  it.each(inUse)('%s has a glyph at %i (%s)', (family, codePoint) => expect(hasGlyph(family, codePoint)).toBe(true));

  it.each(tableEntries)('%s %i draws a glyph at the size and colour asked', (family, codePoint) => {
    const { container } = render(<AppIcons codePoint={codePoint} size={30} color={0xff336699} fontFamily={family} />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    // A fragment adds no element of its own, so its shapes count as direct children of the svg:
    // `tick` gives 1, `dice` gives 6. An entry with an empty fragment would fail here.
    expect(svg?.childElementCount).toBeGreaterThan(0);
    expect(svg).toHaveAttribute('width', '30');
    // The colour is packed as alpha, red, green, blue: 0xff336699 is opaque with 0x33 = 51, 0x66 =
    // 102 and 0x99 = 153.
    expect(svg?.style.color).toBe('rgb(51, 102, 153)');
  });

  it('a code point is a glyph of its own family only', () => {
    // 59706 is 0xe93a, which `AppIcons` has and `AppIcons3` lacks.
    expect(hasGlyph('AppIcons3', 59706)).toBe(false);
    expect(hasGlyph('NoSuchFont', 0xe96a)).toBe(false);
    // `toBe` compares by identity, so this holds because the two families point 0xe925 at
    // different `draw` entries; code points that share a drawing would be equal.
    expect(iconGlyphs.AppIcons2[0xe925]).not.toBe(iconGlyphs.AppIcons[0xe925]);
  });

  // With no `fontFamily` given, the lookup falls back to `AppIcons`, which has no 0x41. The box
  // must keep its size so that a missing glyph does not shift the layout around it.
  it('an unknown code point leaves an empty box of the size asked', () => {
    const { container } = render(<AppIcons codePoint={0x41} size={20} color={0xff000000} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector('svg')).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(['20px', '20px']);
  });

  it('is decorative unless labelled', () => {
    render(<AppIcons codePoint={59706} size={20} color={0xffffffff} fontFamily={iconFamilies.appIcons} />);
    // This must come before the second render, because `screen` searches the whole document and
    // the first icon stays in it.
    expect(screen.queryByRole('img')).toBeNull();
    render(<AppIcons codePoint={59706} size={20} color={0xffffffff} label="New picture" />);
    expect(screen.getByRole('img', { name: 'New picture' })).toBeInTheDocument();
  });

  // Unlike the cases above, the colour here is a CSS string, which `Glyph` uses as it stands
  // instead of passing it through `argb`.
  it.each(Object.keys(namedIcons) as IconName[])('the named icon %s is drawn', (name) => {
    const { container } = render(<MaterialIcon name={name} size={20} color="red" />);
    expect(container.querySelector('svg')?.childElementCount).toBeGreaterThan(0);
  });
});
