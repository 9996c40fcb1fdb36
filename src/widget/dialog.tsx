// The alert of a failed request: title and message as given, one button.
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { appHolders } from '../bloc_providers/holder_registry';

export function AlertMessageDialog({ title, message, buttonText, onClose }: {
  title: string;
  message: string;
  buttonText: string;
  onClose: () => void;
}) {
  const press = () => {
    appHolders().lookup(MainMenuBloc).isAlertDialogOpened = false;
    onClose();
  };
  return (
    <div className="alert-dialog">
      <h2 className="alert-dialog-title">{title}</h2>
      <p className="alert-dialog-message">{message}</p>
      <div className="alert-dialog-actions">
        <button type="button" onClick={press}>{buttonText.toUpperCase()}</button>
      </div>
    </div>
  );
}
