import { CertificazioneModel } from '../../../model/certificazione/Certificazione';
import { DocenteModel } from '../../../model/docente/docente_model';
import { errorText } from '../../../debug/error_model';
import {
  JsonDecodeError,
  type JsonObject,
  asList,
  asObject,
  isJsonObject,
  jsonEntries,
  jsonMember,
  listOf,
  optDouble,
  optFlag,
  optText,
  textsOf,
} from '../../../model/json_readers';
import { MateriaModel } from '../../../model/materia_model';
import { PeriodoModel } from '../../../model/periodo_model';
import { KvStore } from '../../../platform/kv_store';
import { stringifyJsonOrdered } from '../../../base/ordered_json';
import { PREFIX } from '../keys';
import * as lists from '../profile_lists';
import { setAutocertificazione } from '../profile_values';

/** A whole list from the server: required, each element an object. */
function records<T>(list: unknown, where: string, decode: (json: JsonObject) => T): T[] {
  const items = asList(list, where);
  if (items === null) throw new JsonDecodeError(where, 'a list', list);
  return listOf(items, where, decode);
}

export function periodoFrom(e: JsonObject): PeriodoModel {
  return new PeriodoModel({
    pkPeriodo: optText(e, 'pkPeriodo'),
    descrizione: optText(e, 'descrizione'),
    dataInizio: optText(e, 'dataInizio'),
    dataFine: optText(e, 'dataFine'),
    codPeriodo: optText(e, 'codPeriodo'),
    votoUnico: optFlag(e, 'votoUnico'),
    isScrutinioFinale: optFlag(e, 'isScrutinioFinale'),
    isMediaScrutinio: optFlag(e, 'isMediaScrutinio'),
    mediaScrutinio: optDouble(e, 'mediaScrutinio'),
  });
}

export function materiaFrom(e: JsonObject): MateriaModel {
  return new MateriaModel({
    pk: optText(e, 'pk'),
    materia: optText(e, 'materia'),
    codTipo: optText(e, 'codTipo'),
    scrut: optFlag(e, 'scrut'),
  });
}

export function docenteFrom(e: JsonObject): DocenteModel {
  return new DocenteModel({
    pk: optText(e, 'pk'),
    nome: optText(e, 'desNome'),
    cognome: optText(e, 'desCognome'),
    email: optText(e, 'desEmail'),
    materie: DocenteModel.decodeMateria(jsonMember(e, 'materie')),
  });
}

/** Terms ("listaPeriodi_"), replaced only when the server sent at least one. */
export async function mergeListaPeriodi(pk: string, list: unknown): Promise<void> {
  try {
    const periodi = records(list, 'listaPeriodi', periodoFrom);
    if (periodi.length === 0) return;
    await lists.setListaPeriodi(pk, periodi);
  } catch (e) {
    console.log(`Errore: ${errorText(e)}`);
    throw e;
  }
}

/** Subjects ("listaMaterie_"), replaced only when the server sent at least one. */
export async function mergeListaMaterie(pk: string, list: unknown): Promise<void> {
  const materie = records(list, 'listaMaterie', materiaFrom);
  if (materie.length === 0) return;
  await lists.setListaMaterie(pk, materie);
}

/** The class's teachers ("listaDocenti_"), always replaced: an empty list empties them. */
export async function mergeListaDocenti(pk: string, list: unknown): Promise<void> {
  const docenti = records(list, 'listaDocentiClasse', docenteFrom);
  await lists.setListaDocenti(pk, docenti);
}

/** Term reports ("votiScrutinio_"), stored as the server sent them; a store failure reaches the caller. */
export async function mergeVotiScrutinio(pk: string, list: unknown): Promise<void> {
  const text = stringifyJsonOrdered(list);
  const store = await KvStore.getInstance();
  await store.setString(PREFIX.votiScrutinio + pk, text);
}

/** The phrases come as texts or as objects carrying the text under "frase"; both read as texts. */
function frasiOf(list: readonly unknown[]): string[] {
  return textsOf(
    list.map((item) => (isJsonObject(item) ? jsonMember(item, 'frase') : item)),
    'listaFrasi',
  );
}

/**
 * The self-certification ("autocertificazione_"), always replaced: one
 * record when the server's map has any key, none for an empty map.
 */
export async function mergeAutocertificazione(pk: string, autocert: unknown, frasi: unknown): Promise<void> {
  const map = asObject(autocert, 'autocert');
  if (map === null) throw new JsonDecodeError('autocert', 'an object', autocert);
  const list: CertificazioneModel[] = [];
  if (jsonEntries(map).length > 0) {
    const testi = asList(frasi, 'listaFrasi');
    list.push(
      new CertificazioneModel({
        confermato: optText(map, 'flgComunicato'),
        data: optText(map, 'datUpdate'),
        testoAutocert: testi === null ? null : frasiOf(testi),
      }),
    );
  }
  await setAutocertificazione(pk, list);
}
