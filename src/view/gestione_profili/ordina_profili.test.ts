/*
 * Checks the order in which ordinaProfili lists the profiles and when it writes their account
 * back-references. Tests that need profiles build new ones through fixture, because the function
 * can change the records it is given and finds the selection by identity.
 */
import { AccountModel } from '../../model/account_model';
import { ProfiloModel } from '../../model/profilo_model';
import { ordinaProfili } from './ordina_profili';

/**
 * The same profile objects sit in the accounts and in byName, so a selection taken from byName is
 * found in its account.
 */
function fixture() {
  const make = (id: string, names: string[]) => {
    const account = new AccountModel({ id, username: id });
    account.profili = names.map((n) => new ProfiloModel({ pk: `${id}_${n}`, figlio: n }));
    return account;
  };
  const accounts = new Map([
    ['A', make('A', ['a1', 'a2'])],
    ['B', make('B', ['b1'])],
    ['C', make('C', ['c1', 'c2'])],
  ]);
  const byName = new Map([...accounts.values()].flatMap((a) => a.profili.map((p) => [p.figlio!, p] as const)));
  return { accounts, byName };
}

describe('ordinaProfili', () => {
  // For c2, account C holds the selection, so c2 comes first and c1 follows; A and B are then
  // added in map order, giving c2 c1 a1 a2 b1.
  test.each([
    [null, 'a1 a2 b1 c1 c2'],
    ['a1', 'a1 a2 b1 c1 c2'],
    ['a2', 'a2 a1 b1 c1 c2'],
    ['b1', 'b1 a1 a2 c1 c2'],
    ['c2', 'c2 c1 a1 a2 b1'],
  ])('selected %s gives %s', (selected, expected) => {
    const { accounts, byName } = fixture();
    const order = ordinaProfili(accounts, selected ? byName.get(selected)! : null);
    expect(order.map((p) => p.figlio).join(' ')).toBe(expected);
  });

  test('a selection equal to a stored profile but not the same record is not listed', () => {
    const { accounts } = fixture();
    // Same key and name as the stored b1 but another object, so includes finds it in no account
    // and the plain order results.
    const copy = new ProfiloModel({ pk: 'B_b1', figlio: 'b1' });
    expect(ordinaProfili(accounts, copy).map((p) => p.figlio)).toEqual(['a1', 'a2', 'b1', 'c1', 'c2']);
    expect(ordinaProfili(accounts, copy)).not.toContain(copy);
  });

  test('without a selection the back-references are set; with one they are left alone', () => {
    const { accounts, byName } = fixture();
    // The order of the two calls matters: the one without a selection fills in the references,
    // after which the null check could not hold.
    ordinaProfili(accounts, byName.get('a1')!);
    expect(byName.get('c1')!.account).toBeNull();
    ordinaProfili(accounts, null);
    expect(byName.get('c1')!.account).toBe(accounts.get('C'));
  });

  test('no accounts, or accounts without profiles, give an empty list', () => {
    expect(ordinaProfili(new Map(), null)).toEqual([]);
    expect(ordinaProfili(new Map([['X', new AccountModel({ id: 'X' })]]), null)).toEqual([]);
  });
});
