// One promotion over the list: its picture, title and content page. A dialog opened before the
// promotion's page is written waits for that write with a loader, so it never shows an empty view
// for good; the web view is placed once, with the address it keeps.
import { useEffect, useId, useState } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import type { PromoViewContentResponse } from '../../webservice/promoContentViewWebservice';
import { CircleLoader } from '../../widget/circle_loader';
import { MaterialIcon } from '../../widget/icon_style';
import { InAppWebViewWidget } from '../../widget/in_app_webview';
import { useDialogTitle } from '../../widget/show_dialog';
import { Placeholder } from './promotion_image_loader';
import { dialogContentAddress, pictureAddress } from './promotion_rules';
import { ValueLine } from '../../widget/bidi_text';

/** The address the dialog may place its web view with now, or undefined while the page is being written. */
function addressNow(promotion: PromoViewContentResponse): string | undefined {
  // Content that is already there, or a promotion with no page write at all, settles the address
  // on the spot, and missing content still goes through dialogContentAddress to give the empty
  // view. Only a write that is still under way yields undefined, which the dialog reads as the
  // sign to wait.
  if (promotion.content !== undefined || !promotion.hasPageWrite) return dialogContentAddress(promotion.content);
  return undefined;
}

/**
 * The picture moves from loading to loaded or failed through the image's own events. While
 * loading, the image is in the tree but not displayed, so the browser fetches it behind the
 * placeholder; on failure it is taken out and the icon stands in its place.
 */
function DialogPicture({ address, alt }: { address: string | undefined; alt: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const source = pictureAddress(address);
  // The starting state is worked out once, at mount. An address that pictureAddress turns down
  // starts as failed, so no image element is made and no load is tried.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(source === undefined ? 'failed' : 'loading');
  return (
    <div data-picture={state} style={{ flex: 'none', alignSelf: 'center', width: '100%', minWidth: 150, maxWidth: '100%' }}>
      {state === 'loading' ? <div style={{ position: 'relative', height: 150 }}><Placeholder /></div> : null}
      {state === 'failed' ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <MaterialIcon name="hideImage" size={64} color={theme.pallet.colorPallet.colorPromoMoreInfoBtn} label={tr.text('Picture')} />
        </div>
      ) : null}
      {source !== undefined && state !== 'failed' ? (
        <img
          src={source}
          alt={alt}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ display: state === 'loaded' ? 'block' : 'none', width: '100%', maxHeight: 'calc(100dvh - 50px)', objectFit: 'fill' }}
        />
      ) : null}
    </div>
  );
}

export function PromotionDialog({ promotion, onClose }: { promotion: PromoViewContentResponse; onClose: () => void }) {
  // Read, not watched: the shell's balance copy notifies every second.
  const menu = useRead(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const titleId = useId();
  // The same id sits on the heading below, which gives the dialog the promotion's title as its
  // accessible name.
  useDialogTitle(titleId);
  // The initialiser runs only at mount, so a page written before the dialog opened is shown
  // without a loader first. After that only the effect below sets the address.
  const [address, setAddress] = useState(() => addressNow(promotion));

  useEffect(() => {
    // Setting the address runs this effect once more, and this check ends it there: the web view
    // keeps its first address and no second wait begins.
    if (address !== undefined) return undefined;
    // Closing the dialog during the write flips this flag in the cleanup, so a result that comes
    // later sets no state on a dialog that is gone.
    let shown = true;
    // The result takes the same path through dialogContentAddress as in addressNow, so opening
    // early or late ends with the same address for the same content.
    void promotion.whenPageWritten().then((written) => { if (shown) setAddress(dialogContentAddress(written)); });
    return () => { shown = false; };
  }, [promotion, address]);

  // Both flags go down before onClose takes the dialog away, so code that runs on closing already
  // finds them cleared.
  const close = () => {
    menu.showPopUpDialog = false;
    menu.popUpDialogShowing = false;
    onClose();
  };

  const p = theme.pallet.colorPallet;
  const label = argb(p.colorPromoMoreInfoBtnTxt);
  return (
    <div
      data-testid="promotion-dialog"
      style={{
        backgroundColor: argb(p.colorPopUpBg),
        maxHeight: 'calc(100dvh - 100px)',
        overflowY: 'scroll',
        // The column scrolls; its parts keep their own heights rather than shrink to fit.
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        paddingBottom: 12,
      }}
    >
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" onClick={close} aria-label={tr.text('Close')} style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}>
          <MaterialIcon name="close" size={24} color={p.colorPopUpCloseIcon} />
        </button>
      </div>
      <DialogPicture address={promotion.imgSrc} alt={promotion.title ?? ''} />
      <h2
        id={titleId}
        style={{ flex: 'none', margin: '0 10px', ...CustomTextStyle.promotiontitleTxt(theme) }}
      >
        <ValueLine text={promotion.title ?? ''} />
      </h2>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 6, margin: '0 10px', color: label, whiteSpace: 'nowrap', overflow: 'hidden' }}>
        <MaterialIcon name="accessTime" size={16} color={p.colorPromoMoreInfoBtnTxt} />
        <span style={{ ...CustomTextStyle.promoBtnTextStyle(p.colorPromoMoreInfoBtnTxt), overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {tr.text('remainingTime')}
        </span>
      </div>
      <div style={{ flex: 'none' }}>
        {address === undefined ? <div style={{ height: 120 }}><CircleLoader /></div> : <InAppWebViewWidget url={address} />}
      </div>
    </div>
  );
}
