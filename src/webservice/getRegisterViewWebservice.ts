/** A row of a bank dropdown; built by the screens, never read from JSON. */
export class ShowingBankList {
  constructor(
    readonly bankID?: number,
    readonly bankName?: string,
    readonly bankUniqueCode?: string,
  ) {}
}
