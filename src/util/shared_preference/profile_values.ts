import { AppelloModel } from '../../model/appello/appello_model';
import { FrequenzaModel } from '../../model/appello/frequenza_model';
import { CertificazioneModel } from '../../model/certificazione/Certificazione';
import { DocenteModel } from '../../model/docente/docente_model';
import { type JsonObject, isJsonObject, jsonEntries, jsonMember } from '../../model/json_readers';
import { MediaMaterieModel } from '../../model/media_materie_model';
import { KvStore } from '../../platform/kv_store';
import { JsonDouble, stringifyJsonOrdered } from '../../base/ordered_json';
import { doubleText } from '../../base/text';
import { logFailure } from './error_log';
import { FormatException, parseJson, parseJsonObject } from './json';
import { PREFIX } from './keys';
import { AbsentEntryException, type RecordCodec, encodeRecords, readRecords, writeRecords } from './lists';

const MEDIA_DOUBLES = ['sumValori', 'mediaMateria', 'mediaOrale', 'mediaScritta', 'numValori'] as const;

// The five averages are doubles: stored as "8.0", not "8".
const mediaMaterieCodec: RecordCodec<MediaMaterieModel> = {
  fromJson: MediaMaterieModel.fromJson,
  toJson: (r) => {
    const json = r.toJson();
    for (const name of MEDIA_DOUBLES) json[name] = new JsonDouble(r[name]);
    return json;
  },
};
const certificazioneCodec: RecordCodec<CertificazioneModel> = {
  fromJson: CertificazioneModel.fromJson,
  toJson: (r) => r.toJson(),
};
const appelloCodec: RecordCodec<AppelloModel> = { fromJson: AppelloModel.fromJson, toJson: (r) => r.toJson() };
const docenteCodec: RecordCodec<DocenteModel> = { fromJson: DocenteModel.fromJson, toJson: (r) => r.toJson() };

function requireObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatException(`${where} is not a map`);
  return value;
}

// --- averages per subject -------------------------------------------------

/** One element per subject, in the map's order; a bad member logs and leaves the stored averages as they were. */
export async function setMediaMaterie(pk: string, medie: JsonObject | null | undefined): Promise<void> {
  const store = await KvStore.getInstance();
  try {
    const list: MediaMaterieModel[] = [];
    for (const [pkMateria, value] of jsonEntries(requireObject(medie, 'the averages'))) {
      const averages = requireObject(value, `the averages of "${pkMateria}"`);
      const json: Record<string, unknown> = { pkMateria };
      for (const name of MEDIA_DOUBLES) json[name] = jsonMember(averages, name);
      json['numVoti'] = jsonMember(averages, 'numVoti');
      if (typeof json['numVoti'] !== 'number' || !Number.isInteger(json['numVoti'])) {
        throw new FormatException(`"numVoti" of "${pkMateria}" is not an integer`);
      }
      list.push(MediaMaterieModel.fromJson(json));
    }
    await store.setStringList(PREFIX.mediaMaterie + pk, encodeRecords(list, mediaMaterieCodec));
  } catch (e) {
    await logFailure(e);
  }
}

/** Subject key to averages, in stored order; the first element of a subject wins. */
export async function getMediaMaterie(pk: string): Promise<Map<string | null, MediaMaterieModel>> {
  const store = await KvStore.getInstance();
  const result = new Map<string | null, MediaMaterieModel>();
  const key = PREFIX.mediaMaterie + pk;
  try {
    const entries = store.getStringList(key);
    if (entries === null) throw new AbsentEntryException(key);
    for (let i = 0; i < entries.length; i++) {
      const record = MediaMaterieModel.fromJson(parseJsonObject(entries[i]!, `${key} element ${i}`));
      if (!result.has(record.pkMateria)) result.set(record.pkMateria, record);
    }
  } catch (e) {
    await logFailure(e);
  }
  return result;
}

// --- general average --------------------------------------------------------

export async function setMediaGenerale(pk: string, media: number): Promise<void> {
  const store = await KvStore.getInstance();
  await store.setString(PREFIX.mediaGenerale + pk, doubleText(media));
}

/** Fails when no average is stored. */
export async function getMediaGenerale(pk: string): Promise<number> {
  const store = await KvStore.getInstance();
  const key = PREFIX.mediaGenerale + pk;
  const text = store.getString(key);
  if (text === null) throw new AbsentEntryException(key);
  return parseDouble(text);
}

// A stored double: decimal or exponent forms, "NaN" and "Infinity", blanks around allowed.
const DOUBLE_TEXT = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!DOUBLE_TEXT.test(trimmed)) throw new FormatException('Invalid double');
  return Number(trimmed);
}

// --- monthly averages -------------------------------------------------------

const MESI: Readonly<Record<string, readonly [string, number]>> = {
  '1': ['GEN', 5],
  '2': ['FEB', 6],
  '3': ['MAR', 7],
  '4': ['APR', 8],
  '5': ['MAG', 9],
  '6': ['GIU', 10],
  '7': ['LUG', 11],
  '8': ['AGO', 12],
  '9': ['SET', 1],
  '10': ['OTT', 2],
  '11': ['NOV', 3],
  '12': ['DIC', 4],
};

