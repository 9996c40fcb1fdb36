import { notifyingSlots } from '../util/notifying_slots';
import type { GetNewGamesResponse } from '../webservice/getNewGamesWebservice';
import type { MainMenuResponse } from '../webservice/mainmenuWebservice';

/**
 * The start-up records the home page shows: the site's game menus and the new games, empty until
 * start-up stores them (no record loads before the splash paints).
 */
export class DashBoardBloc extends notifyingSlots(() => ({
  mainMenuResponseData: undefined as MainMenuResponse | undefined,
  getNewGamesResponse: undefined as GetNewGamesResponse | undefined,
})) {}
