// The named routes of the root navigator. Every page family but the splash is its own chunk,
// loaded when first opened.
import { lazy } from 'react';
import type { RouteTable } from './navigator_view';
import { NewSplashScreen } from '../screens/splash/new_splash_screen';
import { MenuDashboardRoute } from './shell_loader';
import { routeDashboard, routeGameLauncher, routeMaintenance, routeSplash, routeUpdate } from './route_names';

export const routes: RouteTable = {
  [routeSplash]: NewSplashScreen,
  [routeDashboard]: MenuDashboardRoute,
  [routeMaintenance]: lazy(() => import('../screens/maintenance/maintenance')),
  [routeGameLauncher]: lazy(() => import('../screens/game_launch/launch_game_route')),
  [routeUpdate]: lazy(() => import('../screens/update_dialog/update_check_dialog')),
};
