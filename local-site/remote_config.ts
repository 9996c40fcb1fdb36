// The remote configuration: the identity service's anonymous sign-up and the realtime database
// read over its REST protocol (GET <db>/<path>.json?auth=<ID token>).
import type { RequestContext } from './context';
import { apkUrlOf } from './downloads';
import { json, type Reply } from './reply';
import type { Router } from './router';
import type { JsonObject, Scenario } from './scenario';

/** The API keys the demo site expects; the app's built-in defaults are the same. */
export const D_KEY = 'DEMOKEY';
export const X_API_KEY = 'demo0api01';

/** The configuration object of one site build, keys as the operators write them. */
export function remoteConfigRecord(origin: string, scenario: Scenario): JsonObject {
  const record: JsonObject = {
    apkUrl: apkUrlOf(origin, scenario.remoteVersion),
    url: apkUrlOf(origin, scenario.remoteVersion),
    appPlatform: 'apk',
    baseUrl: `${origin}/api/`,
    cryptoQRCodeBaseUrl: `${origin}/images/crypto_currency/`,
    cssBaseUrl: `${origin}/css/`,
    'd-key': D_KEY,
    demo: 'aurora-reels,blue-lagoon,dragon-gate,fortune-forge,deep-sea',
    bannerHeight: '200',
    eWalletQRCodeBaseUrl: `${origin}/images/e-wallet/`,
    help2payBaseUrl: `${origin}/payment-gateway/help2pay/`,
    help2payUserIp: '127.0.0.1',
    isPaymentGatewayShown: scenario.paymentGatewayShown,
    paymentGateWayBaseUrl: `${origin}/payment-gateway/`,
    referralBaseUrl: `${origin}/`,
    theme: scenario.theme,
    analytics: scenario.analytics,
    vaderPaymentGateWayBaseUrl: `${origin}/payment-gateway/vaderpay/`,
    version: scenario.remoteVersion,
    'x-api-key': X_API_KEY,
    pgDepositUrl: `${origin}/payment-gateway`,
    'is-saba-sports-banner': false,
    slotHasDemo: true,
    depositRefNoRequired: false,
    globalConfigPath: `${origin}/global-config`,
  };
  return { ...record, ...structuredClone(scenario.remoteConfigOverrides) };
}

/** The whole database as the app's sign-in may read it. */
export function databaseTree(origin: string, scenario: Scenario): JsonObject {
  const value = remoteConfigRecord(origin, scenario);
  if (!scenario.configAlias) return { update: { [scenario.siteKey]: { value } } };
  // The alias text is stored as written (it may carry blanks); the record sits under its trimmed form.
  return {
    update: { [scenario.configAliasName.trim()]: { value } },
    config: { [scenario.siteKey]: { value: scenario.configAliasName } },
  };
}

/** Walks a path of the tree; the REST protocol answers null for anything that is not there. */
export function readPath(tree: unknown, segments: readonly string[]): unknown {
  let node: unknown = tree;
  for (const seg of segments) {
    if (seg === '') continue;
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, seg)) return null;
    node = (node as Record<string, unknown>)[seg];
  }
  return node === undefined ? null : node;
}

function readDatabase(ctx: RequestContext): Reply {
  const path = ctx.params.path;
  if (!path.endsWith('.json')) return json({ error: 'Paths must end in ".json"' }, 404);
  if (!ctx.state.isIdToken(ctx.query.get('auth'))) return json({ error: 'Permission denied' }, 401);
  const segments = path.slice(0, -'.json'.length).split('/');
  return json(readPath(databaseTree(ctx.origin, ctx.state.scenario), segments));
}

function writeDatabase(): Reply {
  return json({ error: 'This database is read-only' }, 405, { allow: 'GET, HEAD' });
}

function signUp(ctx: RequestContext): Reply {
  if (ctx.query.get('key') !== ctx.state.webApiKey) {
    return json({ error: { code: 400, message: 'API_KEY_INVALID' } }, 400);
  }
  const body = ctx.body;
  if (body.kind !== 'none' && (body.kind !== 'json' || body.value === null || typeof body.value !== 'object' || Array.isArray(body.value))) {
    return json({ error: { code: 400, message: 'INVALID_ARGUMENT' } }, 400);
  }
  const user = ctx.state.signUpAnonymous();
  return json({
    kind: 'identitytoolkit#SignupNewUserResponse',
    idToken: user.idToken,
    refreshToken: user.refreshToken,
    expiresIn: '3600',
    localId: user.localId,
  });
}

export function registerRemoteConfigRoutes(router: Router): void {
  router.get('/rtdb/*path', readDatabase);
  for (const method of ['PUT', 'PATCH', 'POST', 'DELETE']) router.add(method, '/rtdb/*path', writeDatabase);
  router.post('/identity/v1/accounts:signUp', signUp);
}
