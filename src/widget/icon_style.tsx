// The app's icons, drawn by us as small SVGs and looked up by the code point and font family
// that screens and the server name them by ("AppIcons", "AppIcons2", "AppIcons3" and the
// material-design glyphs). No icon font is shipped: one table maps every code point in use to
// its drawing, and the toolkit's named icons (done, cancel, search, ...) sit beside it.
import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { argb } from '../theme/argb';

export const iconFamilies = {
  appIcons: 'AppIcons',
  appIcons2: 'AppIcons2',
  appIcons3: 'AppIcons3',
  materialDesign: 'MaterialDesignIcons',
} as const;

export type IconFamily = (typeof iconFamilies)[keyof typeof iconFamilies];

// Drawings on a 24 × 24 grid. Lines are stroked in the icon colour; a shape marked `solid` is
// filled instead.
const solid = { fill: 'currentColor', stroke: 'none' } as const;

/** A plus of arms `reach` long and `half` × 2 thick, turned by `deg`, as one closed path. */
function plusPath(half: number, reach: number, deg: number): string {
  const corners: Array<[number, number]> = [
    [half, reach], [half, half], [reach, half], [reach, -half], [half, -half], [half, -reach],
    [-half, -reach], [-half, -half], [-reach, -half], [-reach, half], [-half, half], [-half, reach],
  ];
  const r = (deg * Math.PI) / 180;
  const pts = corners.map(([x, y]) => {
    const px = 12 + x * Math.cos(r) - y * Math.sin(r);
    const py = 12 + x * Math.sin(r) + y * Math.cos(r);
    return `${px.toFixed(2)} ${py.toFixed(2)}`;
  });
  return `M${pts.join('L')}Z`;
}

const circlePath = 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18Z';

