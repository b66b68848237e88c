import { registra } from '../../debug/log_errore';
import { startOfDay } from 'date-fns';
import { errorModelOf } from '../../debug/error_model';
import type { CertificazioneModel } from '../../model/certificazione/Certificazione';
import type { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import type { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { AbsentEntryException } from '../../util/shared_preference/lists';
import { DashBoard, type ItemCondivisione, ItemCondivisioneAlunno, ItemCondivisioneDocente } from './dashboard';

function logga(error: unknown): void {
  // Not awaited: a lost diagnostics entry must not hold up the dashboard.
  void registra(errorModelOf(error));
}

function senzaNome(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

/**
 * Teacher files and the family files that answer none, newest first. A
 * family file whose teacher is known only by key takes the class teacher
 * with that key (in memory only); without one it is left out.
 */
export async function _aggregaFileCondivisi(
  pk: string,
  docenti: readonly FileCondivisoDocenteModel[],
  alunni: readonly FileCondivisoAlunnoModel[],
): Promise<ItemCondivisione[]> {
  const mappa = await SharedPreferenceUtil.getMapDocenti(pk);
  const items: ItemCondivisione[] = docenti.map((file) => new ItemCondivisioneDocente(file));
  for (const file of alunni) {
    if (senzaNome(file.docente?.nome) || senzaNome(file.docente?.cognome)) {
      const noto = mappa.get(file.docente?.pk ?? null);
      if (noto && file.docente) file.docente = noto;
    }
    if (senzaNome(file.docente?.nome) || senzaNome(file.docente?.cognome)) continue;
    items.push(new ItemCondivisioneAlunno(file));
  }
  // Year-first date texts: the greatest is the newest.
  return items.sort((a, b) => {
    const x = a.data ?? '';
    const y = b.data ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/**
 * The stored self-certification; one confirmed on an earlier day than
 * today has expired and is stored back unconfirmed. A missing entry is no
 * certification.
 */
export async function _setAutocertificazione(dash: DashBoard, pk: string, oggi: Date = new Date()): Promise<CertificazioneModel | undefined> {
  const modello = await leggiAutocertificazione(pk, oggi);
  if (modello) dash.certificazioneModel = modello;
  return modello;
}

async function leggiAutocertificazione(pk: string, oggi: Date): Promise<CertificazioneModel | undefined> {
  let lista: CertificazioneModel[];
  try {
    lista = await SharedPreferenceUtil.getAutocertificazione(pk);
  } catch (e) {
    if (!(e instanceof AbsentEntryException)) logga(e);
    return undefined;
  }
  const modello = lista[0];
  if (!modello) return undefined;
  if (modello.data !== null) {
    const giorno = tryParseDateTime(modello.data);
    if (giorno === null) {
      logga(new Error('La data della autocertificazione non è una data'));
    } else if (startOfDay(giorno).getTime() < startOfDay(oggi).getTime()) {
      modello.setCertificazione(false);
      await SharedPreferenceUtil.setAutocertificazione(pk, [modello]);
    }
  }
  return modello;
}

/** The stored general average; a missing or unreadable one counts as none (0). */
async function leggiMediaGenerale(pk: string): Promise<number> {
  try {
    return await SharedPreferenceUtil.getMediaGenerale(pk);
  } catch (e) {
    if (!(e instanceof AbsentEntryException)) logga(e);
    return 0;
  }
}

/**
 * Fills `dash` from the cache of `pk`, one read after the other, each value
 * written as soon as it is read. `dataDashboard` is the selected profile's
 * stamp, read at the end. Runs to its end: what can't be read is none.
 */
export async function _setDati(dash: DashBoard, pk: string, dataDashboard: () => string | null | undefined): Promise<DashBoard> {
  dash.isMediaScrutinio = false;
  dash.voti = await SharedPreferenceUtil.getValutazioniAlunno(pk);
  dash.appello = await SharedPreferenceUtil.getEventiAppelloAlunno(pk);
  dash.frequenza = await SharedPreferenceUtil.getFrequenza(pk);
  dash.compiti = await SharedPreferenceUtil.getCompiti(pk);
  dash.mediaGenerale = await leggiMediaGenerale(pk);
  dash.promemoria = await SharedPreferenceUtil.getPromemoria(pk);
  const docenti = await SharedPreferenceUtil.getFileCondivisiDocenti(pk);
  const alunni = await SharedPreferenceUtil.getFileAlunniScollegati(pk);
  dash.fileCondivisi = await _aggregaFileCondivisi(pk, docenti, alunni);
  dash.noteDisciplinari = await SharedPreferenceUtil.getNoteDisciplinari(pk);
  dash.bachecaAlunno = await SharedPreferenceUtil.getDocumentiAlunno(pk);
  dash.bacheca = await SharedPreferenceUtil.getBacheca(pk);
  dash.attivita = await SharedPreferenceUtil.getAttivita(pk);
  await _setAutocertificazione(dash, pk);

  for (const periodo of await SharedPreferenceUtil.getListaPeriodi(pk)) {
    if (periodo.isScrutinioFinale !== true) continue;
    if (periodo.isMediaScrutinio === true) {
      dash.mediaGenerale = periodo.mediaScrutinio ?? 0;
      dash.isMediaScrutinio = true;
      break;
    }
  }

  dash.mostraNotificaDash = [
    dash.appello,
    dash.voti,
    dash.promemoria,
    dash.fileCondivisi,
    dash.noteDisciplinari,
    dash.bachecaAlunno,
    dash.compiti,
    dash.bacheca,
    dash.attivita,
  ].every((list) => list.length === 0);

  const stamp = dataDashboard();
  dash.dataDash = stamp === null || stamp === undefined ? '' : (MivraWdgUtil.dataDashboard(tryParseDateTime(stamp)) ?? '');
  dash.completo = true;
  return dash;
}

export { DashBoard };
