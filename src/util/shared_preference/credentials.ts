import { getSecureStore } from '../../platform/secure_store';
import { FormatException, type JsonMap, isJsonMap, parseJson } from './json';

/**
 * An account's credentials in the protected store: one entry per account,
 * "credenziali_" + account id, holding {"bearer", "refreshToken", "token":
 * {profile pk: profile token}}. One entry per account means a save rewrites
 * all of them at once and a deletion leaves no profile token behind.
 */
export const CREDENTIAL_PREFIX = 'credenziali_';

export function credentialKey(accountId: string): string {
  return CREDENTIAL_PREFIX + accountId;
}

export interface StoredCredentials {
  bearer: string | null;
  refreshToken: string | null;
  token: Record<string, string | null>;
}

const ACCOUNT_SECRETS = ['bearer', 'refreshToken'] as const;

/**
 * Takes the credentials out of an account's JSON map (in place): what is left
 * is the text for the key-value store.
 */
export function splitCredentials(json: JsonMap): StoredCredentials {
  const credentials: StoredCredentials = { bearer: null, refreshToken: null, token: Object.create(null) as Record<string, string | null> };
  for (const name of ACCOUNT_SECRETS) {
    const value = json[name];
    credentials[name] = typeof value === 'string' ? value : null;
    delete json[name];
  }
  const profili = json['profili'];
  if (Array.isArray(profili)) {
    for (const profilo of profili) {
      if (!isJsonMap(profilo)) continue;
      const pk = profilo['pk'];
      const token = profilo['token'];
      if (typeof pk === 'string') credentials.token[pk] = typeof token === 'string' ? token : null;
      delete profilo['token'];
    }
  }
  return credentials;
}

/**
 * Puts stored credentials back into an account's JSON map (in place). A
 * member the text still holds is kept as it is.
 */
export function restoreCredentials(json: JsonMap, credentials: StoredCredentials): void {
  for (const name of ACCOUNT_SECRETS) {
    if (!(name in json)) json[name] = credentials[name];
  }
  const profili = json['profili'];
  if (!Array.isArray(profili)) return;
  for (const profilo of profili) {
    if (!isJsonMap(profilo) || 'token' in profilo) continue;
    const pk = profilo['pk'];
    if (typeof pk === 'string' && Object.hasOwn(credentials.token, pk)) profilo['token'] = credentials.token[pk];
  }
}

function decodeCredentials(text: string, accountId: string): StoredCredentials {
  const where = `credentials of "${accountId}"`;
  const value = parseJson(text, where);
  if (!isJsonMap(value)) throw new FormatException(`${where} are not a JSON object`);
  const text2 = (v: unknown) => (typeof v === 'string' ? v : null);
  const tokens = Object.create(null) as Record<string, string | null>;
  if (isJsonMap(value['token'])) {
    for (const [pk, token] of Object.entries(value['token'])) tokens[pk] = text2(token);
  }
  return { bearer: text2(value['bearer']), refreshToken: text2(value['refreshToken']), token: tokens };
}

export async function readCredentials(accountId: string): Promise<StoredCredentials | null> {
  const text = await getSecureStore().get(credentialKey(accountId));
  return text === null ? null : decodeCredentials(text, accountId);
}

export async function writeCredentials(accountId: string, credentials: StoredCredentials): Promise<void> {
  await getSecureStore().set(credentialKey(accountId), JSON.stringify(credentials));
}

export async function removeCredentials(accountId: string): Promise<void> {
  await getSecureStore().remove(credentialKey(accountId));
}

/** Removes every account credential entry (the whole-store wipe). */
export async function removeAllCredentials(): Promise<void> {
  const store = getSecureStore();
  for (const key of await store.keys()) {
    if (key.startsWith(CREDENTIAL_PREFIX)) await store.remove(key);
  }
}
