// Login and registration events and game-launch crash reports for the analytics service. The
// callers test the analytics switch first; nobody waits for these.
import { app_constant } from '../constants/app_constant';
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

/** Where events go; a build setting, replaced only by tests that run outside a page. */
export const analyticsConfig = { baseUrl: buildSettings.analyticsUrl, key: buildSettings.analyticsKey };

/** The event codes a login or registration reports, sent in the "country" field. */
export const analyticsEvents = {
  passwordLogin: ['2', 'LA:1: ID'],
  secondPinSetUp: ['2', 'LA:2: ID'],
  secondPinLogin: ['2', 'LA:3: ID'],
  registrationWithBank: ['6', 'RA:1: ID'],
  registrationWithoutBank: ['6', 'RA:2: ID'],
} as const;

export type AnalyticsEvent = keyof typeof analyticsEvents;

export const ApiAnalytics = {
  /** Sends the event only while analytics is switched on; nobody waits for it. */
  reportEvent(event: AnalyticsEvent): void {
    if (app_constant.isAnalyticsNeeded !== true) return;
    const [type, code] = analyticsEvents[event];
    ApiAnalytics.loginAnalytics(type, app_constant.dkey ?? '', eventDate(), code).catch(() => undefined);
  },

  /** A failed game launch, only while analytics is switched on. */
  reportLaunchFailure(route: string, message: string): void {
    if (app_constant.isAnalyticsNeeded !== true) return;
    ApiAnalytics.reportCrash(app_constant.dkey ?? '', route, message).catch(() => undefined);
  },

  async loginAnalytics(eventType: string, agentCode: string, eventDateText: string, country: string): Promise<void> {
    const form: Form = [['event_type', eventType], ['agent_code', agentCode], ['event_date', eventDateText], ['country', country]];
    await ApiAnalytics.postLoginDataApi(`${analyticsConfig.baseUrl}v2/analytics/create-event.php`, form);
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
    const answer = await ApiAnalytics.postLoginDataApi(`${analyticsConfig.baseUrl}v2/crash-report/report-error.php`, form);
    debugLog(`error response: ${answer}`);
  },

  /** Neither the member API's headers nor its cookie go to the analytics service. */
  async postLoginDataApi(url: string, form: Form): Promise<string> {
    const reply = await httpClient().send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Apikey: analyticsConfig.key },
      body: { kind: 'form', fields: form },
      withCredentials: false,
    });
    debugLog(`body::: ${reply.bodyText}`);
    return reply.bodyText;
  },
};
