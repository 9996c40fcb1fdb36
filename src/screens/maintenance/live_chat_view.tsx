// The site's live chat inside the app, full screen over the maintenance page. The chat is an
// outside page: it loads only over http(s), and its frame never gets our origin.
import { useAppNavigator } from '../../menu/navigator_view';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { isAllowedUrl, webSchemes } from '../../platform/url_launcher';
import { argb } from '../../theme/argb';
import { MaterialIcon } from '../../widget/icon_style';

export function LiveChatView({ address }: { address: string }) {
  const navigator = useAppNavigator();
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const allowed = isAllowedUrl(address, webSchemes);
  return (
    <div className="live-chat-view slide-left-route" style={{ backgroundColor: argb(p.colorAppBar) }}>
      <div className="live-chat-bar">
        <button type="button" className="live-chat-close" aria-label="Close the live chat" onClick={() => navigator.pop()}>
          <MaterialIcon name="close" size={24} color={p.colorAppBarIcon} />
        </button>
      </div>
      {allowed
        ? (
          <iframe
            className="live-chat-frame"
            title="Live chat"
            src={address}
            sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="no-referrer"
          />
        )
        : null}
    </div>
  );
}
