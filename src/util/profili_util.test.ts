/*
 * Checks account operations that can run without a server: turning a key and value list into a
 * map, counting profiles and red dots, choosing which profile tokens a login sends, and marking
 * the selected account for a new login. Accounts are built in memory by one helper and passed
 * straight in. The last group also needs a notifier, which holds the selection, and a key-value
 * store, from which the error record is read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SviluppoUtil } from '../debug/sviluppo_util';
import { AccountModel } from '../model/account_model';
import { ProfiloModel } from '../model/profilo_model';
import { AppStateNotifier } from '../notifier/app_state_notifier';
import { installMemoryKvStore } from '../platform/kv_store';
import { tokensForLogin } from './profili/login_tokens';
import { readsFrom, testUiContext } from '../test/ui_context';
import { ProfiliUtil } from './profili_util';

/**
 * Profile pks are the id plus the position, such as 'B_1'. Positions missing from `pallini` get no
 * red dot.
 */
function account(id: string, url: string, tokens: string[], pallini: boolean[] = []): AccountModel {
  const a = new AccountModel({ id, username: id });
  a.url = url;
  a.profili = tokens.map((token, i) => {
    const p = new ProfiloModel({ pk: `${id}_${i}`, token, mostraPallino: pallini[i] ?? false });
    p.account = a;
    return p;
  });
  return a;
}

describe('getMapFromList', () => {
  // The expected value of the last row comes from JSON.parse because `__proto__` in an object
  // literal would not create an own key.
  it.each([
    ['null', null, {}],
    ['empty', [], {}],
    ['first item of a key wins', [{ chiave: 'GIUDIZI', valore: true }, { chiave: 'GIUDIZI', valore: false }], { GIUDIZI: true }],
    ['null value kept', [{ chiave: 'ORARIO_SCOLASTICO', valore: null }], { ORARIO_SCOLASTICO: null }],
    ['"__proto__" is a plain key', [{ chiave: '__proto__', valore: true }], JSON.parse('{"__proto__": true}')],
  ])('%s', (_name, list, expected) => {
    expect(ProfiliUtil.getMapFromList(list)).toEqual(expected);
  });

  // One malformed item makes the whole conversion throw instead of being skipped.
  it.each([
    ['a text value', [{ chiave: 'GIUDIZI', valore: 'true' }]],
    ['a number key', [{ chiave: 7, valore: true }]],
    ['a missing key', [{ valore: true }]],
    ['an item that is no object', ['GIUDIZI']],
  ])('fails on %s', (_name, list) => {
    expect(() => ProfiliUtil.getMapFromList(list)).toThrow();
  });
});

describe('counters', () => {
  it('counts profiles and red dots over all the accounts', () => {
    const one = account('A', 'http://x/r', ['t1']);
    const two = account('B', 'http://x/r', ['t2', 't3'], [false, true]);
    // Null counts as 0, and one plus two profiles give 3.
    expect([ProfiliUtil.getCountProfili(null), ProfiliUtil.getCountProfili([one]), ProfiliUtil.getCountProfili([one, two])]).toEqual([0, 1, 3]);
    expect([ProfiliUtil.verificaProfiliModificati(null), ProfiliUtil.verificaProfiliModificati([one]), ProfiliUtil.verificaProfiliModificati([one, two])]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('tokensForLogin', () => {
  it('sends only the tokens of accounts on the same REST base, in stored and list order', () => {
    const stored = [
      account('A', 'http://127.0.0.1:7401/appdomari/api/rest', ['a1', 'a2']),
      account('B', 'https://altro.example.it/appdomari/api/rest', ['b1']),
      account('C', 'HTTP://127.0.0.1:7401/appdomari/api/rest/', ['c1']),
    ];
    // Account C differs in the case of the scheme and a final slash but counts as the same base,
    // so 'c1' is sent and 'b1' is not.
    expect(tokensForLogin(stored, 'http://127.0.0.1:7401/appdomari/api/rest')).toEqual(['a1', 'a2', 'c1']);
    expect(tokensForLogin(stored, 'https://altro.example.it/appdomari/api/rest')).toEqual(['b1']);
    expect(tokensForLogin([], 'http://127.0.0.1:7401/appdomari/api/rest')).toEqual([]);
  });
});

describe('setProfiliAccountSelezionatoOffline', () => {
  beforeEach(() => {
    installMemoryKvStore();
  });

  it("marks the selected profile's account in memory; without a selection it leaves a record", async () => {
    const notifier = new AppStateNotifier();
    const a = account('A', 'http://x/r', ['t1']);
    const t = testUiContext(readsFrom([notifier]));
    ProfiliUtil.setProfiliAccountSelezionatoOffline(t.context);
    // The method returns nothing to wait for, so the record is polled.
    await vi.waitFor(async () =>
      expect((await SviluppoUtil.getFromShared()).map((r) => r.error)).toEqual(["L'account o il profilo a cui è stata cambiata la passw è null"]),
    );
    expect(a.isRepeatLogin).toBe(false);

    // With a selection the flag is set before the call returns, so no waiting is needed.
    notifier.profiloCorrente = a.profili[0];
    ProfiliUtil.setProfiliAccountSelezionatoOffline(t.context);
    expect(a.isRepeatLogin).toBe(true);
  });
});
