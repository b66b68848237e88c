/**
 * The production servers, used for an account when no other environment was
 * chosen. Build-time settings: VITE_DEFAULT_REST_BASE and VITE_DEFAULT_AUTH_BASE
 * (the local builds point them at the register simulator); a release build
 * leaves them empty and gets the values below. (Read defensively: the
 * simulator and scripts load the records outside Vite, without import.meta.env.)
 */
const PRODUCTION_REST_BASE = 'https://domari.mivrasoft.it/appdomari/api/rest';
const PRODUCTION_AUTH_BASE = 'https://domari.mivrasoft.it/oauth2';

/** The production REST base URL (the server's address followed by "/appdomari/api/rest"). */
export function productionRestBase(): string {
  return import.meta.env?.VITE_DEFAULT_REST_BASE || PRODUCTION_REST_BASE;
}

/** The production authorization-server base URL (the OpenID issuer). */
export function productionAuthBase(): string {
  return import.meta.env?.VITE_DEFAULT_AUTH_BASE || PRODUCTION_AUTH_BASE;
}
