import { AccountModel } from '../../model/account_model';
import { KvStore } from '../../platform/kv_store';
import { errorText } from '../../debug/error_model';
import { logFailure } from './error_log';
import { ACCOUNT_IDS_KEY } from './keys';
import { FormatException, parseJsonObject } from './json';
import {
  readCredentials,
  removeAllCredentials,
  removeCredentials,
  restoreCredentials,
  splitCredentials,
  writeCredentials,
} from './credentials';
import { rimuoviTuttiDatiProfilo } from './resets';

async function readAccount(store: KvStore, id: string): Promise<AccountModel> {
  const text = store.getString(id);
  if (text === null) throw new FormatException(`no account entry under "${id}"`);
  const json = parseJsonObject(text, `account entry "${id}"`);
  const credentials = await readCredentials(id);
  if (credentials) restoreCredentials(json, credentials);
  return AccountModel.fromJson(json);
}

/**
 * The stored accounts in the order of "accountIds", after a reload from
 * storage. An entry that cannot be read is logged and left out; the others
 * are still returned.
 */
export async function getAccounts(): Promise<AccountModel[]> {
  let ids: string[];
  let store: KvStore;
  try {
    store = await KvStore.getInstance();
    await store.reload();
    ids = store.getStringList(ACCOUNT_IDS_KEY) ?? [];
  } catch (e) {
    console.error(`getAccounts: ${errorText(e)}`);
    await logFailure(e);
    return [];
  }
  const accounts: AccountModel[] = [];
  for (const id of ids) {
    try {
      accounts.push(await readAccount(store, id));
    } catch (e) {
      console.error(`getAccounts: ${errorText(e)}`);
      await logFailure(e);
    }
  }
  return accounts;
}

/** Saves the account: credentials to the protected store, the rest as text under its id. */
export async function mergeAccount(account: AccountModel): Promise<boolean> {
  const store = await KvStore.getInstance();
  const id = account.id!;
  // Read and write of the id list happen in one step, so overlapping saves keep each other's ids.
  const ids = store.getStringList(ACCOUNT_IDS_KEY) ?? [];
  if (!ids.includes(id)) await store.setStringList(ACCOUNT_IDS_KEY, [...ids, id]);
  const json = account.toJson();
  const credentials = splitCredentials(json);
  await writeCredentials(id, credentials);
  return store.setString(id, JSON.stringify(json));
}

/** Removes a listed account's entry, its credentials and its id. */
export async function deleteAccount(account: AccountModel): Promise<boolean> {
  const store = await KvStore.getInstance();
  const id = account.id!;
  if (!(store.getStringList(ACCOUNT_IDS_KEY) ?? []).includes(id)) return false;
  await Promise.all([store.remove(id), removeCredentials(id)]);
  // Taken from the list as it is now, not as it was before the waits.
  const current = store.getStringList(ACCOUNT_IDS_KEY) ?? [];
  return store.setStringList(
    ACCOUNT_IDS_KEY,
    current.filter((listed) => listed !== id),
  );
}

/**
 * Removes an account for good: every per-profile key of each of its
 * profiles, then the account with its credentials.
 */
export async function eliminaAccountConDati(account: AccountModel): Promise<boolean> {
  for (const profilo of account.profili) {
    if (profilo.pk) await rimuoviTuttiDatiProfilo(profilo.pk);
  }
  return deleteAccount(account);
}

/**
 * Moves the credentials stored for `oldAccountId` to `account` (which may
 * have a new id, and profiles with new keys: `renamedPks` maps old pk to new
 * pk). What the in-memory account already holds wins; what it lacks is taken
 * from the old entry and set on the records too. The old entry is removed.
 */
export async function moveCredentials(
  oldAccountId: string,
  account: AccountModel,
  renamedPks: ReadonlyMap<string, string> = new Map(),
): Promise<void> {
  const old = await readCredentials(oldAccountId);
  if (old) {
    account.bearer ??= old.bearer;
    account.refreshToken ??= old.refreshToken;
    const oldPkOf = new Map([...renamedPks].map(([from, to]) => [to, from] as const));
    for (const profilo of account.profili) {
      if (!profilo.pk) continue;
      const oldPk = oldPkOf.get(profilo.pk) ?? profilo.pk;
      if (Object.hasOwn(old.token, oldPk)) profilo.token ??= old.token[oldPk] ?? null;
    }
  }
  const credentials = splitCredentials(account.toJson());
  await writeCredentials(account.id!, credentials);
  if (oldAccountId !== account.id) await removeCredentials(oldAccountId);
}

/** Empties the whole key-value store and the account credentials that belong to it. */
export async function clearStore(): Promise<boolean> {
  const store = await KvStore.getInstance();
  const done = await store.clear();
  await removeAllCredentials();
  return done;
}
