// The site's contact channels, once for every screen that offers them: the key each has in the
// site's contact list, the stored values it reads, how its address is made, which addresses it
// may open and what the member is told when it cannot. One opener serves every screen.
import * as K from '../constants/prefs_constant';
import { debugLog } from '../platform/debug_log';
import { urlLauncher } from '../platform/url_launcher';
import { SharedPrefUtils } from '../util/preference';

export type ChannelKey =
  | 'email' | 'phone' | 'skype' | 'line' | 'wechat' | 'whatsapp' | 'whatsapp_2' | 'fb_url' | 'twitter_url'
  | 'ig_url' | 'google_url' | 'YoutubeUrl' | 'TelegramName' | 'telegram_group_link' | 'Viber' | 'Zalo' | 'LiveChatUrl';

/** Which addresses a channel may open. */
export type LinkRule =
  /** Only this scheme, with something after it. */
  | { kind: 'scheme'; scheme: 'mailto' | 'tel' | 'skype' }
  /** Only https on one of these hosts. */
  | { kind: 'host'; hosts: readonly string[] }
  /** http(s) anywhere, or the chat app's own scheme when one is named. */
  | { kind: 'web'; appScheme?: string };

export interface ChannelDefinition {
  /** The stored value the address is made of. */
  valueKey: string;
  /** The stored value a contact row shows, where it is not the address value. */
  labelKey?: string;
  rule: LinkRule;
  /** The toast of an address that cannot be opened; the hotline has none. */
  toast?: string;
}

/** Placeholder of a chat address that the site does not configure; it never opens. */
export const unavailable = 'UnAvailable';

export const whatsappHost = 'api.whatsapp.com';
export const telegramShortHost = 't.me';
export const telegramHost = 'telegram.me';
export const lineHost = 'line.me';
const telegramShortPrefix = `https://${telegramShortHost}`;

const cannot = (app: string) => `You Don't Have ${app} in Your Device.Unable to Redirect ${app}...`;

export const contactChannels: Readonly<Record<ChannelKey, ChannelDefinition>> = {
  email: { valueKey: K.prefsEmail, rule: { kind: 'scheme', scheme: 'mailto' }, toast: cannot('Mail') },
  phone: { valueKey: K.prefsHotlineName, rule: { kind: 'scheme', scheme: 'tel' } },
  skype: { valueKey: K.prefsSkypeName, rule: { kind: 'scheme', scheme: 'skype' }, toast: cannot('Skype') },
  line: { valueKey: K.prefsLineNumber, rule: { kind: 'host', hosts: [lineHost] }, toast: cannot('Line') },
  wechat: { valueKey: K.prefsWeChatUrl, labelKey: K.prefsWeChatName, rule: { kind: 'web', appScheme: 'weixin' }, toast: cannot('WeChat') },
  whatsapp: { valueKey: K.prefsWhatsappNo, rule: { kind: 'host', hosts: [whatsappHost] }, toast: cannot('Whatsapp') },
  whatsapp_2: { valueKey: K.prefsWhatsappNo2, rule: { kind: 'host', hosts: [whatsappHost] }, toast: cannot('Whatsapp') },
  fb_url: { valueKey: K.prefsFacebookUrl, rule: { kind: 'web' }, toast: cannot('Facebook') },
  twitter_url: { valueKey: K.prefsTwitterUrl, rule: { kind: 'web' }, toast: cannot('Twitter') },
  ig_url: { valueKey: K.prefsInstagramUrl, rule: { kind: 'web' }, toast: cannot('Instagram') },
  google_url: { valueKey: K.prefsGoogleUrl, rule: { kind: 'web' }, toast: cannot('Google') },
  YoutubeUrl: { valueKey: K.prefsYoutubeUrl, rule: { kind: 'web' }, toast: cannot('Youtube') },
  TelegramName: { valueKey: K.prefsTelegramName, rule: { kind: 'host', hosts: [telegramShortHost, telegramHost] }, toast: cannot('Telegram') },
  telegram_group_link: { valueKey: K.prefsTelegramGroupLink, rule: { kind: 'host', hosts: [telegramShortHost, telegramHost] }, toast: cannot('Telegram') },
  Viber: { valueKey: K.prefsViber, rule: { kind: 'web', appScheme: 'viber' }, toast: cannot('Viber') },
  Zalo: { valueKey: K.prefsZalo, rule: { kind: 'web', appScheme: 'zalo' }, toast: cannot('Zalo') },
  LiveChatUrl: { valueKey: K.prefsLiveChatUrl, labelKey: K.prefsLiveChatLicenceID, rule: { kind: 'web' }, toast: 'Unable to launch Livechat' },
};

export const channelKeys = Object.keys(contactChannels) as ChannelKey[];

export function isChannelKey(key: string): key is ChannelKey {
  return Object.hasOwn(contactChannels, key);
}

