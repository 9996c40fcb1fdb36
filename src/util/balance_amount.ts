// The amount of a wallet-balance reply as the balance lines and the profile's cards store it.

/**
 * The amount of a balance reply, or null when it has none: the lenient read turns a missing or
 * null "WalletAmt" into the text "null", which must never reach the member.
 */
export function amountOf(walletAmt: string | undefined): string | null {
  return walletAmt === undefined || walletAmt === 'null' || walletAmt === '' ? null : walletAmt;
}
