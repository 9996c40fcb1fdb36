// The amount check while the member types: the wallet-check client's own request, and the
// verdict by the site's limits.
import type { SessionBloc } from '../../bloc_providers/session_bloc';
import { app_constant } from '../../constants/app_constant';
import { AccountCheck } from '../../data/validationPost';
import { ApiWebservice } from '../../services/api_webservice';
import { endsSession } from '../../services/session_words';
import { parseJson } from '../../util/json/json_parse';
import { asObject, readText } from '../../util/json/record_kit';
import { amountCheckCode } from './withdrawal_rules';

export type AmountVerdict =
  | { readable: true; passed: boolean; code: number | undefined }
  /** The reply was not JSON, or said neither yes nor no: the check failed, not the amount. */
  | { readable: false }
  /** The reply ended the session: the reply check logs out and tells it; the page says nothing. */
  | { readable: false; sessionEnded: true };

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
    const json = asObject(parseJson(text));
    const message = readText(json, 'message');
    if (message !== undefined && endsSession(message)) return { readable: false, sessionEnded: true };
    data = AccountCheck.fromJson(json).data;
  } catch {
    return { readable: false };
  }
  if (data === undefined) return { readable: false };
  const code = amountCheckCode(data, Number(body.withdrawal_amount), min, max);
  return { passed: code === undefined, code, readable: true };
}
