// What the scenario answers in place of a site endpoint, checked before routing so that it holds
// for every path, known or not: slow and hanging replies, suspension, session expiry, failures,
// malformed bodies, dropped connections, the member API's key check and fixed replies.
import { API_PREFIX } from './api_support';
import type { RequestContext } from './context';
import { remoteConfigRecord } from './remote_config';
import { ConnectionDropped, json, message, text, type Reply } from './reply';
import type { RouteOptions } from './router';
import { isFailingPath, matchingPathKey, type Scenario } from './scenario';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** The scenario's reply for this request, or undefined when the endpoint should answer. */
export async function scenarioReply(ctx: RequestContext, route: RouteOptions = {}): Promise<Reply | undefined> {
  const { state, path } = ctx;
  const scenario = state.scenario;
  const isApi = path.startsWith(API_PREFIX);
  const listed = (paths: readonly string[]) => isFailingPath(paths, path);

  if (isApi && scenario.delayMs > 0) await sleep(scenario.delayMs);
  const delayEntry = matchingPathKey(scenario.pathDelays, path);
  if (delayEntry !== undefined) {
    const ms = state.nextPathDelay(delayEntry);
    if (ms > 0) await sleep(ms);
  }
  if (listed(scenario.hangPaths)) await state.hold(scenario.hangMs, ctx.signal);
  // The scenario may have changed while the request waited.
  const now = state.scenario;
  if ((isApi && now.suspended) || listed(now.suspendedPaths)) {
    return json({ exception: 'SuspendedException', message: now.suspendedMessage }, 410);
  }
  if (listed(now.sessionExpiredPaths)) return message(now.sessionExpiredStatus, now.sessionExpiredMessage);
  if (listed(now.dropPaths)) throw new ConnectionDropped();
  if (listed(now.failPaths)) return message(now.failStatus, 'Internal Server Error');
  if (listed(now.malformedPaths)) return text(now.malformedBody, 200, 'application/json; charset=utf-8');
  if (isApi && now.requireApiKeys && !route.browserPage) {
    const expected = remoteConfigRecord(ctx.origin, now);
    if (ctx.headers['d-key'] !== expected['d-key'] || ctx.headers['x-api-key'] !== expected['x-api-key']) {
      return message(403, 'Invalid API key');
    }
  }
  const fixedEntry = matchingPathKey(now.fixedReplies, path);
  return fixedEntry === undefined ? undefined : fixedReply(now, fixedEntry);
}

function fixedReply(scenario: Scenario, entry: string): Reply {
  const fixed = scenario.fixedReplies[entry];
  switch (fixed) {
    case 'noReply':
      throw new ConnectionDropped();
    case 'emptyBody':
      return text('', 200, 'application/json; charset=utf-8');
    case 'noData':
      return json({});
    case 'suspended':
      return json({ message: scenario.suspendedMessage });
    default: {
      const status = fixed.status ?? 200;
      return fixed.body === undefined ? text('', status, 'application/json; charset=utf-8') : json(fixed.body, status);
    }
  }
}
