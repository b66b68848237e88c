/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEVELOPER_MODE?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  readonly VITE_OAUTH_REDIRECT_WEB?: string;
  readonly VITE_OAUTH_REDIRECT_NATIVE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_DEFAULT_REST_BASE?: string;
  readonly VITE_DEFAULT_AUTH_BASE?: string;
  readonly VITE_STAGING_REST_BASE?: string;
  readonly VITE_STAGING_AUTH_BASE?: string;
  readonly VITE_SVILUPPO_REST_BASE?: string;
  readonly VITE_SVILUPPO_AUTH_BASE?: string;
  readonly VITE_MEETING_HOST?: string;
  readonly VITE_LINK_PRIVACY?: string;
  readonly VITE_LINK_SUPPORTO?: string;
  /** The school's time zone, in which the server reads the sync stamps (default "Europe/Rome"). */
  readonly VITE_SCHOOL_TIME_ZONE?: string;
  /** How long the splash waits for its profile checks in all, in ms (default 5000). */
  readonly VITE_SPLASH_CHECK_LIMIT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
