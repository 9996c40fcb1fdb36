import type { FirebaseModel } from '../models/firebase_model';
import type { ThemePallet } from '../theme/theme_pallet';
import { ChangeNotifier } from '../util/change_notifier';

/** The current palette; none until a theme is set. */
export class ThemeBloc extends ChangeNotifier {
  constructor(public pallet?: ThemePallet) {
    super();
  }

  setTheme(pallet: ThemePallet): void {
    this.pallet = pallet;
    this.notifyListeners();
  }

  /** Stores nothing: the views that depend on the remote configuration only need to rebuild. */
  setFirebaseContent(_model: FirebaseModel): void {
    this.notifyListeners();
  }
}
