/*
 * Returns a profile's cached data to empty values or removes its keys, one store write at a time.
 * RESET_TABLE supplies the keys and values for the full clear, the single clears and the partial
 * removal, while the complete removal walks PROFILE_PREFIXES. The full clear and the removals let
 * a failure to obtain the store reach the caller; the single clears log it instead.
 */
import { KvStore } from '../../platform/kv_store';
import { logFailure } from './error_log';
import { PREFIX, PROFILE_PREFIXES } from './keys';

/** The totals record with all three counters 0, as stored. */
export const FREQUENZA_ZERO_TEXT = '{"assenza":0,"ritardo":0,"uscita":0}';

/**
 * Lists and texts go through different store setters, so the kind is part of the value: '[]' as a
 * text is not an empty string list.
 */
type ResetValue = { list: true } | { text: string };
const EMPTY_LIST: ResetValue = { list: true };

/** What `clearDatiProfilo` writes under each prefix, in order. */
const RESET_TABLE: ReadonlyArray<readonly [string, ResetValue]> = [
  [PREFIX.documentiAlunno, EMPTY_LIST],
  [PREFIX.voti, EMPTY_LIST],
  [PREFIX.listaCompiti, EMPTY_LIST],
  [PREFIX.listaAttivita, EMPTY_LIST],
  [PREFIX.diario, EMPTY_LIST],
  [PREFIX.votiScrutinio, { text: '[]' }],
  [PREFIX.promemoria, EMPTY_LIST],
  [PREFIX.bacheca, EMPTY_LIST],
  [PREFIX.appello, EMPTY_LIST],
  [PREFIX.mediaGenerale, { text: '0' }],
  [PREFIX.mediaMaterie, EMPTY_LIST],
  [PREFIX.frequenza, { text: FREQUENZA_ZERO_TEXT }],
  [PREFIX.listaMaterie, EMPTY_LIST],
  [PREFIX.noteDisciplinari, EMPTY_LIST],
  [PREFIX.fileCondivisiDocenti, EMPTY_LIST],
  [PREFIX.prenotazioni, EMPTY_LIST],
  [PREFIX.fileCondivisiAlunniScollegati, EMPTY_LIST],
  [PREFIX.listaDocenti, EMPTY_LIST],
  [PREFIX.listaPeriodi, EMPTY_LIST],
  [PREFIX.autocertificazione, EMPTY_LIST],
];

/**
 * The presence of `text` picks the setter. The result is the store's answer, which singleClear
 * needs to detect a write that was not done.
 */
function writeReset(store: KvStore, key: string, value: ResetValue): Promise<boolean> {
  return 'text' in value ? store.setString(key, value.text) : store.setStringList(key, []);
}

/** Every per-profile value of the profile back to empty; "mediePerMese_" is kept. */
export async function clearDatiProfilo(pk: string): Promise<void> {
  const store = await KvStore.getInstance();
  for (const [prefix, value] of RESET_TABLE) {
    await writeReset(store, prefix + pk, value);
  }
}

/** Removes the profile's keys except "autocertificazione_" and "mediePerMese_". */
export async function rimuoviDatiScheda(pk: string): Promise<void> {
  const store = await KvStore.getInstance();
  // Relies on the table's order: indexes 0 to 18 end at listaPeriodi, and autocertificazione at 19
  // is left out. Adding or moving a row means adjusting the bound. "mediePerMese_" survives
  // because it has no row.
  for (const [prefix] of RESET_TABLE.slice(0, 19)) {
    await store.remove(prefix + pk);
  }
}

/** Removes every per-profile key of the profile: for a profile that goes away for good. */
export async function rimuoviTuttiDatiProfilo(pk: string): Promise<void> {
  const store = await KvStore.getInstance();
  // Uses the full prefix list because RESET_TABLE has no row for "mediePerMese_".
  for (const prefix of PROFILE_PREFIXES) {
    await store.remove(prefix + pk);
  }
}

/** The error a single clear raises when the store reports its write as not done. */
export class SharedUtilException extends Error {
  constructor(message: string) {
    super(message);
    // Error's toString joins name and message, giving "Exception: Errore clearCompiti su
    // SharedUtil" for a failed clearCompiti.
    this.name = 'Exception';
  }
}

async function singleClear(name: string, prefix: string, pk: string): Promise<void> {
  try {
    const store = await KvStore.getInstance();
    // The prefix must have a row in RESET_TABLE. Without one, find gives undefined and the index
    // throws a TypeError, which the catch below would log with nothing written.
    const value = RESET_TABLE.find(([p]) => p === prefix)![1];
    const done = await writeReset(store, prefix + pk, value);
    // Thrown to reach the catch below, so a refused write and a rejected one are logged the same
    // way and the caller sees a normal completion.
    if (!done) throw new SharedUtilException(`Errore ${name} su SharedUtil`);
  } catch (e) {
    await logFailure(e);
  }
}

/**
 * The first argument ends up in the logged message, so in these wrappers it has to match the
 * exported name.
 */
export const clearListaValutazioni = (pk: string) => singleClear('clearListaValutazioni', PREFIX.voti, pk);
export const clearCompiti = (pk: string) => singleClear('clearCompiti', PREFIX.listaCompiti, pk);
export const clearAttivita = (pk: string) => singleClear('clearAttivita', PREFIX.listaAttivita, pk);
export const clearVotiScrutinio = (pk: string) => singleClear('clearVotiScrutinio', PREFIX.votiScrutinio, pk);
export const clearListaPromemoria = (pk: string) => singleClear('clearListaPromemoria', PREFIX.promemoria, pk);
export const clearEventiAppello = (pk: string) => singleClear('clearEventiAppello', PREFIX.appello, pk);
export const clearMediaGenerale = (pk: string) => singleClear('clearMediaGenerale', PREFIX.mediaGenerale, pk);
export const clearMediaMaterie = (pk: string) => singleClear('clearMediaMaterie', PREFIX.mediaMaterie, pk);
export const clearDatiFrequenza = (pk: string) => singleClear('clearDatiFrequenza', PREFIX.frequenza, pk);
export const clearListaMaterie = (pk: string) => singleClear('clearListaMaterie', PREFIX.listaMaterie, pk);
export const clearNoteDisciplinari = (pk: string) => singleClear('clearNoteDisciplinari', PREFIX.noteDisciplinari, pk);
export const clearAutocertificazione = (pk: string) =>
  singleClear('clearAutocertificazione', PREFIX.autocertificazione, pk);
