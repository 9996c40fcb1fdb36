// Stand-in for the analytics service: login and registration events and crash reports, sent as
// form posts with an "Apikey" header. What arrives is kept for tests (GET /__control/state).
import type { RequestContext } from './context';
import { json, type Reply } from './reply';
import type { Router } from './router';
import type { AnalyticsRecord } from './state';

/**
 * Names that must be present in the post. Further fields are accepted and recorded too.
 */
const EVENT_FIELDS = ['event_type', 'agent_code', 'event_date', 'country'];
const CRASH_FIELDS = ['error_code', 'agent_code', 'route', 'message', 'app_version'];

/**
 * Builds the handler for one kind of record. The checks run header, body type, then fields, and
 * only a post that passes them all is recorded.
 */
function receive(kind: AnalyticsRecord['kind'], required: readonly string[]) {
  return (ctx: RequestContext): Reply => {
    // Node lower-cases header names, so "Apikey" is read as apikey.
    const apiKey = ctx.headers.apikey;
    if (typeof apiKey !== 'string' || apiKey.trim() === '') {
      return json({ status: 'error', message: 'Missing Apikey header' }, 401);
    }
    if (ctx.body.kind !== 'form') {
      return json({ status: 'error', message: 'Expected an application/x-www-form-urlencoded body' }, 400);
    }
    const fields = Object.fromEntries(ctx.body.fields.entries());
    // Presence is what counts, so an empty value passes. A crash report without route and message
    // is answered "Missing fields: route, message".
    const missing = required.filter((f) => !(f in fields));
    if (missing.length > 0) return json({ status: 'error', message: `Missing fields: ${missing.join(', ')}` }, 400);
    ctx.state.analytics.push({ kind, apiKey, fields, time: new Date().toISOString() });
    return json({ status: 'ok' });
  };
}

export function registerAnalyticsRoutes(router: Router): void {
  router.post('/analytics/v2/analytics/create-event.php', receive('event', EVENT_FIELDS));
  router.post('/analytics/v2/crash-report/report-error.php', receive('crash-report', CRASH_FIELDS));
}
