import {
  JsonDecodeError,
  type JsonObject,
  asObject,
  isJsonObject,
  jsonMember,
  optList,
  optObject,
  reqDouble,
  reqFlag,
  reqList,
  reqObject,
} from '../../model/json_readers';
import type { FlagMap } from '../../model/profilo_model';
import { yieldToBrowser } from '../../platform/yield';
import { parseJsonOrdered } from '../../base/ordered_json';
import { SharedPreferenceUtil, VERSIONE_SHARED } from '../shared_preference_util';
import { ENTRY_CHECKS, EntryScreen, type SkippedEntry } from './entry_checks';

// The cache side of the delta download: no network and no UI here, so that
// benchmarks and tests can run it on a saved answer.

/** The school's option codes that gate the merges. */
export const OPZIONE = {
  votiGiornalieri: 'VALUTAZIONI_GIORNALIERE',
  votiPeriodici: 'VALUTAZIONI_PERIODICHE',
  assenze: 'ASSENZE_PER_DATA',
  note: 'NOTE_DISCIPLINARI',
  promemoria: 'PROMEMORIA_CLASSE',
  compiti: 'COMPITI_ASSEGNATI',
  argomenti: 'ARGOMENTI_LEZIONE',
  autocertificazione: 'ABILITA_AUTOCERTIFICAZIONE_FAM',
} as const;

type Gate = 'on' | 'off' | 'absent';

/** One option as its gate sees it; a code present without a truth value fails. */
function gate(gates: FlagMap, code: string): Gate {
  if (!Object.hasOwn(gates, code)) return 'absent';
  const value = gates[code];
  if (typeof value !== 'boolean') throw new JsonDecodeError(`opzioni.${code}`, 'a flag', value);
  return value ? 'on' : 'off';
}

/** The values a download derives once from the answer and the cache version. */
export interface DerivedFlags {
  ricaricaDati: boolean;
  oldVersion: boolean;
  nuovo: boolean;
  nuovoVoti: boolean;
  classiExtra: boolean;
}

export function derivedFlags(ricaricaDati: boolean, classiExtra: boolean, versione: string | null): DerivedFlags {
  // Code-unit comparison, as the stored version is compared as a text.
  const oldVersion = ricaricaDati ? false : versione === null || versione < VERSIONE_SHARED;
  const nuovo = !ricaricaDati;
  return { ricaricaDati, oldVersion, nuovo, nuovoVoti: nuovo && !oldVersion, classiExtra };
}

/**
 * Merges one answer element into the cache of `pk` in the fixed, gated
 * order, each step awaited before the next. Returns the option gates to
 * store on the profile. Any failure is thrown to the caller; the steps
 * already done stay written.
 */
