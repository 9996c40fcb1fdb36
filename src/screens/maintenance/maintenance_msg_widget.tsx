// One maintenance message followed by the contact links: live chat always, e-mail and WhatsApp
// when the site stored them, joined by English or Indonesian words.
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { argb } from '../../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../../theme/text_style';
import { readableColour } from '../readable_colour';
import { prefsEmail, prefsWhatsappNo } from '../../constants/prefs_constant';
import { openChannel, readChannelValues } from '../../helpers/contact_channels';
import type { ChannelKey, ChannelValues, ChannelViews } from '../../helpers/contact_channels';

/** The channels the maintenance messages and buttons offer. */
export type MaintenanceChannel = Extract<ChannelKey, 'LiveChatUrl' | 'email' | 'whatsapp'>;

/** The stored contact values, read once after the first frame; none until then. */
export function useStoredContacts(): ChannelValues {
  const [contacts, setContacts] = useState<ChannelValues>({});
  useEffect(() => {
    let live = true;
    readChannelValues().then((c) => { if (live) setContacts(c.values); }, () => undefined);
    return () => { live = false; };
  }, []);
  return contacts;
}

export function MaintenanceMsgWidget({ messageText, isIndonesian, views }: {
  messageText: string;
  isIndonesian: boolean;
  views: ChannelViews;
}) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const contacts = useStoredContacts();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; };
  }, []);

  const launchCommunicationApp = (channel: MaintenanceChannel) => {
    if (!shown.current) return;
    void openChannel(channel, contacts, views);
  };

  const email = contacts[prefsEmail];
  const joiner = isIndonesian ? ' atau ' : ' or ';
  const p = theme.pallet.colorPallet;
  const page = [p.colorAppBgOne, p.colorAppBgTwo];
  const link = { fontFamily: ptSansFamily, fontSize: 14, color: argb(readableColour(p.dashboardBannerIndicator, page)) };
  const text = { ...CustomTextStyle.maintenanceMsgTextStyle(theme), color: argb(readableColour(p.colorDashBoardGamesText, page)) };
  const linkButton = (label: string, channel: MaintenanceChannel) => (
    <button type="button" className="maintenance-link" style={link} onClick={() => launchCommunicationApp(channel)}>{label}</button>
  );
  return (
    // English and Indonesian in every language's table: a left-to-right paragraph, also in Urdu.
    <p className="maintenance-msg" style={text} lang={isIndonesian ? 'id' : 'en'} dir="ltr">
      {`${tr.text(messageText)}\t`}
      {linkButton('Live Chat', 'LiveChatUrl')}
      {email ? <>{joiner}{linkButton(email, 'email')}</> : null}
      {contacts[prefsWhatsappNo] ? <>{joiner}{linkButton('Whatsapp', 'whatsapp')}</> : null}
    </p>
  );
}
