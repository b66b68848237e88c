import { parseDateTime } from '../../base/dates';
import { type Fields, type JsonMap, type JsonObject, optFlag, optText } from '../json_readers';

/** An asset icon of the design kit (its path among the app's icon table) in a box of the given logical size. */
export interface AssetIcon {
  path: string;
  width: number;
  height: number;
}

// Tested in this order: "U", "I", "A".
const KINDS: ReadonlyArray<[code: string, label: string, icon: string, dashboardIcon: string]> = [
  ['U', 'Uscita anticipata', 'assets/appello/uscita-icon.svg', 'assets/appello/uscita-dashboard-icon.svg'],
  ['I', 'Ritardo', 'assets/appello/ritardo-icon.svg', 'assets/appello/ritardo-dashboard-icon.svg'],
  ['A', 'Assenza', 'assets/appello/assenza-icon.svg', 'assets/appello/assenza-dashboard-icon.svg'],
];

/** An attendance event: "A" absence, "I" late entry, "U" early exit. */
export class AppelloModel {
  datEvento: string | null = null;
  data: string | null = null;
  descrizione: string | null = null;
  codEvento: string | null = null;
  nota: string | null = null;
  /** "N" while the event is not justified. */
  giustificata: string | null = null;
  docente: string | null = null;
  commentoGiustificazione: string | null = null;
  pk: string | null = null;
  /** The day of the justification, "-" when there is none. */
  dataGiustificazione: string | null = null;
  daGiustificare: boolean | null = null;
  isNuovo: boolean | null = null;

  constructor(init?: Partial<Fields<AppelloModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AppelloModel {
    const data = optText(json, 'data');
    return new AppelloModel({
      datEvento: optText(json, 'datEvento') ?? data,
      data,
      descrizione: optText(json, 'descrizione'),
      codEvento: optText(json, 'codEvento'),
      nota: optText(json, 'nota'),
      giustificata: optText(json, 'giustificata'),
      docente: optText(json, 'docente'),
      commentoGiustificazione: optText(json, 'commentoGiustificazione'),
      pk: optText(json, 'pk'),
      dataGiustificazione: optText(json, 'dataGiustificazione'),
      daGiustificare: optFlag(json, 'daGiustificare'),
      isNuovo: optFlag(json, 'isNuovo'),
    });
  }

  toJson(): JsonMap {
    return {
      data: this.data,
      descrizione: this.descrizione,
      codEvento: this.codEvento,
      nota: this.nota,
      giustificata: this.giustificata,
      docente: this.docente,
      commentoGiustificazione: this.commentoGiustificazione,
      isNuovo: this.isNuovo,
      pk: this.pk,
      dataGiustificazione: this.dataGiustificazione,
      datEvento: this.datEvento,
      daGiustificare: this.daGiustificare,
    };
  }

  /** The day of the event; throws a FormatException when absent or malformed. */
  getData(): Date {
    return parseDateTime(this.data);
  }

  /** No date for "-"; otherwise the day parsed (throws when absent or malformed). */
  getDataGiustificazione(): Date | null {
    return this.dataGiustificazione === '-' ? null : parseDateTime(this.dataGiustificazione);
  }

  private kind(): (typeof KINDS)[number] | undefined {
    return KINDS.find(([code]) => code === this.codEvento);
  }

  /** "Uscita anticipata", "Ritardo", "Assenza"; null for any other kind. */
  getTipoEvento(): string | null {
    return this.kind()?.[1] ?? null;
  }

  /** The kind's icon in the lists (18 × 25); null for any other kind. */
  getWidgetIconaAppello(): AssetIcon | null {
    const kind = this.kind();
    return kind === undefined ? null : { path: kind[2], width: 18, height: 25 };
  }

  /** The kind's icon on the dashboard (18 × 25); null for any other kind. */
  getWidgetIconaAppelloDashboard(): AssetIcon | null {
    const kind = this.kind();
    return kind === undefined ? null : { path: kind[3], width: 18, height: 25 };
  }
}
