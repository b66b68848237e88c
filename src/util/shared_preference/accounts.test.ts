/*
 * Exercises saving, loading, deleting, renaming and wiping accounts against in-memory key-value
 * and secure stores. Each test starts with fresh stores, fills them mostly through mergeAccount,
 * then checks what getAccounts rebuilds or what lies raw in either store. The rule behind most
 * checks is the split: an account's text sits in the key-value store under its id, while its
 * bearer, refresh token and profile tokens sit in the secure store. Failures are provoked by
 * putting bad values under the same keys or by setting a store's failWrites flag.
 */
import { AccountModel } from '../../model/account_model';
import { KvStore, encodeKvValue, installMemoryKvStore, type MemoryKvPersistence } from '../../platform/kv_store';
import { installMemorySecureStore, type MemorySecureStore } from '../../platform/secure_store';
import { clearStore, deleteAccount, eliminaAccountConDati, getAccounts, mergeAccount, moveCredentials } from './accounts';
import { getError } from './error_log';
import { PROFILE_PREFIXES } from './keys';
import { clearDatiProfilo } from './resets';

const scheda = (pk: string) => ({
  pk,
  corso: { pk: 'C1', descrizione: 'Scientifico' },
  scuola: { pk: 'SC1', descrizione: 'Liceo', desOrdine: 'L' },
  classe: { pk: 'CL1', desDenominazione: '3', desSezione: 'B' },
  sede: { pk: 'SE1', descrizione: 'Centrale' },
});

/**
 * With user 'mario' and pks ['S1', 'S2'] the id is A1_mario, the profile keys are A1_mario_S1 and
 * A1_mario_S2, and the tokens are tok-mario-S1 and tok-mario-S2. The distinct bear-, refr- and
 * tok- prefixes let a test search raw storage for a misplaced credential.
 */
function accountJson(user: string, pks: string[] = ['S1']): Record<string, unknown> {
  const id = `A1_${user}`;
  return {
    id,
    username: user,
    profili: pks.map((p) => ({ pk: `${id}_${p}`, token: `tok-${user}-${p}`, scheda: scheda(p), opzioni: {} })),
    bearer: `bear-${user}`,
    refreshToken: `refr-${user}`,
    codMin: 'A1',
    url: 'http://127.0.0.1:1/appdomari/api/rest',
  };
}
const account = (user: string, pks?: string[]) => AccountModel.fromJson(accountJson(user, pks));

let persistence: MemoryKvPersistence;
let secure: MemorySecureStore;
let store: KvStore;

