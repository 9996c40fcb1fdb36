// The shell page "Contact Us": a heading, a short message and one row per key of the site's
// contact list, in the site's order. A row opens its channel; Viber and Zalo show the site's
// picture under their row instead. The stored values are read once, when the page is made.
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { imageUrl } from '../../constants/image_paths';
import { publishedStates } from '../../global/published_states';
import { contactListKeys, openChannel, readChannelValues } from '../../helpers/contact_channels';
import type { ChannelValues, ChannelViews } from '../../helpers/contact_channels';
import { useTranslations } from '../../localization/use_translations';
import { useAppNavigator } from '../../menu/navigator_view';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { DecorationStyle } from '../../widget/decoration_theme';
import { AppIcons } from '../../widget/icon_style';
import { useToast } from '../../widget/toast';
import { openLiveChatPage } from '../game_launch/launch_web_view';
import { contactPicture, contactRow } from './contact_us_rules';
import type { ContactRow } from './contact_us_rules';
import { ValueLine } from '../../widget/bidi_text';
import { FitText } from '../../widget/fit_text';

/**
 * Values and keys are kept in one object so that no render sees the list without the values it
 * needs. While the state is undefined the read has not finished.
 */
interface Loaded {
  values: ChannelValues;
  contactItems: string[];
}

/**
 * The shell may not be published, and either method may be absent; each missing link is skipped
 * without an error.
 */
function closeShellOverlays(): void {
  const shell = publishedStates.menuState;
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}

/** The site's picture under a Viber or Zalo row; asked for only once it is first shown. */
function ContactPicture({ address, shown, label }: { address: string | undefined; shown: boolean; label: string }) {
  // The first state is fixed when the picture is placed. Without an address no image is rendered,
  // so neither load event could fire and a 'loading' start would spin forever; hence it begins as
  // 'failed'.
  const theme = useWatch(ThemeBloc);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(address === undefined ? 'failed' : 'loading');
  const text = CustomTextStyle.contactUsItemsStyle(theme);
  // Closing the row hides this box instead of removing it, so a loaded image is still there at the
  // next tap. The image itself is placed while loading, since it must exist to be fetched, but
  // stays hidden. Its inline `display` is set only after loading because an inline value would
  // override the `hidden` attribute. A failure removes the image and leaves the text.
  return (
    <div hidden={!shown} style={{ padding: '0 10px 10px' }}>
      {state === 'loading' ? <CircleLoaderSmall /> : null}
      {state === 'failed' ? <span style={{ ...text, fontSize: 14 }}>Image Not Available</span> : null}
      {address !== undefined && state !== 'failed'
        ? <img src={address} alt={label} hidden={state !== 'loaded'} onLoad={() => setState('loaded')} onError={() => setState('failed')}
          style={{ display: state === 'loaded' ? 'block' : undefined, width: '100%', maxWidth: 260, margin: '0 auto', objectFit: 'fill' }} />
        : null}
    </div>
  );
}

/**
 * The heading and the message show from the first render, with no loader; the rows join them when
 * the stored values arrive.
 */
