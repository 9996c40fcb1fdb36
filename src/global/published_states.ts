// Screens publish a handle to their live state here so other code can refresh them, restart
// their timers or read what they hold. A handle is set by the mounted screen and cleared on
// unmount (the splash's stays readable after it is gone).
import type { FirebaseModel } from '../models/firebase_model';
import type { WebsiteDataResponse } from '../webservice/websiteDataWebservice';

export interface RebuildableState {
  readonly mounted: boolean;
  rebuild(): void;
}

/** The shell's handle. */
export interface MenuState extends RebuildableState {
  /** Opens the end drawer (the login panel while nobody is logged in) and closes the overlays. */
  openDrawer?: () => void;
}

export interface SplashScreenState {
  /** The site settings reply once start-up stored it. */
  websiteDataResponse?: WebsiteDataResponse;
  /** The remote configuration once the update check decoded it. */
  firebaseModel?: FirebaseModel;
}

export const publishedStates: {
  splashScreenState?: SplashScreenState;
  menuState?: MenuState;
  dashboardState?: RebuildableState;
} = {};
