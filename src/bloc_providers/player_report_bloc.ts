import { notifyingSlots } from '../util/notifying_slots';
import type { GameStatementItems } from '../webservice/transaction_history/gamestatement_type_history';

/** The game-statement row tapped on the history page, read by the player report. */
export class PlayerReportBloc extends notifyingSlots(() => ({
  selectedGameStatement: undefined as GameStatementItems | undefined,
})) {}
