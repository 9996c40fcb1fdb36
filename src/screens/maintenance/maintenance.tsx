// Shown in place of the shell while the site is closed or its settings cannot be read. The screen
// asks for the site settings again at every connectivity change, but only to refresh itself: it
// never leaves, even when the site is open again.
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { image_paths, imageUrl } from '../../constants/image_paths';
import { useTranslations } from '../../localization/use_translations';
import { useAppNavigator } from '../../menu/navigator_view';
import { Webservice } from '../../services/webservice';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { ConnectionStatusSingleton } from '../../util/connection';
import { CircleLoader } from '../../widget/circle_loader';
import { DecorationStyle } from '../../widget/decoration_theme';
import { useToast } from '../../widget/toast';
import { readableColour } from '../readable_colour';
import { WebsiteDataResponse } from '../../webservice/websiteDataWebservice';
import { openLiveChatPage } from '../game_launch/launch_web_view';
import { openChannel } from '../../helpers/contact_channels';
import type { ChannelViews } from '../../helpers/contact_channels';
import { MaintenanceMsgWidget, useStoredContacts } from './maintenance_msg_widget';
import type { MaintenanceChannel } from './maintenance_msg_widget';
import './maintenance.css';
import { BidiText } from '../../widget/bidi_text';

/** The site's WhatsApp number as the button shows it, when the settings give one. */
export function whatsappLabel(reply: WebsiteDataResponse | undefined): string {
  const handles = reply?.data?.socialHandles;
  const number = handles?.whatsapp || handles?.whatsapp2;
  return number ? `+ ${number}` : 'Whatsapp';
}

/** The logo comes only from settings that say the site is closed. */
export function maintenanceLogo(reply: WebsiteDataResponse): string | undefined {
  const data = reply.data;
  if (data?.status !== false) return undefined;
  return data.websiteLogo || data.mobileLogo || '';
}

/**
 * The site logo, with the loader while it loads. Without an address, or with one that cannot be
 * shown, the place stays empty: a loader there would spin for ever, since nothing is coming. Keyed
 * by its address, so a new address starts loading afresh.
 */
function SiteLogo({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const showLoader = address !== '' && state === 'loading';
  return (
    <div className="maintenance-logo">
      {showLoader ? <CircleLoader /> : null}
      {address !== '' && state !== 'failed'
        ? <img src={address} alt="Site logo" hidden={state !== 'shown'} onLoad={() => setState('shown')} onError={() => setState('failed')} />
        : null}
    </div>
  );
}

/** A picture button with its label centred right of a 50-wide inset. */
function ImageDecoratedContainer({ image, label, onPress }: { image: string; label: string; onPress: () => void }) {
  const style: CSSProperties = { backgroundImage: `url("${imageUrl(image)}")`, color: argb(colorWhite) };
  return (
    <button type="button" className="maintenance-button" style={style} onClick={onPress}>
      <span className="maintenance-button-label"><BidiText text={label} /></span>
    </button>
  );
}

export default function Maintenance() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const navigator = useAppNavigator();
  const contacts = useStoredContacts();
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: p.colorContactUsTable, color: p.colorContactUsItems });
  const [reply, setReply] = useState<WebsiteDataResponse>();
  const [logo, setLogo] = useState('');

  useEffect(() => {
    let live = true;
    const populateWebSiteData = () => {
      const read = WebsiteDataResponse.all;
      const failed = () => read.failure?.() ?? new WebsiteDataResponse({});
      // Whatever the outcome (settings, an error reply, no reply, an unreadable one), the page
      // stops waiting; a read without settings keeps the settings already shown.
      new Webservice().loadSplash(read).catch(failed).then((next) => {
        if (!live) return;
        setReply((kept) => (next.data === undefined && kept?.data !== undefined ? kept : next));
        const address = maintenanceLogo(next);
        if (address !== undefined) setLogo(address);
      });
    };
    const monitor = ConnectionStatusSingleton.getInstance();
    const stopWatching = monitor.connectionChange(() => populateWebSiteData());
    monitor.checkConnection().then(() => { if (live) populateWebSiteData(); }, () => undefined);
    return () => {
      live = false;
      stopWatching();
    };
  }, []);

  const views: ChannelViews = {
    toast: showToast,
    openLiveChat: (address) => openLiveChatPage(navigator, address),
  };
  const open = (channel: MaintenanceChannel) => { void openChannel(channel, contacts, views); };
  const background = DecorationStyle.appColorBackground(theme);

  if (reply === undefined) {
    return <main className="maintenance maintenance-loading" style={background} aria-busy="true"><CircleLoader /></main>;
  }
  const heading = CustomTextStyle.maintenanceHeaderTextStyle(theme, { fontColor: readableColour(p.colorDashBoardWelcomeIcon, [p.colorAppBgOne, p.colorAppBgTwo]) });
  return (
    <main className="maintenance" style={background}>
      <div className="maintenance-top">
        <div className="maintenance-top-bg" style={{ backgroundImage: `url("${imageUrl(image_paths.maintenanceScreenbg)}")` }} />
        <SiteLogo key={logo} address={logo} />
        <img className="maintenance-illustration" src={imageUrl(image_paths.maintenanceSceenImg)} alt="" />
      </div>
      <div className="maintenance-body">
        <h1 className="maintenance-heading" style={heading} lang="en" dir="ltr">{tr.text('maintenanceMsgHeader1')}</h1>
        <MaintenanceMsgWidget messageText={tr.text('maintenanceMsg1')} isIndonesian={false} views={views} />
        <h2 className="maintenance-heading" style={heading} lang="id" dir="ltr">{tr.text('maintenanceMsgHeader2')}</h2>
        <MaintenanceMsgWidget messageText={tr.text('maintenanceMsg2')} isIndonesian views={views} />
        <ImageDecoratedContainer image={image_paths.maintenanceSceenWhatsappImg} label={whatsappLabel(reply)} onPress={() => open('whatsapp')} />
        <ImageDecoratedContainer image={image_paths.maintenanceSceenLiveChatImg} label={tr.text('Chat With Live Agent')} onPress={() => open('LiveChatUrl')} />
      </div>
      {toast}
    </main>
  );
}