const draw = {
  tick: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  tickInCircle: <><circle cx="12" cy="12" r="9" /><path d="M7.5 12.5l3 3 6-6.5" /></>,
  crossInFilledCircle: <path {...solid} fillRule="evenodd" d={`${circlePath}${plusPath(1.1, 5, 45)}`} />,
  exclamationInCircle: <><circle cx="12" cy="12" r="9" /><path d="M12 7v6" /><circle {...solid} cx="12" cy="16.5" r="1.2" /></>,
  exclamationInTriangle: <><path d="M12 3.5L21.5 20h-19Z" /><path d="M12 10v4.5" /><circle {...solid} cx="12" cy="17.3" r="1.1" /></>,
  infoInCircle: <><circle cx="12" cy="12" r="9" /><path d="M12 11v6" /><circle {...solid} cx="12" cy="7.5" r="1.1" /></>,
  userWithLock: (
    <>
      <circle cx="10" cy="8" r="4" />
      <path d="M3 20c0-4 3-6.5 7-6.5 1.3 0 2.5.3 3.5.8" />
      <rect x="14" y="15.5" width="7" height="5.5" rx="1" />
      <path d="M15.5 15.5V14a2 2 0 0 1 4 0v1.5" />
    </>
  ),
  signalOff: (
    <>
      <path d="M2 8.5a15 15 0 0 1 20 0" />
      <path d="M5.5 12a10 10 0 0 1 13 0" />
      <path d="M9 15.5a5 5 0 0 1 6 0" />
      <circle {...solid} cx="12" cy="19" r="1.2" />
      <path d="M3 3l18 18" />
    </>
  ),
  refresh: <><path d="M20 12a8 8 0 1 1-2.34-5.66" /><path d="M20 4v5h-5" /></>,
  envelope: <><rect x="3" y="5" width="18" height="14" rx="2" /><path d="M3.5 6l8.5 7 8.5-7" /></>,
  minus: <path d="M5 12h14" />,
  plus: <path d="M12 5v14M5 12h14" />,
  bank: <><path d="M3 9.5L12 4l9 5.5Z" /><path d="M5.5 10v7M9.8 10v7M14.2 10v7M18.5 10v7" /><path d="M3 20h18" /></>,
  funnel: <path d="M3 5h18l-7 8v6l-4 2v-8Z" />,
  handset: <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2Z" />,
  letterSInCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M15 9.2c-.5-1-1.7-1.7-3-1.7-1.7 0-3 .9-3 2.2 0 3 6 1.8 6 4.8 0 1.4-1.3 2.3-3 2.3-1.4 0-2.6-.6-3.1-1.7" />
    </>
  ),
  twoBubbles: (
    <>
      <path d="M9.5 4C5.4 4 2 6.7 2 10c0 1.9 1.1 3.5 2.8 4.6L4 17l2.9-1.5c.8.2 1.7.3 2.6.3" />
      <path d="M15.5 9c3.6 0 6.5 2.3 6.5 5.2 0 1.5-.8 2.9-2.1 3.8l.6 2-2.4-1.2c-.8.2-1.7.4-2.6.4-3.6 0-6.5-2.3-6.5-5.1S11.9 9 15.5 9Z" />
    </>
  ),
  phoneInBubble: (
    <>
      <path d="M4 20l1.3-4A8.5 8.5 0 1 1 12 20.5a8.6 8.6 0 0 1-4-1Z" />
      <path d="M9.2 8.3l1.5-.3.8 2-1 1a5 5 0 0 0 2.5 2.5l1-1 2 .8-.3 1.5c-3.6.4-6.9-2.9-6.5-6.5Z" />
    </>
  ),
  bird: <path d="M3.5 17.5c5.5 2.5 12.5-.5 13.5-8l3-2.5-3.2.4c-1.2-2.4-4.6-2.2-5.4.6-3.2 0-5.8-1.5-7.6-3.8-.6 3.4 1 6 4 7.3-1.6.9-3 1.2-4.3 1.1" />,
  letterGOpen: <><path d="M20 12h-8" /><path d="M20 12a8 8 0 1 1-2.3-5.6" /></>,
  playInFrame: <><rect x="2.5" y="6" width="19" height="12" rx="3.5" /><path {...solid} d="M10 9.3v5.4l4.7-2.7Z" /></>,
  lensInSquare: <><rect x="4" y="4" width="16" height="16" rx="5" /><circle cx="12" cy="12" r="3.5" /><circle {...solid} cx="16.8" cy="7.2" r="1" /></>,
  chatDots: (
    <>
      <path d="M4 5h16v11H9.5L4 20Z" />
      <circle {...solid} cx="8.5" cy="10.5" r="1" />
      <circle {...solid} cx="12" cy="10.5" r="1" />
      <circle {...solid} cx="15.5" cy="10.5" r="1" />
    </>
  ),
  headset: (
    <>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19c0 1.5-2 2.5-5 2.5" />
    </>
  ),
  wallet: <><path d="M4 7h15a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1Z" /><path d="M4 7l11-3v3" /><path d="M20 11h-4a2 2 0 0 0 0 4h4" /></>,
  globe: <><circle cx="12" cy="12" r="9" /><path d="M3 12h18" /><path d="M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" /></>,
  coins: (
    <>
      <ellipse cx="12" cy="7" rx="7" ry="3" />
      <path d="M5 7v5c0 1.7 3.1 3 7 3s7-1.3 7-3V7" />
      <path d="M5 12v5c0 1.7 3.1 3 7 3s7-1.3 7-3v-5" />
    </>
  ),
  doubleChevronLeft: <path d="M12 6l-6 6 6 6M18 6l-6 6 6 6" />,
  letterFInSquare: <><rect x="3" y="3" width="18" height="18" rx="4" /><path d="M15.5 8H14a2 2 0 0 0-2 2v11M9.5 13h5" /></>,
  fish: <><path d="M3 12c3-4.5 9-5.5 13.5-2L21 7v10l-4.5-3C12 17.5 6 16.5 3 12Z" /><circle {...solid} cx="8" cy="11" r="1" /></>,
  gift: (
    <>
      <rect x="3.5" y="9" width="17" height="4" rx="1" />
      <path d="M5 13v7h14v-7M12 9v11" />
      <path d="M12 9c-1.5-3-5-4-5-1.5S10 9 12 9ZM12 9c1.5-3 5-4 5-1.5S14 9 12 9Z" />
    </>
  ),
  clockBack: <><path d="M4 12a8 8 0 1 0 2.3-5.7" /><path d="M4 4v4h4" /><path d="M12 8v4.5l3 2" /></>,
  star: <path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8Z" />,
  chevronLeft: <path d="M15 5l-7 7 7 7" />,
  chevronRight: <path d="M9 5l7 7-7 7" />,
  bubbleWithLetters: (
    <>
      <path d="M12 4c5 0 9 3 9 6.8 0 3.8-4 6.7-9 6.7l-4 2.5.6-3.2C5 15.6 3 13.4 3 10.8 3 7 7 4 12 4Z" />
      <path d="M7.5 8.8v3.7h2M12 8.8v3.7M14.5 12.5V8.8l2.5 3.7V8.8" strokeWidth="1.5" />
    </>
  ),
  doorOut: <><path d="M10 4H5v16h5" /><path d="M14 8l4 4-4 4M18 12H9" /></>,
  fourBalls: <><circle cx="8" cy="8" r="3" /><circle cx="16" cy="8" r="3" /><circle cx="8" cy="16" r="3" /><circle cx="16" cy="16" r="3" /></>,
  spade: <path {...solid} d="M12 3c3 4 8 6 8 10a4 4 0 0 1-7 2.6L14 21h-4l1-5.4A4 4 0 0 1 4 13c0-4 5-6 8-10Z" />,
  threeDots: <><circle {...solid} cx="5.5" cy="12" r="1.8" /><circle {...solid} cx="12" cy="12" r="1.8" /><circle {...solid} cx="18.5" cy="12" r="1.8" /></>,
  arrowIntoTray: <><path d="M12 3v11M8 10l4 4 4-4" /><path d="M4 14v6h16v-6" /></>,
  arrowOutOfTray: <><path d="M12 14V3M8 7l4-4 4 4" /><path d="M4 14v6h16v-6" /></>,
  dice: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <circle {...solid} cx="8.5" cy="8.5" r="1.2" />
      <circle {...solid} cx="15.5" cy="8.5" r="1.2" />
      <circle {...solid} cx="12" cy="12" r="1.2" />
      <circle {...solid} cx="8.5" cy="15.5" r="1.2" />
      <circle {...solid} cx="15.5" cy="15.5" r="1.2" />
    </>
  ),
  ball: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5l4 3-1.5 4.5h-5L8 10.5Z" />
      <path d="M12 3v4.5M16 10.5l4.5-1.5M14.5 15l2.5 4M9.5 15L7 19M8 10.5L3.5 9" />
    </>
  ),
  paperPlane: <><path d="M21 4L3 11l6 2.5L11 20l3-4.5 5 3.5Z" /><path d="M9 13.5L21 4" /></>,
  userInCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="10" r="3" />
      <path d="M6.5 18c1.2-2.2 3.2-3.3 5.5-3.3s4.3 1.1 5.5 3.3" />
    </>
  ),
  twoPeople: (
    <>
      <circle cx="9" cy="8" r="3" />
      <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
      <circle cx="17" cy="9" r="2.5" />
      <path d="M16 13.6c2.8 0 5 1.9 5 4.9" />
    </>
  ),
  gamepad: (
    <>
      <path d="M7 8h10a4 4 0 0 1 4 4v2.5a2.5 2.5 0 0 1-4.5 1.5L15 14H9l-1.5 2A2.5 2.5 0 0 1 3 14.5V12a4 4 0 0 1 4-4Z" />
      <path d="M8 10.5v3M6.5 12h3" />
      <circle {...solid} cx="15.5" cy="11" r=".9" />
      <circle {...solid} cx="17.5" cy="13" r=".9" />
    </>
  ),
  swapArrows: <path d="M4 8h14l-3-3M20 16H6l3 3" />,
  cube: <><path d="M12 3l8 4.5v9L12 21l-8-4.5v-9Z" /><path d="M4 7.5l8 4.5 8-4.5M12 12v9" /></>,
  megaphone: <><path d="M4 10v4h3l8 4V6l-8 4Z" /><path d="M18 9.5a3.5 3.5 0 0 1 0 5" /><path d="M7 14l1.5 5H11l-1-4" /></>,
  rooster: (
    <>
      <path d="M6 8c0-2 1.5-3.5 3.5-3.5S13 6 13 8v2c2-2 5-3 7-2-1 4-3 8-8 8H9a4 4 0 0 1-4-4Z" />
      <path d="M8 3.2l1 1.3L10.2 3l.4 1.7" />
      <path d="M9 16l-1.5 4M13 16l1 4" />
    </>
  ),
  crown: <path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5Z" />,
  monitorPad: <><rect x="3" y="4" width="18" height="12" rx="2" /><path d="M8 20h8M12 16v4" /><path d="M9.5 10h5M12 7.5v5" /></>,
  ticket: <><path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4Z" /><path d="M14 7.5v9" strokeDasharray="1.5 2" /></>,
  padlock: <><rect x="5" y="11" width="14" height="10" rx="2" /><path d="M8 11V8a4 4 0 0 1 8 0v3" /><circle {...solid} cx="12" cy="16" r="1.2" /></>,
  user: <><circle cx="12" cy="8" r="4" /><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" /></>,
  twoSheets: <><rect x="8" y="8" width="12" height="12" rx="2" /><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" /></>,
  chip: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="4.5" />
      <path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1" />
    </>
  ),
  slotMachine: (
    <>
      <rect x="3" y="5" width="15" height="15" rx="2" />
      <path d="M6 10h3l-2 5M10.5 10h3l-2 5" />
      <path d="M18 10h2V6.5" />
      <circle {...solid} cx="20" cy="5" r="1.3" />
    </>
  ),
  house: <><path d="M3 11l9-7 9 7" /><path d="M5.5 9.5V20h13V9.5" /><path d="M10 20v-5h4v5" /></>,
  share: (
    <>
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="6" r="2.5" />
      <circle cx="18" cy="18" r="2.5" />
      <path d="M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6" />
    </>
  ),
  gem: <><path d="M6 4h12l3 5-9 11L3 9Z" /><path d="M3 9h18M9.5 4L12 20l2.5-16" /></>,
  magnifier: <><circle cx="10.5" cy="10.5" r="6" /><path d="M15 15l5.5 5.5" /></>,
  cross: <path d="M6 6l12 12M18 6L6 18" />,
  clock: <><circle cx="12" cy="12" r="9" /><path d="M12 7v5l3.5 2" /></>,
  crossedOutPicture: (
    <>
      <path d="M8 4h11a1 1 0 0 1 1 1v11M20 20H5a1 1 0 0 1-1-1V4" />
      <path d="M4 16l4.5-4.5 3 3M14 12l1.5-1.5 4.5 4.5" />
      <path d="M3 3l18 18" />
    </>
  ),
  threeLines: <path d="M4 7h16M4 12h16M4 17h16" />,
  bin: <><path d="M4 7h16M9 7V4.5h6V7" /><path d="M6 7l1 13h10l1-13" /><path d="M10 11v5M14 11v5" /></>,
  paperClip: <path d="M16.5 6.5l-7.8 7.8a2 2 0 002.8 2.8l8.1-8.1a4 4 0 00-5.7-5.7L5.6 11.6a6 6 0 008.5 8.5l6.4-6.4" />,
} satisfies Record<string, ReactNode>;

