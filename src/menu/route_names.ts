// The names of the root navigator's routes, apart from the table of their screens, so that the
// start-up can name its first route before any screen's code has arrived.
export const routeSplash = '/splash';
export const routeDashboard = '/dashboard';
export const routeMaintenance = '/maintenance';
export const routeGameLauncher = '/gameLauncher';
/** Written without a leading slash; every caller uses exactly this form. */
export const routeUpdate = 'update';

export const initialRoute = routeSplash;

/** The pages of others pushed over the shell: a game, a payment gateway's page, the live chat. */
export const routeGame = 'game';
export const routePayment = 'payment';
export const routeLiveChat = 'liveChat';

/**
 * A member in a game round or at a gateway's payment details keeps that page when the session
 * ends under it: it stays until the member closes it, and the guest's home is beneath.
 */
export function outlivesSession(routeName: string): boolean {
  return routeName === routeGame || routeName === routePayment || routeName === routeLiveChat;
}