export async function mergeDati(
  pk: string,
  dati: JsonObject,
  mapFromList: (list: readonly unknown[] | null) => FlagMap,
  screen: EntryScreen = new EntryScreen(),
): Promise<{ gates: FlagMap; flags: DerivedFlags; skipped: SkippedEntry[] }> {
  const ricaricaDati = reqFlag(dati, 'ricaricaDati');
  const gates = mapFromList(optList(dati, 'opzioni'));
  const versione = ricaricaDati ? null : await SharedPreferenceUtil.getVersioneFromShared();
  const flags = derivedFlags(ricaricaDati, reqFlag(dati, 'classiExtra'), versione);
  const { nuovo, classiExtra } = flags;
  // Each list reaches its merge without the entries the merge could not read (reported by the caller).
  const member = (key: keyof typeof ENTRY_CHECKS) => screen.readable(key, jsonMember(dati, key), ENTRY_CHECKS[key]);
  const on = (code: string) => gate(gates, code) === 'on';
  // Between lists the page gets its turn: a large download is many tasks, none of them long.
  const next = yieldToBrowser;
  const off = (code: string) => gate(gates, code) === 'off';

  if (on(OPZIONE.votiGiornalieri)) {
    await SharedPreferenceUtil.mergeListaMaterie(pk, member('listaMaterie'));
    await SharedPreferenceUtil.mergeListaValutazioni(pk, member('voti'), flags.nuovoVoti, flags.oldVersion);
    await next();
    await SharedPreferenceUtil.setMediaGenerale(pk, reqDouble(dati, 'mediaGenerale'));
    await SharedPreferenceUtil.setMediaPerMese(pk, reqObject(dati, 'mediaPerMese'));
    const medie = jsonMember(dati, 'mediaMaterie');
    // A malformed map is the writer's to log; it leaves the stored averages as they were.
    await SharedPreferenceUtil.setMediaMaterie(pk, isJsonObject(medie) ? medie : null);
    await SharedPreferenceUtil.mergeListaPeriodi(pk, member('listaPeriodi'));
  } else {
    await SharedPreferenceUtil.clearListaValutazioni(pk);
    await SharedPreferenceUtil.clearListaMaterie(pk);
    await SharedPreferenceUtil.clearMediaMaterie(pk);
    await SharedPreferenceUtil.clearMediaGenerale(pk);
  }

  if (off(OPZIONE.votiPeriodici)) await SharedPreferenceUtil.clearVotiScrutinio(pk);

  await SharedPreferenceUtil.mergeListaDocenti(pk, member('listaDocentiClasse'));
  await next();

  if (on(OPZIONE.assenze)) {
    await SharedPreferenceUtil.mergeEventiAppello(pk, member('appello'), nuovo);
    await next();
  } else {
    await SharedPreferenceUtil.clearEventiAppello(pk);
    await SharedPreferenceUtil.clearDatiFrequenza(pk);
  }

  if (on(OPZIONE.note)) await SharedPreferenceUtil.mergeNoteDisciplinari(pk, member('noteDisciplinari'), nuovo);
  else await SharedPreferenceUtil.clearNoteDisciplinari(pk);
  await next();

  if (on(OPZIONE.promemoria)) await SharedPreferenceUtil.mergePromemoria(pk, member('promemoria'), nuovo, classiExtra);
  else await SharedPreferenceUtil.clearListaPromemoria(pk);
  await next();

  await SharedPreferenceUtil.mergeBacheca(pk, member('bacheca'), nuovo);
  await next();
  const fileCondivisi = reqObject(dati, 'fileCondivisi');
  const fileList = (key: 'listaFile' | 'fileAlunniScollegati') => {
    const list = `fileCondivisi.${key}` as const;
    return screen.readable(list, jsonMember(fileCondivisi, key), ENTRY_CHECKS[list]);
  };
  await SharedPreferenceUtil.mergeFileCondivisiDocenti(pk, fileList('listaFile'), nuovo);
  await SharedPreferenceUtil.mergeFileAlunniScollegati(pk, fileList('fileAlunniScollegati'), nuovo);
  await next();
  await SharedPreferenceUtil.mergeDocumentiAlunno(pk, member('bachecaAlunno'), nuovo);
  await next();

  if (off(OPZIONE.compiti) && off(OPZIONE.argomenti)) {
    await SharedPreferenceUtil.clearCompiti(pk);
    await SharedPreferenceUtil.clearAttivita(pk);
  } else {
    const registroNuovo = !ricaricaDati && (on(OPZIONE.compiti) || on(OPZIONE.argomenti)) ? !classiExtra : nuovo;
    const registro = screen.readable('registro', jsonMember(dati, 'registro'), ENTRY_CHECKS[classiExtra ? 'registroRebuild' : 'registro']);
    await SharedPreferenceUtil.mergeRegistro(pk, registro, registroNuovo, classiExtra);
    await next();
  }

  await SharedPreferenceUtil.mergeListaPrenotazioni(pk, member('prenotazioniAlunni'), nuovo);
  await next();

  if (on(OPZIONE.autocertificazione)) {
    const autocertificazione = optObject(dati, 'autocertificazione');
    if (autocertificazione !== null) {
      await SharedPreferenceUtil.mergeAutocertificazione(
        pk,
        jsonMember(autocertificazione, 'autocert'),
        jsonMember(autocertificazione, 'listaFrasi'),
      );
    }
  } else {
    await SharedPreferenceUtil.clearAutocertificazione(pk);
  }

  // The grades were rebuilt from this answer: later downloads merge them.
  if (flags.oldVersion) await SharedPreferenceUtil.setVersioneShared();

  return { gates, flags, skipped: screen.skipped };
}

/** The first element of "data"."dati" of a 2xx answer; undefined for an empty list. */
export function primoDato(body: string | null): JsonObject | undefined {
  const root = parseJsonOrdered(body ?? '');
  if (!isJsonObject(root)) throw new JsonDecodeError('risposta', 'an object', root);
  const dati = reqList(reqObject(root, 'data'), 'dati');
  if (dati.length === 0) return undefined;
  const first = asObject(dati[0], 'dati[0]');
  if (first === null) throw new JsonDecodeError('dati[0]', 'an object', dati[0]);
  return first;
}