/** Every code point in use, by family. A code point is a glyph of its family only. */
export const iconGlyphs: Readonly<Record<IconFamily, Readonly<Record<number, ReactNode>>>> = {
  AppIcons: {
    0xe900: draw.headset, // contact us
    0xe911: draw.wallet, // funds
    0xe912: draw.globe, // language; the account-holder mark of the deposit
    0xe914: draw.coins, // wallet balance
    0xe916: draw.doubleChevronLeft, // collapse the menu
    0xe919: draw.letterFInSquare, // Facebook
    0xe91b: draw.fish, // fish hunter
    0xe91c: draw.gift, // promotions
    0xe91e: draw.clockBack, // history
    0xe91f: draw.star, // the site's custom menu entries
    0xe925: draw.chevronLeft, // banner: previous
    0xe926: draw.chevronRight, // banner: next
    0xe927: draw.bubbleWithLetters, // LINE; first step of the deposit guide
    0xe92a: draw.doorOut, // log out
    0xe92b: draw.fourBalls, // keno
    0xe92f: draw.spade, // poker
    0xe932: draw.threeDots, // other games
    0xe937: draw.arrowIntoTray, // deposit
    0xe93a: draw.refresh, // new captcha
    0xe93b: draw.refresh, // refresh the balance
    0xe93c: draw.dice, // RNG games
    0xe942: draw.ball, // sports; a step of the deposit guide
    0xe946: draw.paperPlane, // Telegram
    0xe947: draw.arrowOutOfTray, // withdraw; the funds button; a step of the deposit guide
    0xe94d: draw.userInCircle, // profile
    0xe94e: draw.twoPeople, // referral
    0xe94f: draw.gamepad, // games
    0xe950: draw.swapArrows, // a step of the deposit guide
    0xe952: draw.phoneInBubble, // WhatsApp
    0xe964: draw.envelope, // memo inbox
    0xe965: draw.chatDots, // live chat
    0xe976: draw.cube, // 3D games
  },
  AppIcons2: {
    0xe904: draw.envelope, // memo
    0xe90f: draw.megaphone, // welcome message
    0xe91d: draw.headset, // live chat
    0xe924: draw.rooster, // cockfight
    0xe925: draw.infoInCircle, // info
    0xe93b: draw.crown, // referral; member level
    0xe940: draw.monitorPad, // e-games
    0xe943: draw.ticket, // lottery
    0xe944: draw.padlock, // password field
    0xe949: draw.user, // user-name field
    0xe94d: draw.twoSheets, // copy
    0xe95d: draw.chip, // casino
    0xe95e: draw.slotMachine, // slots
    0xe96a: draw.house, // home
    0xe971: draw.share, // referral
  },
  AppIcons3: {
    0xe951: draw.gem, // mega888
  },
  MaterialDesignIcons: {
    0xf06a: draw.refresh, // new captcha
    0xf12c: draw.tickInCircle, // success
    0xf156: draw.exclamationInCircle, // alert
    0xf15a: draw.userWithLock, // please log in
    0xf1ee: draw.envelope, // e-mail field
    0xf205: draw.exclamationInTriangle, // warning
    0xf2ad: draw.letterGOpen, // Google
    0xf2fe: draw.lensInSquare, // Instagram
    0xf361: draw.chatDots, // live chat
    0xf374: draw.minus,
    0xf39a: draw.bank,
    0xf3f2: draw.handset, // telephone
    0xf415: draw.plus,
    0xf4af: draw.letterSInCircle, // Skype
    0xf544: draw.bird, // Twitter
    0xf5a3: draw.phoneInBubble, // WhatsApp
    0xf5aa: draw.signalOff, // no connection
    0xf5c3: draw.playInFrame, // YouTube
    0xf611: draw.twoBubbles, // WeChat
    0xfb55: draw.headset, // live chat button
    0xfca9: draw.funnel, // filter
    0xfe6e: draw.tick, // chosen option
    0xfe9d: draw.infoInCircle, // hint heading
  },
};

