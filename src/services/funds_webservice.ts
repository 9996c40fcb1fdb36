// The wallets: balances of the game platforms, transfers between them and the main wallet, the
// withdrawal, the member's payout accounts and the last five transactions.
import { app_constant } from '../constants/app_constant';
import { Last5TransactionModel } from '../models/last5transaction_model';
import type { HttpResponse } from '../platform/http';
import type { JsonValue } from '../util/json/json_tree';
import { GetAccountViewInfo } from '../webservice/accountInfoWebservice';
import { bodyObject, needing, plainDecoder, reencode, resourceAt } from '../webservice/api_request_response';
import { BalanceDataResponse } from '../webservice/balanceWebserviceResponse';
import { BankRegistrationWebService } from '../webservice/bank_registration_webservice';
import { BankListInfo } from '../webservice/getRegisterViewWebservice';
import type { Resource } from '../webservice/resource';
import { TransferAmountNew, TransferFundToWallet } from '../webservice/wallet_transfer';
import { WithdrawResponse } from '../webservice/withdraw_response';
import { markFailed } from '../util/read_state';
import { orFailure } from './api_failure';
import { Webservice, bankRegistered, bankRegistrationFailed, failureMessage, gamesFallback, json, send } from './webservice';

const balance = (path: string): Resource<BalanceDataResponse> => resourceAt(path, plainDecoder(BalanceDataResponse.fromJson));

/** A refusal's text: the server's message, else the fallback, also when its body cannot be read. */
function refusalMessage(reply: HttpResponse): string {
  try {
    return failureMessage(reply, bankRegistrationFailed, false);
  } catch {
    return bankRegistrationFailed;
  }
}

function bankRecord(message: string, statusCode: number): BankRegistrationWebService {
  return reencode(new BankRegistrationWebService({ message, statusCode }), BankRegistrationWebService.fromJson);
}

export class FundsWebservice extends Webservice {
  static get createIDNBalance(): Resource<BalanceDataResponse> { return balance(app_constant.ajaxIDNBal); }
  static get createCMDBalance(): Resource<BalanceDataResponse> { return balance(app_constant.ajaxCMDBal); }
  static get createMega888Balance(): Resource<BalanceDataResponse> { return balance(app_constant.getMega888Bal); }
  static get create9WicketBalance(): Resource<BalanceDataResponse> { return balance(app_constant.get9WicketBal); }
  static get createBetswizBalance(): Resource<BalanceDataResponse> { return balance(app_constant.getBetswizBal); }
  static get getBankAccountInfo(): Resource<GetAccountViewInfo> {
    return resourceAt(app_constant.getAccountViewInfo, plainDecoder(GetAccountViewInfo.fromJson));
  }

  /** The registration view; the bank forms wait for it before they fill their bank list. */
  static get getBankList(): Resource<BankListInfo> {
    return resourceAt(app_constant.getRegisterView, plainDecoder(BankListInfo.fromJson));
  }

  last5TransactionRequest(url: string): Promise<Last5TransactionModel> {
    return this.plainRead(url, needing(Last5TransactionModel.fromJson, 'data'));
  }

  /**
   * The answer whatever the status. No reply, or a 200 that cannot be read, rejects: the site may
   * have taken the withdrawal. An error status that cannot be read is a refusal without a message.
   */
  createWithdrawPost(url: string, body: JsonValue): Promise<WithdrawResponse> {
    return orFailure(async () => {
      const reply = await send(url, json(body));
      if (reply.status === 200) return WithdrawResponse.fromJson(bodyObject(reply));
      let answer: WithdrawResponse;
      try {
        answer = WithdrawResponse.fromJson(bodyObject(reply));
      } catch {
        answer = new WithdrawResponse();
      }
      return markFailed(answer);
    });
  }

  transferAMountNew(url: string, body: JsonValue): Promise<TransferAmountNew> {
    return this.messageRule(url, json(body), TransferAmountNew, gamesFallback, false, { noReplyRejects: true });
  }

  fundTransferAmount(url: string, body: JsonValue): Promise<TransferFundToWallet> {
    return this.anyStatus(url, json(body), TransferFundToWallet.fromJson);
  }

  /**
   * No reply, or a 200 whose body cannot be read, rejects: the site may have registered the
   * account, so neither is a refusal.
   */
  createBankRegistrationPost(url: string, body: JsonValue): Promise<BankRegistrationWebService> {
    return orFailure(async () => {
      const reply = await send(url, json(body));
      if (reply.status === 200) return BankRegistrationWebService.fromJson(bodyObject(reply));
      return bankRecord(refusalMessage(reply), reply.status);
    });
  }

  /** Never decodes the body into the record: only its message and the status code count. Rejects as above. */
  createNewBankRegistrationPost(url: string, body: JsonValue): Promise<BankRegistrationWebService> {
    return orFailure(async () => {
      const reply = await send(url, json(body));
      if (reply.status !== 200) return bankRecord(refusalMessage(reply), reply.status);
      return bankRecord(failureMessage(reply, bankRegistered, false), reply.status);
    });
  }
}
