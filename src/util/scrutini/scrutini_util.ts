import { isJsonMap, type JsonMap } from '../shared_preference/json';
import type { FlagMap, ProfiloModel } from '../../model/profilo_model';
import { NetworkUtil } from '../../Network/network_util';
import { OAuthUtil } from '../../Network/oauth_util';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { SharedPreferenceUtil } from '../shared_preference_util';
import { AbsentEntryException } from '../shared_preference/lists';

export const VOTI_SCRUTINIO_URL = '/votiscrutinio';

export const MSG_ESITO_SOSPESO = 'La scuola ha scelto di non mostrare i voti per gli alunni con esito sospeso.';
export const MSG_VOTI_NON_DISPONIBILI = 'I voti non sono ancora disponibili';

/** A term-report period, a subject of it, a grade of a subject: the server's maps as they are. */
export type PeriodoScrutinio = JsonMap;
export type MateriaScrutinio = JsonMap;
export type VotoScrutinio = JsonMap;

/** Raised when the answer has no "data": the network layer has already said what went wrong. */
export class RispostaScrutinioException extends Error {
  constructor() {
    super('the term-report answer has no "data"');
    this.name = 'RispostaScrutinioException';
  }
}

/** True when nothing was ever stored for the profile (no report fetched yet), as opposed to a broken entry. */
export const nienteInCache = (e: unknown): boolean => e instanceof AbsentEntryException;

const mappe = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** The subjects of a period (none when it has no list). */
export const materieDi = (periodo: PeriodoScrutinio): MateriaScrutinio[] => mappe(periodo['materie']);
/** The report grades of a subject. */
export const votiDi = (materia: MateriaScrutinio | null | undefined): VotoScrutinio[] => mappe(materia?.['voti']);

export type EsitoPeriodo = 'sospeso' | 'apri' | 'non-disponibili';

/**
 * What a tap on a period does. The school can hide the reports of pupils with
 * a suspended outcome: only an option present and not true does that.
 */
export function esitoTapPeriodo(opzioni: FlagMap, periodo: PeriodoScrutinio): EsitoPeriodo {
  const nascondeSospesi = Object.hasOwn(opzioni, 'VALUTAZIONI_SOSPESE_PERIODICHE') && opzioni['VALUTAZIONI_SOSPESE_PERIODICHE'] !== true;
  if (nascondeSospesi && periodo['giudizioSospeso'] === true) return 'sospeso';
  return materieDi(periodo).length > 0 ? 'apri' : 'non-disponibili';
}

/** Whether a subject shows the judgement mark (and opens its judgement): an absent judgement counts as present. */
export const haGiudizio = (periodo: PeriodoScrutinio, materia: MateriaScrutinio): boolean =>
  periodo['votiGiudizi'] === true && materia['giudizioSintetico'] !== '';

/** "ORE DI ASSENZA: " and the hours, "n.d." when the server sent none. */
export function oreAssenza(materia: MateriaScrutinio | null | undefined): string {
  const assenze = materia?.['assenze'];
  return `ORE DI ASSENZA: ${assenze === undefined || assenze === null ? 'n.d.' : String(assenze)}`;
}

/** A report grade's two texts and its pass; "N.D." (failed) without data. */
export function rigaVoto(voto: VotoScrutinio | null | undefined): { descrizione: string; voto: string; sufficiente: boolean } {
  if (!voto || Object.keys(voto).length === 0) return { descrizione: 'N.D.', voto: 'N.D.', sufficiente: false };
  const testo = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { descrizione: testo(voto['descrizione']).toUpperCase(), voto: testo(voto['voto']), sufficiente: voto['sufficiente'] === true };
}

export const testo = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The term reports: fetched, kept whole in the cache, and read back from it. Made for one load. */
export class ScrutiniUtil {
  appStateNotifier: AppStateNotifier | null;

  constructor(appStateNotifier?: AppStateNotifier) {
    this.appStateNotifier = appStateNotifier ?? null;
  }

  /**
   * Asks the server (when the token can be renewed), stores the periods it
   * sent, and answers the cached periods. Fails on an answer without "data"
   * or not JSON, and when nothing is cached.
   */
  async getVotiScrutinio(context: UiContext): Promise<PeriodoScrutinio[]> {
    const profilo = this.appStateNotifier?.profiloCorrente;
    if (!profilo?.account || profilo.pk === null) throw new Error('ScrutiniUtil: no profile is selected');
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (!refresh.errorCode) await this.scarica(context, profilo);
    const cached = await SharedPreferenceUtil.getVotiScrutinio(profilo.pk);
    return mappe(cached);
  }

  private async scarica(context: UiContext, profilo: ProfiloModel): Promise<void> {
    const response = await NetworkUtil.httpPost(context, `${profilo.account?.url ?? ''}${VOTI_SCRUTINIO_URL}`, profilo.getHeader(), { body: {} });
    // Whatever the status: an error answer has no "votiScrutinio" and stores nothing.
    const root = response.jsonData;
    const data = isJsonMap(root) ? root['data'] : undefined;
    if (!isJsonMap(data)) throw new RispostaScrutinioException();
    const lista = data['votiScrutinio'];
    if (!Array.isArray(lista) || lista.length === 0) return;
    const primo: unknown = lista[0];
    // A first report without periods leaves the stored ones as they are.
    const periodi = isJsonMap(primo) ? primo['periodi'] : undefined;
    if (Array.isArray(periodi)) await SharedPreferenceUtil.mergeVotiScrutinio(profilo.pk!, periodi);
  }
}
