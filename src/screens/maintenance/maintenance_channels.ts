// The contact channels the maintenance screen offers: their links, the schemes each link may use,
// and what the member is told when one cannot be opened.
import * as K from '../../constants/prefs_constant';
import { debugLog } from '../../platform/debug_log';
import { urlLauncher } from '../../platform/url_launcher';
import { SharedPrefUtils } from '../../util/preference';

export type Channel = 'Whatsapp' | 'LiveChat' | 'Email';

/** The link text of a channel that the site does not configure; it opens nothing. */
export const unavailable = 'UnAvailable';
const whatsappClickToChat = 'https://api.whatsapp.com/send?phone=';

/** The only schemes each channel's link may open with; anything else is refused. */
export const channelSchemes: Readonly<Record<Channel, readonly string[]>> = {
  Whatsapp: ['https'],
  LiveChat: ['http', 'https'],
  Email: ['mailto'],
};

export const channelFailureText: Readonly<Record<Channel, string>> = {
  Whatsapp: "You Don't Have Whatsapp in Your Device.Unable to Redirect Whatsapp...",
  LiveChat: 'Unable to launch Livechat',
  Email: "You Don't Have Mail in Your Device.Unable to Redirect Mail...",
};

export interface StoredContacts {
  email?: string;
  whatsappNumber?: string;
  liveChatUrl?: string;
}

export async function readStoredContacts(): Promise<StoredContacts> {
  const [email, whatsappNumber, liveChatUrl] = await Promise.all([
    SharedPrefUtils.readPrefStr(K.prefsEmail),
    SharedPrefUtils.readPrefStr(K.prefsWhatsappNo),
    SharedPrefUtils.readPrefStr(K.prefsLiveChatUrl),
  ]);
  return { email, whatsappNumber, liveChatUrl };
}

/** The click-to-chat link with the number exactly as stored, or "UnAvailable". */
export function whatsappLink(number: string | undefined): string {
  return number ? `${whatsappClickToChat}${number}` : unavailable;
}

export function channelAddress(channel: Channel, contacts: StoredContacts): string {
  switch (channel) {
    case 'Whatsapp': return whatsappLink(contacts.whatsappNumber);
    case 'LiveChat': return contacts.liveChatUrl ?? 'null';
    case 'Email': return `mailto:${contacts.email ?? ''}`;
  }
}

export interface ChannelViews {
  /** The short toast of a channel that cannot be opened. */
  toast(text: string): void;
  /** Shows the live chat inside the app. */
  openInApp(address: string): void;
}

/**
 * Opens one channel: the live chat inside the app, the others outside it. A link the launcher
 * refuses (an unset channel, a scheme the channel does not allow, a blocked tab) shows the
 * channel's toast.
 */
export async function openChannel(channel: Channel, contacts: StoredContacts, views: ChannelViews): Promise<boolean> {
  const address = channelAddress(channel, contacts);
  const schemes = channelSchemes[channel];
  const launcher = urlLauncher();
  const refused = () => {
    views.toast(channelFailureText[channel]);
    debugLog(`Could not launch ${channel}`);
    return false;
  };
  if (!launcher.canLaunch(address, schemes)) return refused();
  if (channel === 'LiveChat') {
    views.openInApp(address.trim());
    return true;
  }
  // A browser that blocks the new tab gets the same toast as a link that cannot be opened.
  const opened = await launcher.launch(address, schemes, 'external').catch(() => false);
  return opened || refused();
}
