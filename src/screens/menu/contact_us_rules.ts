// What the contact-us page shows for each key of the site's contact list: the row's label, its
// icon and what a tap does. Which addresses open, and how, is the contact-channel table's.
import { image_paths } from '../../constants/image_paths';
import * as K from '../../constants/prefs_constant';
import { contactChannels, isChannelKey } from '../../helpers/contact_channels';
import type { ChannelKey, ChannelValues } from '../../helpers/contact_channels';
import { iconFamilies } from '../../widget/icon_style';

export type RowIcon =
  | { kind: 'glyph'; codePoint: number; fontFamily: string; cutLabel: boolean }
  | { kind: 'picture'; path: string };

export interface ContactRow {
  key: ChannelKey;
  label: string;
  icon: RowIcon;
  /** Viber and Zalo show the site's picture under the row instead of opening anything. */
  toggles: boolean;
  /** Every row but the Telegram group closes the shell's overlays first. */
  closesOverlays: boolean;
}

const material = (codePoint: number): RowIcon => ({ kind: 'glyph', codePoint, fontFamily: iconFamilies.materialDesign, cutLabel: true });
const appIcon = (codePoint: number): RowIcon => ({ kind: 'glyph', codePoint, fontFamily: iconFamilies.appIcons, cutLabel: false });

const notAvailable = 'Not Available';

type Label = (values: ChannelValues) => string | undefined;
const stored = (key: string): Label => (v) => v[key] ?? notAvailable;
const fixed = (text: string): Label => () => text;
/** A fixed label shown once any value is stored, an empty one included. */
const whenStored = (key: string, text: string): Label => (v) => (v[key] !== undefined ? text : undefined);

const rows: Readonly<Record<ChannelKey, { label: Label; icon: RowIcon }>> = {
  email: { label: stored(K.prefsEmail), icon: material(0xf1ee) },
  phone: { label: stored(K.prefsHotlineName), icon: material(0xf3f2) },
  skype: { label: stored(K.prefsSkypeName), icon: material(0xf4af) },
  line: { label: stored(K.prefsLineNumber), icon: appIcon(0xe927) },
  wechat: { label: stored(K.prefsWeChatName), icon: material(0xf611) },
  whatsapp: { label: stored(K.prefsWhatsappNo), icon: material(0xf5a3) },
  whatsapp_2: { label: stored(K.prefsWhatsappNo2), icon: material(0xf5a3) },
  fb_url: { label: fixed('Facebook'), icon: appIcon(0xe919) },
  twitter_url: { label: whenStored(K.prefsTwitterUrl, 'Twitter'), icon: material(0xf544) },
  ig_url: { label: whenStored(K.prefsInstagramUrl, 'Instagram'), icon: material(0xf2fe) },
  google_url: { label: stored(K.prefsGoogleUrl), icon: material(0xf2ad) },
  YoutubeUrl: { label: whenStored(K.prefsYoutubeUrl, 'Youtube'), icon: material(0xf5c3) },
  TelegramName: { label: stored(K.prefsTelegramName), icon: appIcon(0xe946) },
  telegram_group_link: { label: stored(K.prefsTelegramGroupLink), icon: appIcon(0xe946) },
  Viber: { label: fixed('Viber'), icon: { kind: 'picture', path: image_paths.viberLogo } },
  Zalo: { label: fixed('Zalo'), icon: { kind: 'picture', path: image_paths.zaloLogo } },
  LiveChatUrl: { label: stored(K.prefsLiveChatLicenceID), icon: material(0xf361) },
};

/** The row of one contact-list key, or undefined for a key outside the table or a hidden label. */
export function contactRow(key: string, values: ChannelValues): ContactRow | undefined {
  if (!isChannelKey(key)) return undefined;
  const label = rows[key].label(values);
  if (label === undefined || label === '' || label === notAvailable) return undefined;
  return {
    key,
    label,
    icon: rows[key].icon,
    toggles: key === 'Viber' || key === 'Zalo',
    closesOverlays: key !== 'telegram_group_link',
  };
}

/**
 * The address of the Viber or Zalo picture, or undefined when nothing is stored: a bare folder
 * address would only fetch the folder.
 */
export function contactPicture(key: 'Viber' | 'Zalo', values: ChannelValues): string | undefined {
  const value = values[contactChannels[key].valueKey];
  return value ? `${image_paths.customMenuImageBaseUrl}${value}` : undefined;
}
