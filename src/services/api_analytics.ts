// Login and registration events and game-launch crash reports for the analytics service. The
// callers test the analytics switch first; nobody waits for these.
import { buildSettings } from '../constants/build_settings';
import { debugLog } from '../platform/debug_log';
import { deviceInfo } from '../platform/device_info';
import { httpClient } from '../platform/http';

type Form = ReadonlyArray<readonly [string, string]>;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "2026-12-21 20:05:07.123"; microseconds appear only where the clock has them. */
export function eventDate(at: Date = new Date(), microseconds = 0): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${date} ${time}${microseconds ? pad(microseconds, 3) : ''}`;
}

export const ApiAnalytics = {
  async loginAnalytics(eventType: string, agentCode: string, eventDateText: string, country: string): Promise<void> {
    const form: Form = [['event_type', eventType], ['agent_code', agentCode], ['event_date', eventDateText], ['country', country]];
    await ApiAnalytics.postLoginDataApi(`${buildSettings.analyticsUrl}v2/analytics/create-event.php`, form);
  },

  async reportCrash(agentCode: string, route: string, message: string): Promise<void> {
    const version = deviceInfo().version;
    debugLog(`app version code:: ${version}`);
    const form: Form = [
      ['error_code', '520'],
      ['agent_code', agentCode],
      ['route', route],
      ['message', `${message}--${version}`],
      ['app_version', version],
    ];
    // The site key stays out of the log.
    debugLog(`post data for response: ${JSON.stringify(form.filter(([k]) => k !== 'agent_code'))}`);
    const answer = await ApiAnalytics.postLoginDataApi(`${buildSettings.analyticsUrl}v2/crash-report/report-error.php`, form);
    debugLog(`error response: ${answer}`);
  },

  /** Neither the member API's headers nor its cookie go to the analytics service. */
  async postLoginDataApi(url: string, form: Form): Promise<string> {
    const reply = await httpClient().send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Apikey: buildSettings.analyticsKey },
      body: { kind: 'form', fields: form },
      withCredentials: false,
    });
    debugLog(`body::: ${reply.bodyText}`);
    return reply.bodyText;
  },
};
