import type { FirebaseModel } from '../models/firebase_model';
import type { ThemePallet } from '../theme/app_theme/model/theme_pallet';
import { Theme2 } from '../theme/app_theme/themes/theme_2';
import { ChangeNotifier } from '../util/change_notifier';

/** The current theme, never none: theme 2 unless it is given another. */
export class ThemeBloc extends ChangeNotifier {
  constructor(private current: ThemePallet = Theme2.getTheme()) {
    super();
  }

  get pallet(): ThemePallet { return this.current; }

  /** Stores the theme and notifies, both before returning; the same theme again still notifies. */
  async setTheme(pallet: ThemePallet): Promise<void> {
    this.current = pallet;
    this.notifyListeners();
  }

  /** Stores nothing: the views that depend on the remote configuration only need to rebuild. */
  async setFirebaseContent(_model: FirebaseModel): Promise<void> {
    this.notifyListeners();
  }
}