beforeEach(async () => {
  persistence = installMemoryKvStore();
  secure = installMemorySecureStore();
  store = await KvStore.getInstance();
  // getAccounts prints every failure it catches, and several tests cause one on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('accounts', () => {
  it('no "accountIds": no accounts and nothing logged', async () => {
    expect(await getAccounts()).toEqual([]);
    // Looked up directly, because getError would itself create the absent log.
    expect(store.containsKey('gestioneErrori_')).toBe(false);
  });

  it('round-trip keeps the credentials out of the key-value store and restores them', async () => {
    await mergeAccount(account('mario', ['S1', 'S2']));
    await mergeAccount(account('anna'));
    // Joins every raw value so that a credential under any key is caught. The member names are
    // searched too, since splitCredentials deletes the members instead of setting them to null.
    const everything = [...persistence.data.values()].join('\n');
    expect(everything).not.toMatch(/bear-|refr-|tok-|"bearer"|"refreshToken"|"token"/);
    expect(JSON.stringify([...secure.data.values()])).toContain('tok-mario-S2');

    const loaded = await getAccounts();
    expect(loaded.map((a) => a.id)).toEqual(['A1_mario', 'A1_anna']);
    expect(loaded[0]!.bearer).toBe('bear-mario');
    expect(loaded[0]!.refreshToken).toBe('refr-mario');
    expect(loaded[0]!.profili.map((p) => p.token)).toEqual(['tok-mario-S1', 'tok-mario-S2']);
  });

  it('reads a stored text that still holds its credentials unchanged', async () => {
    // Bypasses mergeAccount, so no secure entry exists for this id and readCredentials gives null;
    // the credentials can only come from the text.
    await store.setStringList('accountIds', ['A1_old']);
    await store.setString('A1_old', JSON.stringify(accountJson('old')));
    const [old] = await getAccounts();
    expect(old!.bearer).toBe('bear-old');
    expect(old!.profili[0]!.token).toBe('tok-old-S1');
    // The next save moves them out.
    await mergeAccount(old!);
    expect(store.getString('A1_old')).not.toContain('bear-old');
    // The text no longer holds the bearer, so this value has to come from the secure store.
    expect((await getAccounts())[0]!.bearer).toBe('bear-old');
  });

  it('a known id rewrites the entry and keeps the list; a new id is appended once', async () => {
    const mario = account('mario');
    await mergeAccount(mario);
    mario.email = 'x@example.org';
    await mergeAccount(mario);
    await mergeAccount(account('anna'));
    expect(store.getStringList('accountIds')).toEqual(['A1_mario', 'A1_anna']);
    expect((await getAccounts())[0]!.email).toBe('x@example.org');
  });

  it('overlapping saves keep every id', async () => {
    // Each call reads the id list and starts writing it with no await in between. An await there
    // would let all three read the same empty list, and the last write would drop the other ids.
    await Promise.all(['a', 'b', 'c'].map((u) => mergeAccount(account(u))));
    expect(store.getStringList('accountIds')).toEqual(['A1_a', 'A1_b', 'A1_c']);
  });

  // The cases fail at different steps of readAccount: getString finds nothing or a value of
  // another kind, parseJsonObject rejects broken text or a list, or AccountModel.fromJson rejects
  // a non-list profili.
  it.each([
    ['missing', () => store.remove('A1_bad')],
    ['not JSON', () => store.setString('A1_bad', '{"id":"A1_bad","bearer":"leak-1"')],
    ['a JSON list', () => store.setString('A1_bad', '[]')],
    ['a record that cannot be built', () => store.setString('A1_bad', '{"id":"A1_bad","profili":"no"}')],
    ['a value of another kind', () => store.setBool('A1_bad', true)],
  ])('one unreadable entry (%s) is logged and skipped, the others are returned', async (_label, spoil) => {
    await mergeAccount(account('mario'));
    // The entry to be spoiled sits in the middle, so a loop that stopped at the first failure
    // would lose the account after it.
    await mergeAccount(account('bad'));
    await mergeAccount(account('anna'));
    await spoil();
    const loaded = await getAccounts();
    expect(loaded.map((a) => a.id)).toEqual(['A1_mario', 'A1_anna']);
    const log = await getError();
    expect(log).toHaveLength(1);
    // Matters for the 'not JSON' case: a JSON.parse message may quote its input, so parseJson
    // throws one that names only the entry.
    expect(JSON.stringify(log)).not.toContain('leak-1');
  });

  it('returns empty and logs when the id list itself is unreadable', async () => {
    await mergeAccount(account('mario'));
    // A plain string where a list is expected makes getStringList throw before any entry is read,
    // hence one log record and not one per account.
    await store.setString('accountIds', 'A1_mario');
    expect(await getAccounts()).toEqual([]);
    expect(await getError()).toHaveLength(1);
  });

  it('reloads from storage first: an account saved by another context is seen', async () => {
    // Leaves an empty list in the store's memory. The next two lines change only the persisted
    // data, so the account shows up only if getAccounts reloads first.
    await store.setStringList('accountIds', []);
    persistence.data.set('accountIds', encodeKvValue(['A1_bg']));
    persistence.data.set('A1_bg', encodeKvValue(JSON.stringify(accountJson('bg'))));
    expect((await getAccounts()).map((a) => a.id)).toEqual(['A1_bg']);
  });

  it('a failing credential store fails the save before the account text is written', async () => {
    // mergeAccount awaits the credentials before it writes the text, so a rejection here stops it
    // from storing a text whose credentials were lost.
    secure.failWrites = true;
    await expect(mergeAccount(account('mario'))).rejects.toThrow();
    expect(store.containsKey('A1_mario')).toBe(false);
  });

  it('reports a failed write of the account entry as false', async () => {
    // Unlike the secure store, a failed key-value write does not throw; mergeAccount passes on the
    // false from its last setString.
    persistence.failWrites = true;
    expect(await mergeAccount(account('mario'))).toBe(false);
  });
});

