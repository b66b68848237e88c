import { parseDateTime } from '../../base/dates';
import { type Fields, type JsonMap, type JsonObject, optDouble, optFlag, optInt, optText } from '../json_readers';

/** One grade. `datEvento` falls back to the day of the grade. */
export class VotiModel {
  datEvento: string | null = null;
  datGiorno: string | null = null;
  desMateria: string | null = null;
  /** "N" a note-type grade that doesn't count for the average; "V" a grade whose counting text is shown. */
  codTipo: string | null = null;
  prgVoto: number | null = null;
  codCodice: string | null = null;
  desCommento: string | null = null;
  /** "S" written, "N" oral, anything else practical. */
  codVotoPratico: string | null = null;
  docente: string | null = null;
  pk: string | null = null;
  pkDocente: string | null = null;
  pkMateria: string | null = null;
  isNuovo: boolean | null = null;
  valore: number | null = null;
  descrizioneProva: string | null = null;
  tipoValutazione: string | null = null;
  faMenoMedia: string | null = null;
  pkPeriodo: string | null = null;
  descrizioneVoto: string | null = null;
  refreshShared: boolean | null = null;

  constructor(init?: Partial<Omit<Fields<VotiModel>, 'isConoscenza'>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VotiModel {
    const datGiorno = optText(json, 'datGiorno');
    return new VotiModel({
      datEvento: optText(json, 'datEvento') ?? datGiorno,
      datGiorno,
      desMateria: optText(json, 'desMateria'),
      codTipo: optText(json, 'codTipo'),
      prgVoto: optInt(json, 'prgVoto'),
      codCodice: optText(json, 'codCodice'),
      desCommento: optText(json, 'desCommento'),
      codVotoPratico: optText(json, 'codVotoPratico'),
      docente: optText(json, 'docente'),
      pk: optText(json, 'pk'),
      pkDocente: optText(json, 'pkDocente'),
      pkMateria: optText(json, 'pkMateria'),
      isNuovo: optFlag(json, 'isNuovo'),
      valore: optDouble(json, 'valore'),
      descrizioneProva: optText(json, 'descrizioneProva'),
      tipoValutazione: optText(json, 'tipoValutazione'),
      faMenoMedia: optText(json, 'faMenoMedia'),
      pkPeriodo: optText(json, 'pkPeriodo'),
      descrizioneVoto: optText(json, 'descrizioneVoto'),
      refreshShared: optFlag(json, 'refreshShared'),
    });
  }

  toJson(): JsonMap {
    return {
      datGiorno: this.datGiorno,
      desMateria: this.desMateria,
      codTipo: this.codTipo,
      prgVoto: this.prgVoto,
      codCodice: this.codCodice,
      desCommento: this.desCommento,
      codVotoPratico: this.codVotoPratico,
      docente: this.docente,
      pkDocente: this.pkDocente,
      pkMateria: this.pkMateria,
      isNuovo: this.isNuovo,
      valore: this.valore,
      pk: this.pk,
      datEvento: this.datEvento ?? this.datGiorno,
      descrizioneProva: this.descrizioneProva,
      tipoValutazione: this.tipoValutazione,
      faMenoMedia: this.faMenoMedia,
      pkPeriodo: this.pkPeriodo,
      refreshShared: this.refreshShared,
      descrizioneVoto: this.descrizioneVoto,
    };
  }

  /** The day of the grade; throws a FormatException when absent or malformed. */
  getData(): Date {
    return parseDateTime(this.datGiorno);
  }

  /** A knowledge assessment: any non-empty kind of assessment. */
  get isConoscenza(): boolean {
    return this.tipoValutazione !== null && this.tipoValutazione !== '';
  }

  /** The label of the test's kind. */
  getTipoVoto(): string {
    const prova =
      this.codVotoPratico === 'S' ? 'Prova Scritta' : this.codVotoPratico === 'N' ? 'Prova Orale' : 'Prova Pratica';
    return !this.isConoscenza && this.codTipo === 'N' ? `Nota - ${prova}` : prova;
  }

  /** How the grade counts for the average ("" when nothing is to be said). */
  getFaMedia(): string {
    if (this.codTipo === 'N') return 'Non fa media';
    if (this.valore === 0) return 'Non fa media';
    if (this.codTipo === 'V' && this.faMenoMedia !== null && this.faMenoMedia !== '') return this.faMenoMedia;
    return '';
  }
}