/** Every stored value the channels read, address and label values both (19 keys). */
export const channelValueKeys: readonly string[] = [
  ...new Set(channelKeys.flatMap((c) => [contactChannels[c].valueKey, contactChannels[c].labelKey ?? []].flat())),
];

/** Stored values by preference key; a value the site left out is absent. */
export type ChannelValues = Readonly<Partial<Record<string, string>>>;

/** Reads the channels' stored values and the contact list ("prefsContactUsItems"). */
export async function readChannelValues(): Promise<{ values: ChannelValues; contactList: string | undefined }> {
  const read = (key: string) => SharedPrefUtils.readPrefStr(key).catch(() => undefined);
  const [list, ...values] = await Promise.all([read(K.prefsContactUsItem), ...channelValueKeys.map(read)]);
  return { values: Object.fromEntries(channelValueKeys.map((k, i) => [k, values[i]])), contactList: list };
}

/** The contact list's keys, trimmed, in order, empty and repeated ones kept. */
export function contactListKeys(list: string | null | undefined): string[] {
  return list === null || list === undefined ? [] : list.split(',').map((k) => k.trim());
}

/** The click-to-chat address with the number exactly as stored. */
export function whatsappAddress(number: string | null | undefined): string {
  return number ? `https://${whatsappHost}/send?phone=${number}` : unavailable;
}

/** A value holding the short-link prefix (anywhere, case counting) is used as it is. */
export function telegramAddress(value: string | null | undefined): string {
  if (!value) return unavailable;
  return value.includes(telegramShortPrefix) ? value : `https://${telegramHost}/${value}`;
}

export function lineAddress(id: string | null | undefined): string {
  return id ? `https://${lineHost}/ti/p/~${id}` : unavailable;
}

/** The address a channel opens, made from its stored value. */
export function channelAddress(channel: ChannelKey, values: ChannelValues): string {
  const value = values[contactChannels[channel].valueKey];
  switch (channel) {
    case 'email': return `mailto:${value ?? ''}`;
    case 'phone': return `tel:${value ?? ''}`;
    case 'skype': return `skype:${value ?? ''}?chat`;
    case 'line': return lineAddress(value);
    case 'whatsapp':
    case 'whatsapp_2': return whatsappAddress(value);
    case 'TelegramName':
    case 'telegram_group_link': return telegramAddress(value);
    default: return value ?? '';
  }
}

function webUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether an address may be opened for a channel: allowed by the channel's rule and readable as
 * an address. Surrounding blanks are not forgiven, so a prefix found inside a text is no link.
 */
export function canOpenChannel(channel: ChannelKey, address: string | null | undefined): boolean {
  if (!address || address !== address.trim()) return false;
  const rule = contactChannels[channel].rule;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address)?.[1].toLowerCase();
  switch (rule.kind) {
    case 'scheme': {
      const rest = address.slice(rule.scheme.length + 1);
      return scheme === rule.scheme && rest !== '' && !rest.startsWith('?');
    }
    case 'host': {
      const url = webUrl(address);
      return url !== undefined && url.protocol === 'https:' && rule.hosts.includes(url.hostname.toLowerCase());
    }
    case 'web':
      if (rule.appScheme !== undefined && scheme === rule.appScheme) return address.length > scheme.length + 1;
      return webUrl(address) !== undefined;
  }
}

/** The schemes the launcher is told a channel's address may use. */
function launchSchemes(rule: LinkRule): string[] {
  if (rule.kind === 'scheme') return [rule.scheme];
  if (rule.kind === 'host') return ['https'];
  return rule.appScheme ? ['http', 'https', rule.appScheme] : ['http', 'https'];
}

export interface ChannelViews {
  /** A short toast at the bottom of the screen. */
  toast(text: string): void;
  /** Shows the live chat inside the app (the full-screen web view). */
  openLiveChat(address: string): void;
}

/**
 * Opens one channel: the live chat inside the app, every other one outside it. An address that
 * cannot be opened (an unset channel, the placeholder, a scheme or host the channel does not
 * allow, a tab the browser blocked) shows the channel's toast. Resolves whether it opened.
 */
export async function openChannel(channel: ChannelKey, values: ChannelValues, views: ChannelViews, address = channelAddress(channel, values)): Promise<boolean> {
  const definition = contactChannels[channel];
  const refused = () => {
    if (definition.toast !== undefined) views.toast(definition.toast);
    debugLog(`Could not launch ${address}`);
    return false;
  };
  if (!canOpenChannel(channel, address)) return refused();
  if (channel === 'LiveChatUrl') {
    views.openLiveChat(address);
    return true;
  }
  const opened = await urlLauncher().launch(address, launchSchemes(definition.rule), 'external').catch(() => false);
  return opened || refused();
}
