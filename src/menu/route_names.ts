// The names of the root navigator's routes, apart from the table of their screens, so that the
// start-up can name its first route before any screen's code has arrived.
export const routeSplash = '/splash';
export const routeDashboard = '/dashboard';
export const routeMaintenance = '/maintenance';
export const routeGameLauncher = '/gameLauncher';
/** Written without a leading slash; every caller uses exactly this form. */
export const routeUpdate = 'update';

export const initialRoute = routeSplash;
