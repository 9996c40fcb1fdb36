// The histories: transactions by type, game statements and the player report.
import type { JsonValue } from '../util/json/json_tree';
import { PlayerReportList } from '../webservice/player_report_response';
import { GameStatementTypeHistoryResponse } from '../webservice/transaction_history/gamestatement_type_history';
import { HistoryTransactionsTypeResponse } from '../webservice/transaction_history/transaction_type_history';
import { Webservice, historyFallback, json, postRead } from './webservice';

/**
 * Three reads that share one shape: a JSON body goes through messageRule with historyFallback and
 * the postRead limit, and the record class is what differs. Unlike the wallet transfer, none of
 * them sets noReplyRejects.
 */
export class HistoryWebservice extends Webservice {
  getTransactionTypeHistory(url: string, body: JsonValue): Promise<HistoryTransactionsTypeResponse> {
    return this.messageRule(url, json(body), HistoryTransactionsTypeResponse, historyFallback, false, { limit: postRead });
  }

  /**
   * The body is passed on as given, so the caller must supply the filters the address expects.
   */
  getGameStatementTypeHistory(url: string, body: JsonValue): Promise<GameStatementTypeHistoryResponse> {
    return this.messageRule(url, json(body), GameStatementTypeHistoryResponse, historyFallback, false, { limit: postRead });
  }

  /**
   * Resolves to the whole PlayerReportList record; unpacking it is left to the caller.
   */
  getPlayerReport(url: string, body: JsonValue): Promise<PlayerReportList> {
    return this.messageRule(url, json(body), PlayerReportList, historyFallback, false, { limit: postRead });
  }
}
