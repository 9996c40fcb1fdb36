// The statement pages travel as one chunk: the funds page's history and transfer tabs and the
// shell's player report share their rules, rows and dropdowns.
export { HistoryScreen } from './history_screen';
export { Last5TransactionScreen } from '../last5transaction_screen/last5transaction_screen';
export { PlayerReport } from '../player_report/player_report';
