import { JsonDecodeError, type JsonObject, isJsonObject, optInt, optList, optText } from '../../../model/json_readers';
import { AttivitaModel } from '../../../model/registro/attivita_model';
import { CompitoModel } from '../../../model/registro/compito_model';
import { RegistroModel } from '../../../model/registro/registro_model';
import * as lists from '../profile_lists';
import { deltaEntries, entryPk, isBlank, keepMarks, mergeDelta, operazione } from './delta';
import { parseDateTime } from '../../../base/dates';

const WHERE = 'registro';

/** The register line's own values, shared by its diary, topic and homework records. */
function riga(e: JsonObject) {
  return {
    docente: optText(e, 'docente'),
    pkDocente: optText(e, 'pkDocente'),
    materia: optText(e, 'materia'),
    pkMateria: optText(e, 'pkMateria'),
    dataAssegnazione: optText(e, 'datGiorno'),
    ora: optInt(e, 'ora'),
    pk: optText(e, 'pk'),
  };
}

/**
 * Throws when an entry could not go into the homework, the topics or the
 * diary: the sync's check of each entry before `mergeRegistro`.
 */
export function checkRegistroEntry(e: JsonObject, rebuild: boolean): void {
  if (operazione(e) !== 'I') return;
  const fields = riga(e);
  optText(e, 'datEvento');
  const attivita = optText(e, 'attivita');
  const desUrl = optText(e, 'desUrl');
  if (!(isBlank(attivita) && isBlank(desUrl))) parseDateTime(fields.dataAssegnazione, 'datGiorno');
  const compiti = compitiOf(e);
  if (rebuild) for (const c of compiti) parseDateTime(c.dataConsegna, 'dataConsegna');
}

/** Homework, topics and diary from one register delta, in this order; a failure stops the rest. */
export async function mergeRegistro(pk: string, delta: unknown, nuovo: boolean, rebuild: boolean): Promise<void> {
  await mergeCompiti(pk, delta, nuovo, rebuild);
  await mergeAttivita(pk, delta, nuovo, rebuild);
  await mergeDiario(pk, delta, rebuild);
}

/** The diary ("diario_"): one record per "I" entry, replaced whole. */
export function mergeDiario(pk: string, delta: unknown, rebuild: boolean): Promise<void> {
  return mergeDelta(
    pk,
    delta,
    WHERE,
    {
      read: lists.getDiario,
      write: lists.setDiario,
      build: (e) => new RegistroModel({ ...riga(e), desUrl: optText(e, 'desUrl') }),
      replace: () => undefined,
    },
    rebuild,
  );
}

/**
 * Lesson topics ("listaAttivita_"). A line without topic and link removes
 * its cached topic; a topic met for the first time is new only when its
 * lesson lies after now.
 */
export function mergeAttivita(pk: string, delta: unknown, nuovo: boolean, rebuild: boolean): Promise<void> {
  const now = Date.now();
  return mergeDelta(
    pk,
    delta,
    WHERE,
    {
      read: lists.getAttivita,
      write: lists.setAttivita,
      build: (e) => {
        const attivita = optText(e, 'attivita');
        const desUrl = optText(e, 'desUrl');
        if (isBlank(attivita) && isBlank(desUrl)) return null;
        const fields = riga(e);
        const giorno = parseDateTime(fields.dataAssegnazione, 'datGiorno');
        return new AttivitaModel({
          ...fields,
          attivita,
          desUrl,
          datEvento: optText(e, 'datEvento'),
          isNuovo: nuovo && giorno.getTime() > now,
        });
      },
      replace: keepMarks,
    },
    rebuild,
  );
}

interface Compito {
  descrizione: string | null;
  dataConsegna: string | null;
  desUrl: string | null;
}

/** Homework identity inside a line's key. */
function compitoKey(pk: string | null, dataConsegna: string | null, descrizione: string | null): string {
  return JSON.stringify([pk, dataConsegna, descrizione]);
}

/** The homework objects of an "I" entry (required, possibly empty), with the lesson day as the fallback due date. */
function compitiOf(e: JsonObject): Compito[] {
  const list = optList(e, 'compiti');
  if (list === null) throw new JsonDecodeError('compiti', 'a list', undefined);
  const giorno = optText(e, 'datGiorno');
  return list.map((item, i) => {
    const where = `compiti[${i}]`;
    if (!isJsonObject(item)) throw new JsonDecodeError(where, 'an object', item);
    return {
      descrizione: optText(item, 'compito'),
      dataConsegna: optText(item, 'dataConsegna') ?? giorno,
      desUrl: optText(item, 'desUrl'),
    };
  });
}

/**
 * Homework ("listaCompiti_"). A register line can carry several homework
 * items, all with the line's key, so an item is known by key, due date and
 * text. Without rebuild: items already cached stay as they are, new ones
 * are appended, and a line named by an "I" entry keeps exactly that entry's
 * homework ("D", or "I" with no homework, removes all of it). With rebuild:
 * every homework of every "I" entry, new when due after now.
 */
export async function mergeCompiti(pk: string, delta: unknown, nuovo: boolean, rebuild: boolean): Promise<void> {
  const entries = deltaEntries(delta, WHERE);
  if (entries.length === 0) return;

  // Decode the whole delta first: a bad entry fails before anything is read or written.
  const now = Date.now();
  const dropped = new Set<unknown>();
  const righe: Array<{ pk: string | null; compiti: Compito[]; keys: Set<string> }> = [];
  const built: CompitoModel[] = [];
  for (const e of entries) {
    const op = operazione(e);
    if (op === 'D') dropped.add(entryPk(e));
    if (op !== 'I') continue;
    const fields = riga(e);
    const datEvento = optText(e, 'datEvento');
    const compiti = compitiOf(e);
    if (compiti.length === 0) dropped.add(entryPk(e));
    righe.push({
      pk: fields.pk,
      compiti,
      keys: new Set(compiti.map((c) => compitoKey(fields.pk, c.dataConsegna, c.descrizione))),
    });
    for (const c of compiti) {
      const isNuovo = rebuild ? nuovo && parseDateTime(c.dataConsegna, 'dataConsegna').getTime() > now : nuovo;
      built.push(new CompitoModel({ ...fields, datEvento, ...c, isNuovo }));
    }
  }

  if (rebuild) {
    // Nothing is carried over from the cache.
    await lists.setCompiti(pk, built);
    return;
  }

  const cached = await lists.getCompiti(pk);
  const merged = cached.filter((item) => !dropped.has(item.pk));
  const present = new Set(merged.map((item) => compitoKey(item.pk, item.dataConsegna, item.descrizione)));
  for (const record of built) {
    const key = compitoKey(record.pk, record.dataConsegna, record.descrizione);
    if (present.has(key)) continue;
    present.add(key);
    merged.push(record);
  }

  // An item stays only when every "I" entry of its line lists it.
  const linesPerPk = new Map<string | null, number>();
  const listedBy = new Map<string, number>();
  for (const r of righe) {
    linesPerPk.set(r.pk, (linesPerPk.get(r.pk) ?? 0) + 1);
    for (const key of r.keys) listedBy.set(key, (listedBy.get(key) ?? 0) + 1);
  }
  const kept = merged.filter((item) => {
    const lines = linesPerPk.get(item.pk);
    if (lines === undefined) return true;
    return listedBy.get(compitoKey(item.pk, item.dataConsegna, item.descrizione)) === lines;
  });
  await lists.setCompiti(pk, kept);
}
