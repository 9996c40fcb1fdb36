// The amount check while the member types: the wallet-check client's own request, and the
// verdict by the site's limits.
import type { SessionBloc } from '../../bloc_providers/session_bloc';
import { app_constant } from '../../constants/app_constant';
import { AccountCheck } from '../../data/validationPost';
import { ApiWebservice } from '../../services/api_webservice';
import { parseJson } from '../../util/json/json_parse';
import { asObject } from '../../util/json/record_kit';
import { amountCheckCode } from './withdrawal_rules';

export type AmountVerdict =
  | { readable: true; passed: boolean; code: number | undefined }
  /** The reply was not JSON, or said neither yes nor no: the check failed, not the amount. */
  | { readable: false };

/** One check; resolves with the verdict, rejects when no reply came. */
export async function checkWalletBalance(
  body: { withdrawal_amount: string; walletType: string },
  session: SessionBloc,
  storedSession: string,
  min: number,
  max: number,
): Promise<AmountVerdict> {
  session.session = storedSession;
  const text = await new ApiWebservice().postDataWithHeaders(
    `${app_constant.baseUrl ?? ''}${app_constant.checkWalletAmount}`, session,
    new Map([['withdrawal_amount', body.withdrawal_amount], ['walletType', body.walletType]]),
  );
  let data: boolean | undefined;
  try {
    data = AccountCheck.fromJson(asObject(parseJson(text))).data;
  } catch {
    return { readable: false };
  }
  if (data === undefined) return { readable: false };
  const code = amountCheckCode(data, Number(body.withdrawal_amount), min, max);
  return { passed: code === undefined, code, readable: true };
}
