import type { AccountModel } from '../../../model/account_model';
import { JsonDecodeError, asList, isJsonObject, optInt, optText, reqFlag } from '../../../model/json_readers';
import type { ProfiloModel } from '../../../model/profilo_model';
import { SchedaModel } from '../../../model/scheda_model';
import { getProfiloSelezionato, setIdProfiloSelezionato } from '../app_keys';
import { readCredentials, writeCredentials } from '../credentials';
import { clearDatiProfilo, rimuoviDatiScheda } from '../resets';

/** What the enrolment update needs of the session state: the accounts of this run and the profile in use. */
export interface SessioneSchede {
  readonly accounts: ReadonlyMap<string, AccountModel> | Readonly<Record<string, AccountModel>>;
  profiloCorrente: ProfiloModel | null;
}

function hasAccount(accounts: SessioneSchede['accounts'], id: string): boolean {
  return accounts instanceof Map ? accounts.has(id) : Object.hasOwn(accounts, id);
}

/**
 * Gives the profile's token its new key in the stored credentials. The old
 * key's token stays until the account is saved with the new key (the save
 * rewrites the entry), so an interruption before that save loses nothing.
 */
async function moveToken(profilo: ProfiloModel, oldPk: string | null, newPk: string): Promise<void> {
  const accountId = profilo.account?.id;
  if (!accountId) return;
  const stored = await readCredentials(accountId);
  if (stored === null) return;
  const oldToken = oldPk !== null && Object.hasOwn(stored.token, oldPk) ? (stored.token[oldPk] ?? null) : null;
  profilo.token ??= oldToken;
  stored.token[newPk] = profilo.token;
  await writeCredentials(accountId, stored);
}

/**
 * Applies the first enrolment card the server reports to the profile in
 * memory (card, school-year dates, year). With "aggiornaSchedaPK" the
 * profile moves to the key account id + "_" + card pk: the old key's data
 * are removed, the new key's are set empty, and the sync stamp, the stored
 * token and the stored selection follow the move. Stores nothing of the
 * profile itself: the caller saves the account. Completes with true, or
 * with nothing for an empty list.
 */
export async function mergeSchede(
  sessione: SessioneSchede,
  profilo: ProfiloModel,
  schede: unknown,
): Promise<true | undefined> {
  const list = asList(schede, 'schede');
  if (list === null) throw new JsonDecodeError('schede', 'a list', schede);
  if (list.length === 0) return undefined;
  console.log(`Faccio il merge per ${profilo.nome}`);

  // The whole card is decoded before the profile changes.
  const card: unknown = list[0];
  if (!isJsonObject(card)) throw new JsonDecodeError('schede[0]', 'an object', card);
  const scheda = SchedaModel.fromJson(card);
  const dataInizio = optText(card, 'dataInizio');
  const dataFine = optText(card, 'dataFine');
  const anno = optInt(card, 'anno');
  const aggiornaPk = reqFlag(card, 'aggiornaSchedaPK');
  const accountId = profilo.account?.id ?? null;
  if (aggiornaPk && accountId === null) throw new Error('mergeSchede: the profile to re-key has no account');

  profilo.scheda = scheda;
  profilo.dataInizio = dataInizio;
  profilo.dataFine = dataFine;
  profilo.anno = anno;

  const oldPk = profilo.pk;
  if (aggiornaPk) {
    const newPk = `${accountId}_${scheda.pk}`;
    if (oldPk !== null) await rimuoviDatiScheda(oldPk);
    profilo.pk = newPk;
    // The new key's cache starts empty, so the next download must be a full one.
    profilo.dataDashboard = null;
    await clearDatiProfilo(newPk);
    await moveToken(profilo, oldPk, newPk);
    if (oldPk !== null && (await getProfiloSelezionato()) === oldPk) await setIdProfiloSelezionato(newPk);
  }

  const corrente = sessione.profiloCorrente;
  if (
    accountId !== null &&
    hasAccount(sessione.accounts, accountId) &&
    corrente !== null &&
    (corrente.pk === profilo.pk || (aggiornaPk && oldPk !== null && corrente.pk === oldPk))
  ) {
    sessione.profiloCorrente = profilo;
  }
  return true;
}
