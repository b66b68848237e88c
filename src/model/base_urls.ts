/**
 * The production servers, used for an account when no other environment was
 * chosen. Build-time settings: VITE_DEFAULT_REST_BASE and VITE_DEFAULT_AUTH_BASE
 * (the local builds point them at the register simulator); a release build
 * leaves them empty and gets the values below. (Read defensively: the
 * simulator, the build configuration and scripts load this outside the app,
 * without import.meta.env.)
 */
export const PRODUCTION_REST_BASE = 'https://domari.mivrasoft.it/appdomari/api/rest';
export const PRODUCTION_AUTH_BASE = 'https://domari.mivrasoft.it/oauth2';

/** The other environments of the developer builds' chooser, unless their build settings say otherwise. */
export const STAGING_REST_BASE = 'https://staging.domari.mivrasoft.it/appdomari/api/rest';
export const STAGING_AUTH_BASE = 'https://staging.domari.mivrasoft.it/oauth2';
export const SVILUPPO_REST_BASE = 'https://sviluppo.domari.mivrasoft.it/appdomari/api/rest';
export const SVILUPPO_AUTH_BASE = 'https://sviluppo.domari.mivrasoft.it/oauth2';
export const LOCALE_REST_BASE = 'http://127.0.0.1:8180/appdomari/api/rest';

/** The production REST base URL (the server's address followed by "/appdomari/api/rest"). */
export function productionRestBase(): string {
  return import.meta.env?.VITE_DEFAULT_REST_BASE || PRODUCTION_REST_BASE;
}

/** The production authorization-server base URL (the OpenID issuer). */
export function productionAuthBase(): string {
  return import.meta.env?.VITE_DEFAULT_AUTH_BASE || PRODUCTION_AUTH_BASE;
}

/** This machine: "localhost", 127.0.0.0/8 or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '[::1]' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Whether a release build may talk to a server base: https, or plain http to
 * this machine (the local simulator). Anything unreadable is refused.
 */
export function isSecureBase(base: string | null | undefined): boolean {
  if (!base) return false;
  let u: URL;
  try {
    u = new URL(base);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && isLoopbackHost(u.hostname);
}

/** The build settings that name servers. */
export type BaseSettings = Readonly<Partial<Record<
  | 'VITE_DEFAULT_REST_BASE'
  | 'VITE_DEFAULT_AUTH_BASE'
  | 'VITE_STAGING_REST_BASE'
  | 'VITE_STAGING_AUTH_BASE'
  | 'VITE_SVILUPPO_REST_BASE'
  | 'VITE_SVILUPPO_AUTH_BASE',
  string | undefined
>>>;

/** One environment: its REST base and its authorization-server base. */
export interface Ambiente {
  readonly label: string;
  readonly endpoint: string;
  readonly endpointHydra: string;
}

/**
 * The four environments of the developer builds' chooser. Production is a
 * plain login's default; "locale" is the developer machine, in local builds
 * the register simulator (VITE_DEFAULT_REST_BASE / VITE_DEFAULT_AUTH_BASE).
 */
export function ambientiFrom(env: BaseSettings): readonly Ambiente[] {
  const setting = (value: string | undefined, fallback: string) => (value ? value : fallback);
  const sviluppoAuth = setting(env.VITE_SVILUPPO_AUTH_BASE, SVILUPPO_AUTH_BASE);
  return [
    {
      label: 'produzione',
      endpoint: setting(env.VITE_DEFAULT_REST_BASE, PRODUCTION_REST_BASE),
      endpointHydra: setting(env.VITE_DEFAULT_AUTH_BASE, PRODUCTION_AUTH_BASE),
    },
    {
      label: 'staging',
      endpoint: setting(env.VITE_STAGING_REST_BASE, STAGING_REST_BASE),
      endpointHydra: setting(env.VITE_STAGING_AUTH_BASE, STAGING_AUTH_BASE),
    },
    { label: 'sviluppo', endpoint: setting(env.VITE_SVILUPPO_REST_BASE, SVILUPPO_REST_BASE), endpointHydra: sviluppoAuth },
    {
      label: 'locale',
      endpoint: setting(env.VITE_DEFAULT_REST_BASE, LOCALE_REST_BASE),
      endpointHydra: setting(env.VITE_DEFAULT_AUTH_BASE, sviluppoAuth),
    },
  ];
}
