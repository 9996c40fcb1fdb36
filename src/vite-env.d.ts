/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional because a build may leave it out; the value is then undefined, so
   * the reader needs a fallback.
   */
  readonly VITE_APP_NAME?: string;
  readonly VITE_API_HOST_LABEL?: string;
  readonly VITE_PACKAGE_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_DKEY?: string;
  readonly VITE_X_API_KEY?: string;
  readonly VITE_CSS_BASE_URL?: string;
  readonly VITE_IMAGE_BASE_URL?: string;
  readonly VITE_FIND_IP_URL?: string;
  readonly VITE_HELP2PAY_USER_IP?: string;
  readonly VITE_RTDB_URL?: string;
  readonly VITE_IDENTITY_URL?: string;
  readonly VITE_WEB_API_KEY?: string;
  readonly VITE_GLOBAL_CONFIG_URL?: string;
  readonly VITE_ANALYTICS_URL?: string;
  readonly VITE_ANALYTICS_KEY?: string;
  /**
   * Still text, like the other variables: "5000" has to be turned into a number before a timer can
   * use it.
   */
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  readonly VITE_READ_TIMEOUT_MS?: string;
  readonly VITE_CONNECTIVITY_PROBE_URL?: string;
  readonly VITE_POKER_APK_URL?: string;
}

/**
 * Merges with Vite's own ImportMeta only while this stays a global script; a top-level import or
 * export would make both interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