export function ContactUsScreen() {
  const theme = useWatch(ThemeBloc);
  // The returned holder is not used; the call can matter only for the re-render it brings when
  // that holder changes.
  useWatch(MainMenuBloc);
  const tr = useTranslations();
  const navigator = useAppNavigator();
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: p.colorContactUsTable, color: p.colorContactUsItems });
  const [loaded, setLoaded] = useState<Loaded>();
  // `pictures` says whether a picture is open now, while `placed` says whether it was ever opened
  // and never goes back to false.
  const [pictures, setPictures] = useState<{ Viber: boolean; Zalo: boolean }>({ Viber: false, Zalo: false });
  // A picture is fetched the first time its row opens, then kept (hidden) while the page stays.
  const [placed, setPlaced] = useState<{ Viber: boolean; Zalo: boolean }>({ Viber: false, Zalo: false });

  // The empty dependency list makes this run on mount only, so values stored later do not reach an
  // open page.
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state, whether it succeeded or
    // failed. A failed read on a live page gives an empty list, which leaves the heading and
    // message alone.
    let shown = true;
    readChannelValues().then(({ values, contactList }) => {
      if (shown) setLoaded({ values, contactItems: contactListKeys(contactList) });
    }, () => { if (shown) setLoaded({ values: {}, contactItems: [] }); });
    return () => { shown = false; };
  }, []);

  // `openChannel` gets these two callbacks because the toast and the navigator belong to the
  // page's hooks.
  const views: ChannelViews = {
    toast: (text) => showToast(text),
    openLiveChat: (address) => openLiveChatPage(navigator, address),
  };

  // Overlays are closed before anything else happens. This includes the Viber and Zalo rows, which
  // then toggle their picture and return without opening a channel.
  const tap = (row: ContactRow) => {
    if (row.closesOverlays) closeShellOverlays();
    if (row.key === 'Viber' || row.key === 'Zalo') {
      // The local constant keeps the type narrowed to the two picture keys inside the updater
      // functions, where the check on `row.key` would not carry over.
      const key = row.key;
      // Spreading the old flags leaves the other row untouched: with Viber open and Zalo closed, a
      // tap on Zalo leaves both open. Both updates land in one render, so a first tap places the
      // picture already shown.
      setPictures((was) => ({ ...was, [key]: !was[key] }));
      setPlaced((was) => ({ ...was, [key]: true }));
      return;
    }
    if (loaded) void openChannel(row.key, loaded.values, views);
  };

  const rowBox: CSSProperties = {
    display: 'flex', alignItems: 'center', gap: 12, width: '100%', boxSizing: 'border-box', padding: '12px 14px',
    border: 'none', borderRadius: 12, background: argb(p.colorContactUsTableItemBg), cursor: 'pointer', textAlign: 'start',
  };
  const labelStyle = CustomTextStyle.contactUsItemsStyle(theme);

  // Gives null for a key without a row, so unknown keys and hidden labels leave no gap in the
  // list. The index is part of the React key because the site's list may repeat a channel:
  // `email,email` gives `email-0` and `email-1`.
  const populateCommsUi = (key: string, index: number) => {
    const row = loaded && contactRow(key, loaded.values);
    if (!row) return null;
    // A picture icon has an empty alt text since the label beside it already names the row.
    const icon = row.icon.kind === 'glyph'
      ? <AppIcons codePoint={row.icon.codePoint} fontFamily={row.icon.fontFamily} size={26} color={p.colorContactUsItems} />
      : <img src={imageUrl(row.icon.path)} alt="" width={26} height={26} />;
    // Only glyphs marked `cutLabel` cut their text. The e-mail row is one; the Telegram group row
    // is not, so its long link may break at any character instead.
    const cut = row.icon.kind === 'glyph' && row.icon.cutLabel;
    const label: CSSProperties = cut ? labelStyle : { ...labelStyle, overflowWrap: 'anywhere' };
    // Stays undefined for the other channels, which keeps `aria-expanded` off buttons that expand
    // nothing.
    const pictureKey = row.key === 'Viber' || row.key === 'Zalo' ? row.key : undefined;
    return (
      <li key={`${key}-${index}`} style={{ listStyle: 'none', borderRadius: 12, background: argb(p.colorContactUsTableItemBg) }}>
        <button type="button" style={rowBox} onClick={() => tap(row)} data-channel={row.key}
          aria-expanded={pictureKey ? pictures[pictureKey] : undefined}>
          {icon}
          <ValueLine text={row.label} cut={cut} style={label} />
        </button>
        {pictureKey && placed[pictureKey]
          ? <ContactPicture address={contactPicture(pictureKey, loaded.values)} shown={pictures[pictureKey]} label={`${row.label} QR`} />
          : null}
      </li>
    );
  };

  // The list's box is drawn only if at least one key gives a row. A list of just `email` with no
  // address stored would otherwise show an empty padded panel. The toast sits outside that
  // condition.
  return (
    <div style={{ ...DecorationStyle.appColorBackground(theme), height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '24px 16px' }}>
      {/* A long one-word title (Tamil's) shrinks to the page's width rather than run past it. */}
      <h1 style={{ margin: '0 0 8px' }}><FitText text={tr.text('Contact')} lines={2} minScale={0.5} style={CustomTextStyle.contactUsHeaderStyle(theme)} /></h1>
      <p style={{ ...CustomTextStyle.contactUsMsgLabelStyle(theme), margin: '0 0 20px' }}>{tr.text('ContactUsMsgNew')}</p>
      {loaded && loaded.contactItems.some((k) => contactRow(k, loaded.values))
        ? (
          <ul style={{ margin: 0, padding: 12, display: 'flex', flexDirection: 'column', gap: 10, borderRadius: 14, background: argb(p.colorTableContact) }}>
            {loaded.contactItems.map(populateCommsUi)}
          </ul>
        )
        : null}
      {toast}
    </div>
  );
}
