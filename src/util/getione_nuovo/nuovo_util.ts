import type { AppelloModel } from '../../model/appello/appello_model';
import type { BachecaModel } from '../../model/bacheca_model';
import type { DocumentiAlunnoModel } from '../../model/documenti_alunno_model';
import type { FileCondivisoAlunnoModel } from '../../model/documenti/file_condiviso_alunno_model';
import { FileCondivisoDocenteModel } from '../../model/documenti/file_condiviso_docente_model';
import type { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import type { ProfiloModel } from '../../model/profilo_model';
import type { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import type { AttivitaModel } from '../../model/registro/attivita_model';
import type { CompitoModel } from '../../model/registro/compito_model';
import type { VotiModel } from '../../model/voti/voti_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { SharedPreferenceUtil } from '../shared_preference_util';

/** What a clear needs of the caller's UI context: its state objects, read without subscribing. */
export type NuovoContext = Pick<UiContext, 'read'>;

interface Marcato {
  pk: unknown;
  isNuovo: boolean | null;
}

interface Esito {
  profilo: ProfiloModel;
  /** Cached items that were new before the clear. */
  nuovi: number;
  /** Items whose mark this clear took away. */
  cancellati: number;
}

function profiloSelezionato(context: NuovoContext): ProfiloModel & { pk: string } {
  const profilo = context.read(AppStateNotifier).profiloCorrente;
  if (!profilo || profilo.pk === null) throw new Error('NuovoUtil: no profile is selected');
  return profilo as ProfiloModel & { pk: string };
}

/**
 * Clears the new marks of the cached items whose pk is among the seen keys,
 * and writes the list back, in the order it was read, only when something
 * was cleared. `onClear` hears which seen key cleared an item.
 */
async function cancella<T extends Marcato>(
  context: NuovoContext,
  visti: readonly unknown[],
  leggi: (pk: string) => Promise<T[]>,
  scrivi: (pk: string, list: T[]) => Promise<void>,
  onClear?: (indiceVisto: number) => void,
): Promise<Esito | null> {
  const profilo = profiloSelezionato(context);
  const cached = await leggi(profilo.pk);
  let nuovi = 0;
  let cancellati = 0;
  for (const item of cached) {
    if (item.isNuovo === true) nuovi++;
    visti.forEach((pk, i) => {
      if (pk === item.pk && item.isNuovo === true) {
        item.isNuovo = false;
        cancellati++;
        onClear?.(i);
      }
    });
  }
  if (cancellati === 0) return null;
  await scrivi(profilo.pk, cached);
  return { profilo, nuovi, cancellati };
}

const pks = (items: readonly { pk: unknown }[]): unknown[] => items.map((i) => i.pk);

function refreshHome(context: NuovoContext): void {
  context.read(DashboardNotifier).refreshHome();
}

/** The key a document-sharing screen's item is matched by. */
function chiaveCondivisione(item: unknown): unknown {
  if (item instanceof FileCondivisoDocenteModel) return item.pk;
  if (item !== null && typeof item === 'object') {
    const model = (item as { model?: unknown }).model;
    if (model !== null && typeof model === 'object' && 'pk' in model) return (model as { pk: unknown }).pk;
    if ('pk' in item) return (item as { pk: unknown }).pk;
  }
  return undefined;
}

/**
 * Takes the new marks off the items a screen has shown, in the selected
 * profile's cache only (the objects passed in keep theirs), then sets the
 * list's menu counter to what is still new and lets the dashboard rebuild.
 * A call that clears nothing writes nothing and notifies nobody.
 */
export class NuovoUtil {
  static async removeIsNuovoBacheca(context: NuovoContext, visti: readonly BachecaModel[]): Promise<void> {
    const e = await cancella(context, pks(visti), SharedPreferenceUtil.getBacheca, SharedPreferenceUtil.setBacheca);
    if (!e) return;
    context.read(MenuNotifier).reloadBachecaCard(e.nuovi - e.cancellati);
    refreshHome(context);
  }

  static async removeIsNuovoBachecaAlunno(context: NuovoContext, visti: readonly DocumentiAlunnoModel[]): Promise<void> {
    const e = await cancella(
      context,
      pks(visti),
      SharedPreferenceUtil.getDocumentiAlunno,
      SharedPreferenceUtil.setDocumentiAlunno,
    );
    if (!e) return;
    context.read(MenuNotifier).reloadBachecaAlunnoCard(e.nuovi - e.cancellati);
    refreshHome(context);
  }

  static async removeIsNuovoNoteDisciplinari(context: NuovoContext, visti: readonly NoteDisciplinariModel[]): Promise<void> {
    const e = await cancella(
      context,
      pks(visti),
      SharedPreferenceUtil.getNoteDisciplinari,
      SharedPreferenceUtil.setNoteDisciplinari,
    );
    if (!e) return;
    context.read(MenuNotifier).reloadNoteDisciplinariCard(e.nuovi - e.cancellati);
    refreshHome(context);
  }

  static async removeIsNuovoPromemoria(context: NuovoContext, visti: readonly PromemoriaModel[]): Promise<void> {
    const e = await cancella(context, pks(visti), SharedPreferenceUtil.getPromemoria, SharedPreferenceUtil.setPromemoria);
    if (!e) return;
    context.read(MenuNotifier).reloadPromemoriaCard(e.nuovi - e.cancellati);
    refreshHome(context);
  }

  /** The homework items of one register entry share its pk: one seen item clears them all. */
  static async removeIsNuovoCompiti(context: NuovoContext, visti: readonly CompitoModel[]): Promise<void> {
    const e = await cancella(context, pks(visti), SharedPreferenceUtil.getCompiti, SharedPreferenceUtil.setCompiti);
    if (!e) return;
    refreshHome(context);
    context.read(MenuNotifier).reloadCompitiCard(e.nuovi - e.cancellati);
  }

  static async removeIsNuovoLezioni(context: NuovoContext, visti: readonly AttivitaModel[]): Promise<void> {
    const e = await cancella(context, pks(visti), SharedPreferenceUtil.getAttivita, SharedPreferenceUtil.setAttivita);
    if (!e) return;
    context.read(MenuNotifier).reloadLezioniCard(e.nuovi - e.cancellati);
    refreshHome(context);
  }

  /** The attendance counter is recounted from the cache (and follows the school's option). */
  static async removeIsNuovoAssenze(context: NuovoContext, visti: readonly AppelloModel[]): Promise<void> {
    const e = await cancella(
      context,
      pks(visti),
      SharedPreferenceUtil.getEventiAppelloAlunno,
      SharedPreferenceUtil.setEventiAppelloAlunno,
    );
    if (!e) return;
    await context.read(MenuNotifier).reloadAssenzeCard(e.profilo);
    refreshHome(context);
  }

  /**
   * Only seen grades still marked new and not yet cleared by an earlier call
   * take part; each one that clears its cached twin is marked `refreshShared`,
   * so that the dashboard's repeated calls stop reading the cache.
   */
  static async removeIsNuovoVotiGiornalieri(context: NuovoContext, visti: readonly VotiModel[]): Promise<void> {
    const candidati = visti.filter((v) => v.isNuovo === true && v.refreshShared !== true);
    if (candidati.length === 0) return;
    const onClear = (i: number) => {
      candidati[i].refreshShared = true;
    };
    const profilo = profiloSelezionato(context);
    // A long year is not read and written whole for a few marks: only the grades cleared are.
    const overTexts = await SharedPreferenceUtil.clearNewMarksVoti(profilo.pk, pks(candidati));
    let e: Esito | null;
    if (overTexts) {
      overTexts.cleared.forEach(onClear);
      e = overTexts.cleared.length === 0 ? null : { profilo, nuovi: overTexts.nuovi, cancellati: overTexts.cleared.length };
    } else {
      e = await cancella(context, pks(candidati), SharedPreferenceUtil.getValutazioniAlunno, SharedPreferenceUtil.setValutazioniAlunno, onClear);
    }
    if (!e) return;
    context
      .read(MenuNotifier)
      .reloadVotiCard(e.nuovi - e.cancellati)
      .catch(() => undefined);
    refreshHome(context);
  }

  static async removeIsNuovoFileScollegati(context: NuovoContext, visti: readonly FileCondivisoAlunnoModel[]): Promise<void> {
    const e = await cancella(
      context,
      pks(visti),
      SharedPreferenceUtil.getFileAlunniScollegati,
      SharedPreferenceUtil.setFileAlunniScollegati,
    );
    if (!e) return;
    context.read(MenuNotifier).reloadCondivisioneDocAlunno(e.nuovi - e.cancellati);
    refreshHome(context);
  }

  /**
   * The seen list may hold the teacher files themselves or entries that carry
   * one in `model`; anything else is matched by its own pk.
   */
  static async removeIsNuovoCondivisioneDoc(context: NuovoContext, visti: readonly unknown[]): Promise<void> {
    const e = await cancella(
      context,
      visti.map(chiaveCondivisione),
      SharedPreferenceUtil.getFileCondivisiDocenti,
      SharedPreferenceUtil.setFileCondivisiDocenti,
    );
    if (!e) return;
    context.read(MenuNotifier).reloadCondivisioneDoc(e.nuovi - e.cancellati);
    refreshHome(context);
  }
}
