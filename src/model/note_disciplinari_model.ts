import { compareCodeUnits } from '../base/text';
import { parseDateTime } from '../base/dates';
import { type Fields, type JsonMap, type JsonObject, anyText, optFlag, optText } from './json_readers';
import { paletteArgb } from '../theme/palette';

/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the design kit takes them. */
const DISCIPLINARE_RED = paletteArgb.error;
const GENERICA_TEAL = paletteArgb.caption;

/**
 * A disciplinary ("D") or generic note. Its eight texts decode from whatever
 * the member holds; a missing one becomes the text "null".
 */
export class NoteDisciplinariModel {
  datEvento: string | null = null;
  desDescrizione: string | null = null;
  oraNota: string | null = null;
  operazione: string | null = null;
  datNota: string | null = null;
  docente: string | null = null;
  pkDocente: string | null = null;
  pk: string | null = null;
  isNuovo: boolean | null = null;
  isVisibile: boolean | null = null;
  isVisualizzata: boolean | null = null;
  flgTipo: string | null = null;

  constructor(init?: Partial<Fields<NoteDisciplinariModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NoteDisciplinariModel {
    const datNota = anyText(json, 'datNota');
    return new NoteDisciplinariModel({
      datEvento: optText(json, 'datEvento') ?? datNota,
      desDescrizione: anyText(json, 'desDescrizione'),
      oraNota: anyText(json, 'oraNota'),
      operazione: anyText(json, 'operazione'),
      datNota,
      docente: anyText(json, 'docente'),
      pkDocente: anyText(json, 'pkDocente'),
      pk: anyText(json, 'pk'),
      isNuovo: optFlag(json, 'isNuovo'),
      isVisibile: optFlag(json, 'isVisibile'),
      isVisualizzata: optFlag(json, 'isVisualizzata'),
      flgTipo: anyText(json, 'flgTipo'),
    });
  }

  toJson(): JsonMap {
    return {
      desDescrizione: this.desDescrizione,
      oraNota: this.oraNota,
      operazione: this.operazione,
      datNota: this.datNota,
      docente: this.docente,
      pkDocente: this.pkDocente,
      pk: this.pk,
      isNuovo: this.isNuovo,
      datEvento: this.datEvento ?? this.datNota,
      isVisibile: this.isVisibile,
      isVisualizzata: this.isVisualizzata,
      flgTipo: this.flgTipo,
    };
  }

  /** By day text, then by time text, in code-unit order. */
  compareTo(other: NoteDisciplinariModel): number {
    const byDay = compareCodeUnits(this.datNota ?? 'null', other.datNota ?? 'null');
    return byDay !== 0 ? byDay : compareCodeUnits(this.oraNota ?? 'null', other.oraNota ?? 'null');
  }

  /** The day of the note; throws a FormatException when absent or malformed. */
  getData(): Date {
    return parseDateTime(this.datNota);
  }

  getTipo(): string {
    return this.flgTipo === 'D' ? 'disciplinare' : 'generica';
  }

  /** Red (the swatch whose main shade is 0xFFF44336) for a disciplinary note, else 0xFF00A4B8. */
  getColorNota(): number {
    return this.flgTipo === 'D' ? DISCIPLINARE_RED : GENERICA_TEAL;
  }
}
