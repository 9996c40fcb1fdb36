// Every code point the app draws must have a drawing in the icon table. The code points come from
// the menu tables themselves and from the sources: the icons placed by literal or named constant,
// and the small helpers that make a table's icon of one family.
import { describe, expect, it } from 'vitest';
import { BottomNavBarItems, FundsMenu, GamesMenu, SideMenu } from '../constants/menu_data';
import { hasGlyph, iconFamilies } from './icon_style';

// Every source of the app as text, tests left out.
const sourceTexts = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], { query: '?raw', import: 'default', eager: true });
const sources = Object.entries(sourceTexts).map(([file, text]) => ({ file: file.replace(/^\.\.\//, ''), text }));

type Use = { family: string; codePoint: number; where: string };

const familyOf = (key: string | undefined): string | undefined =>
  key === undefined ? iconFamilies.appIcons : (iconFamilies as Record<string, string>)[key];
const numbers = (expr: string): number[] => [...expr.matchAll(/\b(0x[0-9a-f]+|\d{4,6})\b/gi)].map((m) => Number(m[1]));

/** The icons a source file names by code point. */
export function iconUses(file: string, text: string): Use[] {
  const uses: Use[] = [];
  const constants = new Map([...text.matchAll(/const (\w+) = (0x[0-9a-f]+|\d{4,6});/gi)].map((m) => [m[1], Number(m[2])]));
  for (const tag of text.matchAll(/<AppIcons\b(?:[^>]|=>)*?\/>/g)) {
    const code = /codePoint=\{([^}]*)\}/.exec(tag[0])?.[1] ?? '';
    const familyExpr = /fontFamily=\{([^}]*)\}/.exec(tag[0])?.[1];
    const family = familyExpr === undefined ? iconFamilies.appIcons : familyOf(/^iconFamilies\.(\w+)$/.exec(familyExpr)?.[1] ?? '-');
    if (family === undefined) continue; // the family comes with the data: its table is read below
    const points = /^\w+$/.test(code) && constants.has(code) ? [constants.get(code) as number] : numbers(code);
    for (const codePoint of points) uses.push({ family, codePoint, where: file });
  }
  // `const material = (codePoint: number) => ({ ..., fontFamily: iconFamilies.materialDesign })`, then material(0xf3f2)
  for (const helper of text.matchAll(/const (\w+) = \(codePoint: number\)[^;]*?fontFamily: iconFamilies\.(\w+)/g)) {
    const family = familyOf(helper[2]) as string;
    for (const call of text.matchAll(new RegExp(`\\b${helper[1]}\\((0x[0-9a-f]+|\\d{4,6})\\)`, 'gi'))) {
      uses.push({ family, codePoint: Number(call[1]), where: file });
    }
  }
  return uses;
}

const tableUses: Use[] = [
  ...SideMenu.getSideMenu().map((m) => ({ family: m.fontFamily, codePoint: m.icon, where: 'side menu' })),
  ...GamesMenu.getGamesMenu().flatMap((m) => (m.icon === undefined ? [] : [{ family: m.fontFamily, codePoint: m.icon, where: 'game categories' }])),
  ...FundsMenu.getFundsMenu().map((m) => ({ family: iconFamilies.appIcons, codePoint: m.icon, where: 'funds menu' })),
  ...[...BottomNavBarItems.getBottomNavBarLogInItems(), ...BottomNavBarItems.getBottomNavBarLogoutItems()]
    .map((m) => ({ family: m.fontFamily, codePoint: m.icon, where: 'bottom bar' })),
];

describe('the icon table', () => {
  const sourceUses = sources.flatMap(({ file, text }) => iconUses(file, text));

  it('draws every code point the app uses', () => {
    // The scan itself must find the icons it is there for.
    expect(sourceUses.length).toBeGreaterThan(30);
    const missing = [...tableUses, ...sourceUses].filter((u) => !hasGlyph(u.family, u.codePoint))
      .map((u) => `${u.family} ${u.codePoint.toString(16)} (${u.where})`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it.each([
    ['a literal in its family', '<AppIcons codePoint={0xf39a} fontFamily={iconFamilies.materialDesign} size={4} />', [['MaterialDesignIcons', 0xf39a]]],
    ['the default family', '<AppIcons codePoint={59706} size={20}\n  color={c} />', [['AppIcons', 59706]]],
    ['both sides of a choice', '<AppIcons codePoint={minus ? 0xf374 : 0xf415} fontFamily={iconFamilies.materialDesign} />', [['MaterialDesignIcons', 0xf374], ['MaterialDesignIcons', 0xf415]]],
    ['a named constant', 'const refreshIcon = 59707;\n<AppIcons codePoint={refreshIcon} size={3} onClick={() => go()} />', [['AppIcons', 59707]]],
    ['a table helper', "const material = (codePoint: number): X => ({ kind: 'glyph', codePoint, fontFamily: iconFamilies.materialDesign });\nconst t = { a: material(0xf611) };", [['MaterialDesignIcons', 0xf611]]],
    ['a family carried by the data', '<AppIcons codePoint={c.icon} fontFamily={c.fontFamily} />', []],
  ])('the scan reads %s', (_name, text, want) => {
    expect(iconUses('x.tsx', text).map((u) => [u.family, u.codePoint])).toEqual(want);
  });
});
