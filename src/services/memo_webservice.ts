// The messages: the inbox, the read marks and the system memos.
import { app_constant } from '../constants/app_constant';
import type { JsonValue } from '../util/json/json_tree';
import { bodyObject, needing, plainDecoder, resourceAt } from '../webservice/api_request_response';
import { InboxMemoResponse } from '../webservice/getMemoViewWebservice';
import { AutoMemoResponse } from '../webservice/getSysMemoWebservice';
import type { Resource } from '../webservice/resource';
import { UpdateMemoStatusRequest } from '../webservice/updateMemoStatusWebservice';
import { orFailure } from './api_failure';
import { Webservice, backgroundOperation, json, send } from './webservice';

/**
 * Both methods wrap their body with json() before sending and resolve to decoded records, so
 * callers do not handle raw replies.
 */
export class MemoWebservice extends Webservice {
  /**
   * Built anew on each access, so the address is whatever app_constant.getMemoView holds at that
   * moment.
   */
  static get memoListDetails(): Resource<InboxMemoResponse> {
    return resourceAt(app_constant.getMemoView, plainDecoder(needing(InboxMemoResponse.fromJson, 'data', 'inbox')));
  }

  /** On 200 the body is not read: the record says only that the status was 200. */
  updateMemoStatusApi(url: string, body: JsonValue): Promise<UpdateMemoStatusRequest> {
    return orFailure(async () => {
      const reply = await send(url, json(body));
      // The fixed body passes through the same decoder as a real one, so callers get one record
      // type on either path.
      if (reply.status === 200) return UpdateMemoStatusRequest.fromJson(bodyObject({ bodyText: '{"messageId":200}' }));
      return UpdateMemoStatusRequest.fromJson(bodyObject(reply));
    });
  }

  getAutoMemoStatusApi(url: string, body: JsonValue): Promise<AutoMemoResponse> {
    // backgroundOperation keeps a slow answer from raising the operationWait notice, while the
    // call still runs under httpTimeoutMs, not the read limit.
    return this.anyStatus(url, json(body), AutoMemoResponse.fromJson, backgroundOperation);
  }
}
