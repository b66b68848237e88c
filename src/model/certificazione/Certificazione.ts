import { parseDateTime, dayKey } from '../../base/dates';
import { type Fields, type JsonMap, type JsonObject, asList, jsonMember, optText, textsOf } from '../json_readers';

/** The self-certification the dashboard asks the family to confirm; `confermato` "S" or "N". */
export class CertificazioneModel {
  data: string | null = null;
  confermato: string | null = null;
  testoAutocert: string[] | null = null;
  testoAutocertConferma: string | null = null;

  constructor(init?: Partial<Fields<CertificazioneModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CertificazioneModel {
    const testi = asList(jsonMember(json, 'testoAutocert'), 'testoAutocert');
    return new CertificazioneModel({
      data: optText(json, 'data'),
      confermato: optText(json, 'confermato'),
      testoAutocert: testi === null ? null : textsOf(testi, 'testoAutocert'),
      testoAutocertConferma: optText(json, 'testoAutocertConferma'),
    });
  }

  toJson(): JsonMap {
    return {
      data: this.data,
      confermato: this.confermato,
      testoAutocert: this.testoAutocert === null ? null : [...this.testoAutocert],
      testoAutocertConferma: this.testoAutocertConferma,
    };
  }

  /** The day it was last confirmed or updated; null without one; throws when malformed. */
  getDataEvento(): Date | null {
    return this.data === null ? null : parseDateTime(this.data);
  }

  getComunicato(): boolean {
    return this.confermato === 'S';
  }

  setFlgComunicato(flag: boolean): void {
    this.confermato = flag ? 'S' : 'N';
  }

  /** Sets the answer and, when a date text is given, the day in "yyyy-MM-dd" form. */
  setCertificazione(flag: boolean, data?: string | null): void {
    this.setFlgComunicato(flag);
    if (data !== undefined && data !== null) this.data = dayKey(parseDateTime(data));
  }
}