describe('deleteAccount', () => {
  it('removes the id, the entry and the credentials; an unlisted id changes nothing', async () => {
    const mario = account('mario');
    await mergeAccount(mario);
    await mergeAccount(account('anna'));
    // An unlisted id returns before anything is removed.
    expect(await deleteAccount(account('nobody'))).toBe(false);
    expect(store.getStringList('accountIds')).toEqual(['A1_mario', 'A1_anna']);

    expect(await deleteAccount(mario)).toBe(true);
    expect(store.getStringList('accountIds')).toEqual(['A1_anna']);
    expect(store.containsKey('A1_mario')).toBe(false);
    expect([...secure.data.keys()]).toEqual(['credenziali_A1_anna']);
  });

  it('keeps an id saved while the deletion waits', async () => {
    await mergeAccount(account('mario'));
    // Deletion and save are started without awaiting, so the new id is appended while the deletion
    // waits for its removals. The deletion then reads the list again; filtering its first copy,
    // ['A1_mario'], would write an empty list and lose A1_anna.
    const deletion = deleteAccount(account('mario'));
    const save = mergeAccount(account('anna'));
    await Promise.all([deletion, save]);
    expect(store.getStringList('accountIds')).toEqual(['A1_anna']);
  });

  it('eliminaAccountConDati leaves no key or credential of its profiles behind', async () => {
    const mario = account('mario', ['S1', 'S2']);
    await mergeAccount(mario);
    await mergeAccount(account('anna'));
    // Fills per-profile keys for both profiles of the account to be deleted, and for one profile
    // of the other account as a control that must survive.
    for (const p of [...mario.profili.map((x) => x.pk!), 'A1_anna_S1']) {
      await clearDatiProfilo(p);
      await store.setStringList(`mediePerMese_${p}`, []);
    }
    await eliminaAccountConDati(mario);
    const left = store.getKeys().filter((k) => k.includes('A1_mario'));
    expect(left).toEqual([]);
    expect(PROFILE_PREFIXES.every((p) => store.containsKey(`${p}A1_anna_S1`))).toBe(true);
    expect(JSON.stringify([...secure.data.entries()])).not.toContain('mario');
  });
});

describe('moveCredentials', () => {
  it('moves the stored credentials to a new account id and new profile keys', async () => {
    await mergeAccount(account('mario', ['S1']));
    const renamed = account('rossi', ['S1']);
    // The credentials are nulled because moveCredentials fills only what the in-memory account
    // lacks; a value present here would win over the stored one.
    renamed.bearer = null;
    renamed.refreshToken = null;
    renamed.profili[0]!.token = null;
    // The map runs from old key to new key. moveCredentials inverts it, so profile A1_rossi_S1
    // looks up the token stored under A1_mario_S1.
    await moveCredentials('A1_mario', renamed, new Map([['A1_mario_S1', 'A1_rossi_S1']]));
    expect(renamed.bearer).toBe('bear-mario');
    expect(renamed.profili[0]!.token).toBe('tok-mario-S1');
    expect([...secure.data.keys()]).toEqual(['credenziali_A1_rossi']);
    // moveCredentials does not touch the id list, so A1_mario is still listed. Emptying the list
    // makes the renamed account the only one loaded.
    await store.setStringList('accountIds', []);
    await mergeAccount(renamed);
    const [loaded] = await getAccounts();
    expect(loaded!.refreshToken).toBe('refr-mario');
    expect(loaded!.profili[0]!.token).toBe('tok-mario-S1');
  });
});

describe('clearStore', () => {
  it('empties the store and the credentials, leaving other secure entries', async () => {
    await mergeAccount(account('mario'));
    // This key lacks the credenziali_ prefix by which removeAllCredentials picks its entries, so
    // the wipe must leave it.
    await secure.set('push-key', 'x');
    expect(await clearStore()).toBe(true);
    expect(store.getKeys()).toEqual([]);
    expect(persistence.data.size).toBe(0);
    expect([...secure.data.keys()]).toEqual(['push-key']);
  });
});
