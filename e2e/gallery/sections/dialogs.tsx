// The shared dialogs, each opened by its own button, plus the guard and the login rule with a
// stand-in for the shell's handle, whose drawer state the section shows.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { appHolders, useWatch } from '../../../src/bloc_providers/holder_registry';
import { MainMenuBloc } from '../../../src/bloc_providers/mainmenu_bloc';
import { publishedStates } from '../../../src/global/published_states';
import { parseJson } from '../../../src/util/json/json_parse';
import type { JsonObject } from '../../../src/util/json/json_tree';
import { DepositErrors } from '../../../src/webservice/deposit_response';
import {
  AlertMessageDialog, AlertMessageDialogForNewBank, DataInvalidAlertMessageDialog, ImageAlertDialog, LoginCustomDialog,
  SecurePinRequestDialog, SuccessDialog, WarningDialog, WarningDialogWithCancel, WarningMessageSelectionDialog,
  showGuardedAlert,
} from '../../../src/widget/dialog';
import { showDialog } from '../../../src/widget/show_dialog';
import type { GallerySection } from '../gallery_section';

/**
 * The SVG is percent-encoded because a raw `#`, as in `#1b51a9`, would start the URL's fragment
 * and cut the picture off there. As a data URL it loads without a request to the server.
 */
const picture = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#1b51a9"/>'
  + '<circle cx="150" cy="100" r="60" fill="#ffd54f"/></svg>',
)}`;

/**
 * Going through `parseJson` and `fromJson` gives the dialog errors built from JSON text, here
 * three fields with a list of one message each. It runs once, when the module loads, and every
 * opening shares the object.
 */
const fieldErrors = DepositErrors.fromJson(parseJson(
  '{"deposit_amount": ["The amount is below the minimum"], "bank_id": ["Choose a bank"], "receipt": ["The receipt is too large"]}',
) as JsonObject);

/** The dialogs by the name of their button, each as a builder for `showDialog`. */
export const galleryDialogs: Record<string, () => ReactNode> = {
  WarningDialog: () => <WarningDialog title="Warning" message="Your session is about to end" buttonText="Ok" />,
  AlertMessageDialog: () => <AlertMessageDialog title="Error" message="The server could not be reached" buttonText="ok" />,
  // The callbacks here and in the entries below do nothing, so whatever a press changes on screen
  // comes from the dialog itself.
  SuccessDialog: () => <SuccessDialog title="Success" message="Your deposit was received" buttonText="OK" onPressed={() => {}} />,
  AlertMessageDialogForNewBank: () => (
    <AlertMessageDialogForNewBank title="Alert" message="The account number is already registered" buttonText="Ok" onPressed={() => {}} />
  ),
  LoginCustomDialog: () => <LoginCustomDialog title="Warning" message="Please login to play this game" buttonText="Ok" />,
  WarningDialogWithCancel: () => (
    <WarningDialogWithCancel title="Warning" message="Delete the selected messages?" buttonText="Ok" onOk={() => {}} onCancel={() => {}} />
  ),
  WarningMessageSelectionDialog: () => <WarningMessageSelectionDialog message="Choose a bank first" buttonText="Ok" />,
  // This key is more than a label: `DialogsSection` compares the name with 'ImageAlertDialog' to
  // pass `barrierDismissible: false`. Renaming it here alone would open the picture with the
  // default options.
  ImageAlertDialog: () => <ImageAlertDialog imageUrl={picture} />,
  DataInvalidAlertMessageDialog: () => <DataInvalidAlertMessageDialog title="Alert" buttonText="Ok" errors={fieldErrors} />,
  SecurePinRequestDialog: () => <SecurePinRequestDialog />,
};

function DialogsSection() {
  // Watching the holder redraws the status line when the guard or the profile flag changes,
  // including changes made from inside a dialog.
  const menu = useWatch(MainMenuBloc);
  const [drawerOpened, setDrawerOpened] = useState(0);
  const [shellReady, setShellReady] = useState(false);

  // Nothing in this section sets the handle before the button is pressed, so the login warning can
  // be tried both without a shell and with one. `openDrawer` opens nothing and just counts. The
  // handle outlives the render that made it, so it adds with `(n) => n + 1`: two calls through the
  // same handle give 2, where a captured `drawerOpened` of 0 would give 1 twice.
  const publishShell = () => {
    publishedStates.menuState = { mounted: true, rebuild: () => {}, openDrawer: () => setDrawerOpened((n) => n + 1) };
    setShellReady(true);
  };
  // The holder is looked up in the app registry at the time of the press, not taken from the
  // rendered `menu`. "Two guarded alerts" calls this twice in one click handler, before React
  // draws again, so the second call can notice the first just through the holder's current state.
  // The number in the message tells which request's alert is on screen.
  const guardedAlert = (n: number) => showGuardedAlert(
    appHolders().lookup(MainMenuBloc),
    () => <AlertMessageDialog title="Error" message={`Background request ${n} failed`} buttonText="Ok" />,
  );

  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {Object.entries(galleryDialogs).map(([name, builder]) => (
        <button key={name} type="button" onClick={() => void showDialog(builder, name === 'ImageAlertDialog' ? { barrierDismissible: false } : {})}>
          Open {name}
        </button>
      ))}
      <button type="button" onClick={() => { guardedAlert(1); guardedAlert(2); }}>Two guarded alerts</button>
      <button type="button" onClick={() => guardedAlert(3)}>One more guarded alert</button>
      <button type="button" onClick={publishShell}>Publish the shell</button>
      <button type="button" onClick={() => void showDialog(() => <WarningDialog title="Warning" message="Please Login first" buttonText="ok" />)}>
        Open please-login warning
      </button>
      <output data-testid="dialog-state" style={{ flexBasis: '100%' }}>
        {`guard ${menu.isAlertDialogOpened ? 'set' : 'clear'}; profile ${menu.isProfileCollapsed ? 'open' : 'closed'}; `}
        {`shell ${shellReady ? 'published' : 'absent'}; drawer opened ${drawerOpened} times`}
      </output>
    </div>
  );
}

/**
 * `render` returns an element instead of calling `DialogsSection()`, so the hooks belong to that
 * component. Called directly, they would run as hooks of `GalleryPage`, whose number would then
 * change with the sections shown.
 */
export const section: GallerySection = { id: 'dialogs', title: 'Shared dialogs', render: () => <DialogsSection /> };
