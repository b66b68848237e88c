import { NetworkUtil } from '../../Network/network_util';
import { OAuthUtil } from '../../Network/oauth_util';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { isJsonMap, type JsonMap } from '../shared_preference/json';

export const RIQUADRI_URL = '/riquadri';

/** A judgement frame, a box of it, a goal of a box: the server's maps as they are. */
export type Riquadro = JsonMap;
export type Quadro = JsonMap;

/** Raised for a successful answer that is not JSON. */
export class RispostaRiquadriException extends Error {
  constructor() {
    super('the frames answer is not JSON');
    this.name = 'RispostaRiquadriException';
  }
}

const mappe = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** The boxes of a frame, or null when it has no "quadri" entry (it does not open). */
export const quadriDi = (riquadro: Riquadro): Quadro[] | null => (riquadro['quadri'] === undefined || riquadro['quadri'] === null ? null : mappe(riquadro['quadri']));

/** A text worth showing: present and not blank after trimming. */
export function pieno(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value);
  return text.trim() === '' ? null : text;
}

export interface Obiettivo {
  /** Counts every detail, also one whose indicator is not shown. */
  numero: number;
  /** "1. ASCOLTO E PARLATO"; null when the indicator is blank (then no goal text either). */
  indicatore: string | null;
  prefisso: string | null;
  frase: string | null;
  nota: string | null;
}

/** The goals of a primary-school box, numbered from 1 in list order. */
export function obiettiviQuadro(quadro: Quadro): Obiettivo[] {
  return mappe(quadro['dettaglioQuadro']).map((d, i) => {
    const indicatore = pieno(d['indicatore']);
    return {
      numero: i + 1,
      indicatore: indicatore === null ? null : `${i + 1}. ${indicatore.toUpperCase()}`,
      prefisso: indicatore === null ? null : pieno(d['prefisso']),
      frase: pieno(d['frase']),
      nota: pieno(d['nota']),
    };
  });
}

/** The judgement frames, fetched on demand and never cached. Made for one load. */
export class GiudiziUtil {
  appStateNotifier: AppStateNotifier | null;

  constructor(appStateNotifier?: AppStateNotifier) {
    this.appStateNotifier = appStateNotifier ?? null;
  }

  /**
   * The frames; null when there are none (or the token could not be renewed),
   * an empty list when the request failed. Throws for a successful answer that is not JSON.
   */
  async getGiudizi(context: UiContext): Promise<Riquadro[] | null> {
    const profilo = this.appStateNotifier?.profiloCorrente;
    if (!profilo?.account) throw new Error('GiudiziUtil: no profile is selected');
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode) return null;
    const response = await NetworkUtil.httpPost(context, `${profilo.account.url ?? ''}${RIQUADRI_URL}`, profilo.getHeader(), { body: {} });
    if (!response.isSuccess) return [];
    let root: unknown;
    try {
      root = response.jsonData;
    } catch {
      throw new RispostaRiquadriException();
    }
    const data = isJsonMap(root) ? mappe(root['data']) : [];
    return data.length > 0 ? data : null;
  }
}
