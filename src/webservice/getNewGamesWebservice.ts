/** The list of new games shown on the home page. */
export class GetNewGamesResponse {
  data?: unknown[];
  message?: string;
}
