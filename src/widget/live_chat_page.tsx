// The site's live chat, full screen inside the app (over the shell or the maintenance page). The
// chat is an outside page: it loads only over http(s), in the frame its address calls for
// (platform/web_view), which keeps a chat on another origin in its own cookies and storage.
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { frameFor } from '../platform/web_view';
import { argb } from '../theme/argb';
import { useSlideRouteClose } from '../transitions/slide_route';
import { MaterialIcon } from './icon_style';

export function LiveChatPage({ url }: { url: string }) {
  const theme = useWatch(ThemeBloc);
  const close = useSlideRouteClose();
  const p = theme.pallet.colorPallet;
  const frame = frameFor(url);
  return (
    <div data-testid="live-chat" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: argb(p.colorAppBar) }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="Close the live chat" onClick={() => close()} style={{ background: 'none', border: 'none', width: 56, height: 56, cursor: 'pointer' }}>
          <MaterialIcon name="close" size={24} color={p.colorAppBarIcon} />
        </button>
      </div>
      {frame.kind !== 'refused' && <iframe title="Live chat" src={frame.src} sandbox={frame.sandbox} referrerPolicy="no-referrer" style={{ flex: 1, border: 'none', width: '100%', background: 'white' }} />}
    </div>
  );
}
