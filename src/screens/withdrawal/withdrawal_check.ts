// The amount check while the member types: the wallet-check client's own request, and the
// verdict by the site's limits.
import type { SessionBloc } from '../../bloc_providers/session_bloc';
import { app_constant } from '../../constants/app_constant';
import { AccountCheck } from '../../data/validationPost';
import { ApiWebservice } from '../../services/api_webservice';
import { parseJson } from '../../util/json/json_parse';
import { asObject } from '../../util/json/record_kit';
import { amountCheckCode } from './withdrawal_rules';

export interface AmountVerdict {
  passed: boolean;
  /** The message code; undefined when passed. Absent altogether when the reply could not be read. */
  code?: number;
  readable: boolean;
}

/**
 * One check; resolves with the verdict, rejects when no reply came. A reply that is not JSON
 * counts as not passed and names no code.
 */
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
    return { passed: false, readable: false };
  }
  const code = amountCheckCode(data, Number.parseInt(body.withdrawal_amount, 10), min, max);
  return { passed: code === undefined, code, readable: true };
}
