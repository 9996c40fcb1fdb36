// Captcha pictures of the login, registration and forgotten-password forms. Each picture request
// opens or renews the session and gives it a new four-digit code for that form; the form's later
// request is checked against the code of its own session. The picture is drawn plainly (a demo
// site wants people and browser tests to read it), and tests read the codes from the control
// endpoint instead of from the picture.
import { randomInt } from 'node:crypto';
import { apiPath, renewing, sessionToken } from './api_support';
import type { RequestContext } from './context';
import { CONTROL_PREFIX } from './control';
import { json, message, type Reply } from './reply';
import type { Router } from './router';
import type { CaptchaKind, Session, SiteState } from './state';

/** The picture endpoint of each form. */
export const CAPTCHA_ENDPOINTS: Readonly<Record<CaptchaKind, string>> = {
  login: 'logincaptcha',
  register: 'captcha',
  forgot: 'forgotpwcaptcha',
};

// Keeps the control listing small on a dev server that runs for days.
const MAX_LISTED = 200;

export function issueCaptcha(state: SiteState, session: Session, kind: CaptchaKind, number: number): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  session.captchas[kind] = code;
  state.captchas.push({ kind, number, code, time: new Date().toISOString() });
  if (state.captchas.length > MAX_LISTED) state.captchas.splice(0, state.captchas.length - MAX_LISTED);
  return code;
}

/** Whether the typed text is the session's code for the form; `consume` makes the code single-use. */
export function captchaMatches(session: Session | undefined, kind: CaptchaKind, typed: unknown, consume: boolean): boolean {
  const code = session?.captchas[kind];
  if (session && consume) delete session.captchas[kind];
  return code !== undefined && typeof typed === 'string' && typed.trim() === code;
}

/** The picture of a code: an SVG with the digits large and upright on a pale ground. */
export function captchaSvg(code: string): string {
  const digits = [...code].map((d, i) => {
    const x = 18 + i * 28;
    const tilt = [-8, 6, -4, 9][i % 4];
    return `<text x="${x}" y="32" font-family="Arial, Helvetica, sans-serif" font-size="28" font-weight="700" fill="#1d2733" ` +
      `text-anchor="middle" transform="rotate(${tilt} ${x} 24)">${d}</text>`;
  }).join('');
  return '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="45" viewBox="0 0 120 45">' +
    '<rect width="120" height="45" rx="6" fill="#eef2f6"/>' +
    '<path d="M4 30 C 30 10, 60 40, 116 14" stroke="#b8c4d0" stroke-width="1.5" fill="none"/>' +
    '<path d="M4 12 C 40 30, 80 4, 116 34" stroke="#cdd6df" stroke-width="1" fill="none"/>' +
    `${digits}</svg>`;
}

/** The "data" text of the captcha reply: a data address of the picture. */
export function captchaDataUrl(code: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(captchaSvg(code)).toString('base64')}`;
}

function picture(kind: CaptchaKind) {
  return (ctx: RequestContext): Reply => {
    const text = ctx.params.number;
    if (!/^\d{1,9}$/.test(text)) return message(400, 'The captcha number must be a whole number');
    const session = ctx.state.guestOrExisting(sessionToken(ctx));
    const code = issueCaptcha(ctx.state, session, kind, Number(text));
    return renewing(json({ data: captchaDataUrl(code) }), session);
  };
}

function issuedCodes(ctx: RequestContext): Reply {
  const kind = ctx.query.get('kind');
  if (kind !== null && !(kind in CAPTCHA_ENDPOINTS)) return message(400, `"kind" must be one of ${Object.keys(CAPTCHA_ENDPOINTS).join(', ')}`);
  const issued = ctx.state.captchas.filter((c) => kind === null || c.kind === kind);
  const latest: Partial<Record<CaptchaKind, string>> = {};
  for (const c of issued) latest[c.kind] = c.code;
  return json({ latest, issued });
}

export function registerCaptchaRoutes(router: Router): void {
  for (const [kind, endpoint] of Object.entries(CAPTCHA_ENDPOINTS) as Array<[CaptchaKind, string]>) {
    router.get(apiPath(`${endpoint}/:number`), picture(kind));
  }
  router.get(`${CONTROL_PREFIX}captcha`, issuedCodes);
}
