// The crypto guide's step-by-step user guide, over the shell.
import type { ReactNode } from 'react';
import { useId } from 'react';
import { appHolders, useRead, useWatch } from '../bloc_providers/holder_registry';
import { exposeForAutomation } from '../platform/automation_bridge';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { rootNavigator } from '../platform/navigator';
import type { AppNavigator } from '../platform/navigator';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { readableColour } from '../screens/readable_colour';
import { MaterialIcon } from './icon_style';
import { showDialog, useDialogTitle } from './show_dialog';
import { TutorialsCarousel } from './tutorials_carousel';
import { useTranslations } from '../localization/use_translations';

/**
 * Frames the carousel in a titled panel with a close button, and opens that panel as a dialog on a
 * navigator. Closing by the button lowers the two start-up pop-up flags on the menu holder before
 * the dialog goes. Loading the module also registers an automation hook that reads or raises those
 * same flags, so the holder is the state shared between the dialog and browser tests.
 */
export const userGuideTitle = 'User Guide';

export function TutorialsDialog({ close }: { close: () => void }) {
  const tr = useTranslations();
  const theme = useWatch(ThemeBloc);
  const menu = useRead(MainMenuBloc);
  const titleId = useId();
  // The id given here must be the one on the heading below, since that is the element holding the
  // title's text.
  useDialogTitle(titleId);
  const p = theme.pallet.colorPallet;
  const closeGuide = () => {
    // The start-up pop-up is not offered once the member has been through the guide.
    menu.showPopUpDialog = false;
    // Both flags are down before `close` runs, so anything closing sets off already sees them
    // false. They are lowered only in this handler: calling `close` directly leaves them as they
    // were.
    menu.popUpDialogShowing = false;
    close();
  };
  return (
    <div data-testid="tutorials-dialog"
      style={{ boxSizing: 'border-box', width: 'calc(var(--column-width) - 50px)', height: 'calc(100dvh - 250px)', minHeight: 320, margin: 25, paddingBottom: 16, backgroundColor: argb(p.colorTutoPintoBg), borderRadius: 8, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ height: 45, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBlock: 0, paddingInline: '16px 6px' }}>
        <h2 id={titleId} style={{ margin: 0, ...CustomTextStyle.tutorialsdialogTitleText(theme), color: argb(readableColour(p.colorTutoDialogTitle, [p.colorTutoPintoBg])) }}>{userGuideTitle}</h2>
        <button type="button" aria-label={tr.text('Close')} onClick={closeGuide} style={{ background: 'none', border: 'none', width: 44, height: 44, cursor: 'pointer' }}>
          <MaterialIcon name="close" size={24} color={p.colorTutoDialogTitle} />
        </button>
      </div>
      <div style={{ padding: '0 12px' }}><TutorialsCarousel /></div>
    </div>
  );
}

/**
 * The default is worked out at each call that passes no navigator, not when the module loads, so
 * the root navigator is looked up only when needed.
 */
export function openTutorialsDialog(navigator: AppNavigator<ReactNode> = rootNavigator() as AppNavigator<ReactNode>): Promise<unknown> {
  // The wrapper calls `close` without an argument, so the guide hands no result of its own to the
  // dialog.
  return showDialog((close) => <TutorialsDialog close={() => close()} />, {}, navigator);
}

// Nothing on screen reads the start-up pop-up's flags; browser tests read and set them here.
exposeForAutomation('popUpFlags', {
  // Looks the holder up at each call and returns a fresh copy of both flags; changing that object
  // does not alter the holder.
  read: () => { const m = appHolders().lookup(MainMenuBloc); return { showPopUpDialog: m.showPopUpDialog, popUpDialogShowing: m.popUpDialogShowing }; },
  // Sets the pair that the close button clears: after a raise, closing the guide by its button
  // makes `read` give false for both.
  raise: () => { const m = appHolders().lookup(MainMenuBloc); m.showPopUpDialog = true; m.popUpDialogShowing = true; },
});
