// The prompt the shell shows after a push message announced a new version. It cannot be dismissed
// and only leads to the update screen, which stays above it.
import { useEffect, useId, useRef } from 'react';
import type { CSSProperties } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { message } from '../../constants/message';
import { useAppNavigator, useBackHandler } from '../../menu/navigator_view';
import { colorBlack, colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { useDialogTitle } from '../../widget/show_dialog';
import { useToast } from '../../widget/toast';
import { readableColour } from '../readable_colour';
import { updateTitle } from './update_texts';
import './update_check_dialog.css';

export const mandatoryUpdateText = 'Mandatory Update';
export const updateNowLabel = 'Update now';

/**
 * Two inputs matter here: the back key, which only brings up a toast, and the button, which runs
 * screenRedirect. Neither closes the prompt.
 */
export default function UpdateDialog() {
  const theme = useWatch(ThemeBloc);
  const update = useRead(UpdateCheckBloc);
  const navigator = useAppNavigator();
  // Ties the heading to the surrounding dialog, which takes its accessible name from it.
  const titleId = useId();
  useDialogTitle(titleId);
  const { toast, showToast } = useToast({ background: colorBlack, color: colorWhite });
  // Returning true reports the back press as handled, so the navigator does not remove the prompt.
  useBackHandler(() => {
    showToast(mandatoryUpdateText);
    return true;
  });
  // Kept in a ref so that a later tap and the cleanup can both reach the pending timer across
  // renders.
  const redirect = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The effect does nothing but return its cleanup, so a prompt that is removed before the timer
  // fires pushes no route.
  useEffect(() => () => clearTimeout(redirect.current), []);

  // The "later" mark is cleared on every tap, even when no navigation follows. The comparison is
  // strict: appUpdated false goes on to the update screen, while true and undefined both stop
  // here.
  const screenRedirect = () => {
    update.appUpdateLater = false;
    if (update.appUpdated !== false) return;
    // After the frame that shows the tap, as a route above this prompt.
    clearTimeout(redirect.current);
    // Clearing the earlier timer first means that two taps before it fires push the route once,
    // not twice.
    redirect.current = setTimeout(() => { void navigator.pushNamed('update'); }, 0);
  };

  // Unlike the update screen, this prompt takes its box, header and button colours from the site's
  // theme.
  const p = theme.pallet.colorPallet;
  const button: CSSProperties = {
    minWidth: 90, minHeight: 35, backgroundColor: argb(p.colorUpdateDialogHeaderBg),
    color: argb(readableColour(p.colorUpdateDialogOptionBoxText, [p.colorUpdateDialogHeaderBg])),
    borderColor: argb(p.colorUpdateDialogOptionBoxOutsideBorder),
    boxShadow: `inset 0 0 0 1px ${argb(p.colorUpdateDialogOptionBoxInsideBorder)}`,
  };
  return (
    <section className="update-box" style={{ backgroundColor: argb(p.colorDialogBody), margin: '0 auto' }}>
      <header className="update-header" style={{ backgroundColor: argb(p.colorDialogHeaderBg), justifyContent: 'center' }}>
        <h2 id={titleId} className="update-title" style={{
          ...CustomTextStyle.dialogHeaderTextStyle1(theme),
          color: argb(readableColour(p.colorSuccessDialogHeaderTxt, [p.colorDialogHeaderBg])),
        }}>{updateTitle}</h2>
      </header>
      <div className="update-content">
        <p className="update-message" style={{ fontSize: 16, color: argb(readableColour(p.colorDialogBodyText, [p.colorDialogBody])) }}>
          {message.updateMsg}
        </p>
        <button type="button" className="update-option" style={button} onClick={screenRedirect}>{updateNowLabel.toUpperCase()}</button>
      </div>
      {toast}
    </section>
  );
}
