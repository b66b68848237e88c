import {
  ambientiFrom,
  isSecureBase,
  PRODUCTION_AUTH_BASE,
  PRODUCTION_REST_BASE,
  type BaseSettings,
} from '../model/base_urls.ts';

/**
 * Rules for the web build, read by vite.config.ts from the mode's settings
 * (the .env files and the environment): which builds may be made, and the
 * page's Content-Security-Policy.
 */

export type BuildSettings = BaseSettings & { readonly VITE_DEVELOPER_MODE?: string };

export function isDeveloperBuild(env: BuildSettings): boolean {
  return env.VITE_DEVELOPER_MODE === 'true';
}

/** The bases a plain login uses: the settings, or the production servers when empty. */
export function defaultBases(env: BuildSettings): { rest: string; auth: string } {
  return {
    rest: env.VITE_DEFAULT_REST_BASE || PRODUCTION_REST_BASE,
    auth: env.VITE_DEFAULT_AUTH_BASE || PRODUCTION_AUTH_BASE,
  };
}

function sameBase(a: string, b: string): boolean {
  const norm = (s: string) => {
    try {
      return new URL(s).href.replace(/\/+$/, '');
    } catch {
      return s;
    }
  };
  return norm(a) === norm(b);
}

/** Why this build must not be made; empty when it may. */
export function buildSettingProblems(env: BuildSettings): string[] {
  const { rest, auth } = defaultBases(env);
  const problems: string[] = [];
  if (isDeveloperBuild(env)) {
    // A developer build would carry its hooks and its store wipe to the real server's users.
    if (sameBase(rest, PRODUCTION_REST_BASE)) {
      problems.push(`developer mode (VITE_DEVELOPER_MODE=true) with the production REST base ${rest}: set VITE_DEFAULT_REST_BASE to a test server`);
    }
  } else {
    for (const [name, base] of [
      ['VITE_DEFAULT_REST_BASE', rest],
      ['VITE_DEFAULT_AUTH_BASE', auth],
    ] as const) {
      if (!isSecureBase(base)) problems.push(`${name} must be https (or plain http to this machine) in a release build: ${base}`);
    }
  }
  return problems;
}

function originOf(base: string): string | null {
  try {
    const u = new URL(base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page's policy: scripts and workers (pdf.js's) only from the app
 * itself; requests only to the servers the build names. Styles stay inline
 * (the UI toolkit writes style elements and attributes); images may be data
 * and blob addresses (icons, photos, previews).
 *
 * Developer builds also reach any port of this machine, where the browser
 * tests start simulators of their own, and the chooser's environments.
 */
export function contentSecurityPolicy(env: BuildSettings): string {
  const developer = isDeveloperBuild(env);
  const { rest, auth } = defaultBases(env);
  const bases = developer ? [rest, auth, ...ambientiFrom(env).flatMap((a) => [a.endpoint, a.endpointHydra])] : [rest, auth];
  const connect = [...new Set(bases.map(originOf).filter((o): o is string => o !== null))];
  if (developer) connect.push('http://127.0.0.1:*', 'http://localhost:*');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
