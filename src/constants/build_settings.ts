// Settings of one site build. Each can be overridden at build time with the VITE_ variable of the
// same meaning; the defaults point at the local site, which serves the app on the same origin.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const buildSettings = {
  appName: setting(env.VITE_APP_NAME, 'Demo Member'),
  packageId: setting(env.VITE_PACKAGE_ID, 'com.demo.member'),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: setting(env.VITE_BUILD_NUMBER, '1'),
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '/api/'),
  dkey: setting(env.VITE_DKEY, 'DEMOKEY'),
  xApiKey: setting(env.VITE_X_API_KEY, 'demo0api01'),
  cssBaseUrl: setting(env.VITE_CSS_BASE_URL, '/css/'),
  imageBaseUrl: setting(env.VITE_IMAGE_BASE_URL, '/images/'),
  findIpUrl: setting(env.VITE_FIND_IP_URL, '/ip'),
  help2payUserIp: setting(env.VITE_HELP2PAY_USER_IP, '127.0.0.1'),
  realtimeDatabaseUrl: setting(env.VITE_RTDB_URL, '/rtdb'),
  identityUrl: setting(env.VITE_IDENTITY_URL, '/identity/v1'),
  webApiKey: setting(env.VITE_WEB_API_KEY, 'local-demo-web-api-key'),
  globalConfigUrl: setting(env.VITE_GLOBAL_CONFIG_URL, '/global-config'),
  analyticsUrl: setting(env.VITE_ANALYTICS_URL, '/analytics/'),
  analyticsKey: setting(env.VITE_ANALYTICS_KEY, '00000000-0000-4000-8000-000000000000'),
  /** The host label of the operator's API servers: the live chat never opens an address on them. */
  apiHostLabel: setting(env.VITE_API_HOST_LABEL, 'member-api'),
  /** Time limit of a request that changes something on the site (money, password, marks). */
  httpTimeoutMs: positiveInt(env.VITE_HTTP_TIMEOUT_MS, 30_000),
  /** Time limit of a read (a request that changes nothing), so a page that waits on one says so soon. */
  readTimeoutMs: positiveInt(env.VITE_READ_TIMEOUT_MS, 10_000),
  /**
   * The operator's page a payment gateway returns to after a payment; the payment page closes
   * there. Relative to the app's origin unless absolute; the local site serves the default.
   */
  gatewaySuccessUrl: setting(env.VITE_GATEWAY_SUCCESS_URL, '/payment-gateway/success'),
  /** Scheme and host of the server of the crypto guide's pictures; empty: the app's own origin. */
  guideImageBaseUrl: setting(env.VITE_GUIDE_IMAGE_BASE_URL, ''),
  connectivityProbeUrl: setting(env.VITE_CONNECTIVITY_PROBE_URL, '/connectivity-probe.txt'),
  /**
   * The IDN poker Android package, ending in "/android/poker.apk": an https address on the
   * platform's download host in a production build; by default the local site's.
   */
  pokerApkUrl: setting(env.VITE_POKER_APK_URL, '/android/poker.apk'),
} as const;
