// The withdrawal page's wallet check: a client of its own with a fixed header set, handing back
// the reply text unread once the reply checks have seen it.
import type { SessionBloc } from '../bloc_providers/session_bloc';
import { app_constant } from '../constants/app_constant';
import { writeJson } from '../util/json/json_tree';
import type { JsonValue } from '../util/json/json_tree';
import { orFailure } from './api_failure';
import { sessionEpoch } from './local_logout';
import { checkedSince } from './response_helpers';
import { sendToSite } from './shared_reads';

export class ApiWebservice {
  getHeaders(session: SessionBloc): Record<string, string> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'country-code': 'my',
      'lang-code': 'en',
      'is-mobile': 'true',
      'l-state': 'yes',
    };
    if (app_constant.dkey !== undefined) headers['d-key'] = app_constant.dkey;
    if (app_constant.xApiKey !== undefined) headers['x-api-key'] = app_constant.xApiKey;
    headers.Accept = 'application/json';
    // A browser sends its own cookie jar instead and drops this header; other runtimes send it.
    if (session.session) headers.cookie = `oyxfvmynvr=${session.session}`;
    return headers;
  }

  /** The reply body whatever its status; a failed connection rejects with an `ApiFailure`. */
  postDataWithHeaders(url: string, session: SessionBloc, data: JsonValue): Promise<string> {
    return orFailure(async () => {
      const sentIn = sessionEpoch();
      const reply = await sendToSite({
        method: 'POST',
        url,
        headers: this.getHeaders(session),
        body: { kind: 'json', text: writeJson(data) },
        // The check changes nothing on the site: it gets a read's time limit.
        read: true,
      });
      // Its reply passes the checks every reply does: an ended session ends here too.
      return (await checkedSince(sentIn, reply)).bodyText;
    });
  }
}
