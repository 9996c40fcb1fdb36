// The wallets: balances of the game platforms, transfers between them and the main wallet, the
// withdrawal, the member's payout accounts and the last five transactions.
import { app_constant } from '../constants/app_constant';
import { Last5TransactionModel } from '../models/last5transaction_model';
import type { JsonValue } from '../util/json/json_tree';
import { GetAccountViewInfo } from '../webservice/accountInfoWebservice';
import { bodyObject, needing, plainDecoder, reencode, resourceAt } from '../webservice/api_request_response';
import { BalanceDataResponse } from '../webservice/balanceWebserviceResponse';
import { BankRegistrationWebService } from '../webservice/bank_registration_webservice';
import { BankListInfo } from '../webservice/getRegisterViewWebservice';
import type { Resource } from '../webservice/resource';
import { TransferAmountNew, TransferFundToWallet } from '../webservice/wallet_transfer';
import { WithdrawResponse } from '../webservice/withdraw_response';
import { orFailure } from './api_failure';
import { Webservice, bankRegistered, bankRegistrationFailed, failureMessage, gamesFallback, json, send } from './webservice';

const balance = (path: string): Resource<BalanceDataResponse> => resourceAt(path, plainDecoder(BalanceDataResponse.fromJson));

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

  createWithdrawPost(url: string, body: JsonValue): Promise<WithdrawResponse> {
    return this.anyStatus(url, json(body), WithdrawResponse.fromJson);
  }

  transferAMountNew(url: string, body: JsonValue): Promise<TransferAmountNew> {
    return this.messageRule(url, json(body), TransferAmountNew, gamesFallback, false, { noReplyRejects: true });
  }

  fundTransferAmount(url: string, body: JsonValue): Promise<TransferFundToWallet> {
    return this.anyStatus(url, json(body), TransferFundToWallet.fromJson);
  }

  createBankRegistrationPost(url: string, body: JsonValue): Promise<BankRegistrationWebService> {
    return orFailure(async () => {
      const reply = await send(url, json(body));
      if (reply.status === 200) return BankRegistrationWebService.fromJson(bodyObject(reply));
      return bankRecord(failureMessage(reply, bankRegistrationFailed, false), reply.status);
    }, () => bankRecord(bankRegistrationFailed, 0));
  }

  /** Never decodes the body into the record: only its message and the status code count. */
  createNewBankRegistrationPost(url: string, body: JsonValue): Promise<BankRegistrationWebService> {
    return orFailure(async () => {
      const reply = await send(url, json(body));
      const fallback = reply.status === 200 ? bankRegistered : bankRegistrationFailed;
      return bankRecord(failureMessage(reply, fallback, false), reply.status);
    }, () => bankRecord(bankRegistrationFailed, 0));
  }
}
