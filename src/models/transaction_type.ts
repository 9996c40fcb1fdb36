/** One entry of the history page's type choice: the code sent as "transaction_type" and its label. */
export class TransactionTypeList {
  constructor(public value: number, public title: string) {}
}