/** Sets "mese" and then "ordine" of the month key (exact text) in the given map. */
export function getMeseString(mese: string, map: Record<string, unknown>): void {
  const entry = Object.hasOwn(MESI, mese) ? MESI[mese]! : (['', 0] as const);
  map['mese'] = entry[0];
  map['ordine'] = entry[1];
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return String(value);
}

/** One element per month in the map's order; a value that is not a number fails before anything is written. */
export async function setMediaPerMese(pk: string, medie: JsonObject): Promise<void> {
  const store = await KvStore.getInstance();
  const list: string[] = [];
  for (const [mese, value] of jsonEntries(medie)) {
    const element: Record<string, unknown> = {};
    getMeseString(mese, element);
    element['valore'] = new JsonDouble(parseDouble(textOf(value)));
    list.push(stringifyJsonOrdered(element));
  }
  await store.setStringList(PREFIX.mediePerMese + pk, list);
}

export interface MediaMese {
  mese: unknown;
  ordine: unknown;
  valore: unknown;
  [member: string]: unknown;
}

/** The stored months in order; a missing entry or a bad element is logged and ends the list there. */
export async function getMediaPerMese(pk: string): Promise<MediaMese[]> {
  const result: MediaMese[] = [];
  const key = PREFIX.mediePerMese + pk;
  try {
    const store = await KvStore.getInstance();
    const entries = store.getStringList(key);
    if (entries === null) throw new AbsentEntryException(key);
    for (let i = 0; i < entries.length; i++) {
      console.debug(entries[i]);
      result.push(parseJsonObject(entries[i]!, `${key} element ${i}`) as MediaMese);
    }
  } catch (e) {
    await logFailure(e);
  }
  return result;
}

// --- term reports -----------------------------------------------------------

/** The stored term reports, decoded and untyped; fails when absent or not JSON. */
export async function getVotiScrutinio(pk: string): Promise<unknown> {
  const store = await KvStore.getInstance();
  const key = PREFIX.votiScrutinio + pk;
  const text = store.getString(key);
  if (text === null) throw new AbsentEntryException(key);
  return parseJson(text, key);
}

// --- attendance events and totals -----------------------------------------

/**
 * Stores the events and then, without waiting, their totals. A failure up to
 * the events' write is logged and the totals are not written.
 */
export async function setEventiAppelloAlunno(pk: string, list: readonly AppelloModel[]): Promise<void> {
  let assenza = 0;
  let ritardo = 0;
  let uscita = 0;
  let store: KvStore;
  try {
    for (const evento of list) {
      if (evento.codEvento === 'A') assenza++;
      else if (evento.codEvento === 'U') uscita++;
      else ritardo++;
    }
    const encoded = encodeRecords(list, appelloCodec);
    store = await KvStore.getInstance();
    await store.setStringList(PREFIX.appello + pk, encoded);
  } catch (e) {
    await logFailure(e);
    return;
  }
  // The store serves the new totals at once; persisting them is not awaited.
  const totals = new FrequenzaModel({ assenza, ritardo, uscita });
  void store.setString(PREFIX.frequenza + pk, stringifyJsonOrdered(totals.toJson()));
}

/** The stored totals; null (logged) when absent or unreadable. */
export async function getFrequenza(pk: string): Promise<FrequenzaModel | null> {
  const key = PREFIX.frequenza + pk;
  try {
    const store = await KvStore.getInstance();
    const text = store.getString(key);
    if (text === null) throw new AbsentEntryException(key);
    return FrequenzaModel.fromJson(parseJsonObject(text, key));
  } catch (e) {
    await logFailure(e);
    return null;
  }
}

// --- self-certification -----------------------------------------------------

export async function setAutocertificazione(pk: string, list: readonly CertificazioneModel[]): Promise<void> {
  await writeRecords(PREFIX.autocertificazione + pk, list, certificazioneCodec, false);
}

/** Fails when absent or on a bad element. */
export async function getAutocertificazione(pk: string): Promise<CertificazioneModel[]> {
  const key = PREFIX.autocertificazione + pk;
  const store = await KvStore.getInstance();
  if (!store.containsKey(key)) throw new AbsentEntryException(key);
  return readRecords(key, certificazioneCodec, { absent: 'silent', store: 'throw', element: 'throw' });
}

// --- teachers by key ----------------------------------------------------------

/** Teacher key to teacher; a later element with the same key replaces the value at the first one's place. */
export async function getMapDocenti(pk: string): Promise<Map<string | null, DocenteModel>> {
  const result = new Map<string | null, DocenteModel>();
  const key = PREFIX.listaDocenti + pk;
  try {
    const store = await KvStore.getInstance();
    const entries = store.getStringList(key);
    if (entries === null) return result;
    for (let i = 0; i < entries.length; i++) {
      const docente = docenteCodec.fromJson(parseJsonObject(entries[i]!, `${key} element ${i}`));
      result.set(docente.pk, docente);
    }
  } catch (e) {
    await logFailure(e);
  }
  return result;
}
