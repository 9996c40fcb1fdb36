/** One game-statement row of the history. */
export class GameStatementItems {
  date?: string;
  dateEnd?: string;
  categoryID?: number;
}