/** The toolkit's named material icons that screens use by name rather than by code point. */
export const namedIcons = {
  done: draw.tick,
  cancel: draw.crossInFilledCircle,
  search: draw.magnifier,
  close: draw.cross,
  menu: draw.threeLines,
  delete: draw.bin,
  attachFile: draw.paperClip,
  info: draw.infoInCircle,
  accessTime: draw.clock,
  hideImage: draw.crossedOutPicture,
} satisfies Record<string, ReactNode>;

export type IconName = keyof typeof namedIcons;

export function hasGlyph(fontFamily: string, codePoint: number): boolean {
  const table = (iconGlyphs as Record<string, Readonly<Record<number, ReactNode>>>)[fontFamily];
  return table !== undefined && Object.hasOwn(table, codePoint);
}

type IconColour = Argb | string;

interface GlyphProps {
  size: number;
  color: IconColour;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  label?: string;
  style?: CSSProperties;
  /** An arrow of the reading direction: drawn the other way round in a right-to-left page. */
  mirrored?: boolean;
}

function Glyph({ drawing, size, color, label, style, mirrored, testId }: GlyphProps & { drawing: ReactNode; testId?: string }) {
  const css = typeof color === 'number' ? argb(color) : color;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span data-icon={testId} className={mirrored ? 'mirror-rtl' : undefined} style={{ display: 'inline-block', width: size, height: size, lineHeight: 0, flex: 'none', ...style }} {...a11y}>
      {drawing === undefined ? null : (
        <svg
          viewBox="0 0 24 24"
          width={size}
          height={size}
          style={{ color: css, display: 'block' }}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          focusable="false"
        >
          {drawing}
        </svg>
      )}
    </span>
  );
}

/**
 * One glyph of the app's icon set at `size` pixels in `color`, in a plain box of that size. A code
 * point that the family does not have leaves the box empty.
 */
export function AppIcons({ codePoint, size, color, fontFamily = iconFamilies.appIcons, label, style, mirrored }: GlyphProps & {
  codePoint: number;
  fontFamily?: string;
}) {
  const table = (iconGlyphs as Record<string, Readonly<Record<number, ReactNode>>>)[fontFamily];
  const drawing = table && Object.hasOwn(table, codePoint) ? table[codePoint] : undefined;
  return <Glyph drawing={drawing} size={size} color={color} label={label} style={style} mirrored={mirrored} testId={`${fontFamily}:${codePoint.toString(16)}`} />;
}

/** One of the toolkit's named icons, drawn from the same set. */
export function MaterialIcon({ name, size, color, label, style, mirrored }: GlyphProps & { name: IconName }) {
  return <Glyph drawing={namedIcons[name]} size={size} color={color} label={label} style={style} mirrored={mirrored} testId={name} />;
}
