/*
 * Turns a noticeboard item's JSON into an object and back. fromJson reads the members through the
 * shared readers, decodes the attachments one by one with AllegatoModel and passes everything to
 * the constructor; toJson reverses this. Dates stay texts and are parsed only when a getter asks,
 * so a malformed date passes decoding and throws later.
 */
import { AllegatoModel } from './allegato_model';
import { parseDateTime } from '../base/dates';
import { type Fields, type JsonMap, type JsonObject, listOf, optFlag, optText, reqList } from './json_readers';

/** An item of the class noticeboard. `datEvento` falls back to its date when read. */
export class BachecaModel {
  pk: string | null = null;
  datEvento: string | null = null;
  data: string | null = null;
  categoria: string | null = null;
  autore: string | null = null;
  messaggio: string | null = null;
  dataScadenza: string | null = null;
  /** The adhesion deadline, "-" when there is none. */
  dataScadAdesione: string | null = null;
  isPresaAdesioneConfermata: boolean | null = null;
  dataConfermaPresaVisione: string | null = null;
  isPresaVisione: boolean | null = null;
  pvRichiesta: boolean | null = null;
  adRichiesta: boolean | null = null;
  isNuovo: boolean | null = null;
  url: string | null = null;
  listaAllegati: AllegatoModel[] = [];

  constructor(init?: Partial<Fields<BachecaModel>>) {
    // Runs after the field defaults, so members left out of init keep null, or [] for
    // listaAllegati.
    if (init) Object.assign(this, init);
  }

  /** Fails when "listaAllegati" is missing or not a list. */
  static fromJson(json: JsonObject): BachecaModel {
    // Read once for two members: with data "2024-05-02" and no datEvento, both hold "2024-05-02";
    // with neither, both are null.
    const data = optText(json, 'data');
    return new BachecaModel({
      pk: optText(json, 'pk'),
      datEvento: optText(json, 'datEvento') ?? data,
      data,
      categoria: optText(json, 'categoria'),
      autore: optText(json, 'autore'),
      messaggio: optText(json, 'messaggio'),
      dataScadenza: optText(json, 'dataScadenza'),
      dataScadAdesione: optText(json, 'dataScadAdesione'),
      isPresaAdesioneConfermata: optFlag(json, 'isPresaAdesioneConfermata'),
      dataConfermaPresaVisione: optText(json, 'dataConfermaPresaVisione'),
      isPresaVisione: optFlag(json, 'isPresaVisione'),
      pvRichiesta: optFlag(json, 'pvRichiesta'),
      adRichiesta: optFlag(json, 'adRichiesta'),
      isNuovo: optFlag(json, 'isNuovo'),
      url: optText(json, 'url'),
      listaAllegati: BachecaModel.decodeAllegati(reqList(json, 'listaAllegati')),
    });
  }

  /** A JSON list of attachment objects, in order. */
  static decodeAllegati(list: readonly unknown[]): AllegatoModel[] {
    // Passing fromJson unbound works because it names its class and does not use `this`.
    return listOf(list, 'listaAllegati', AllegatoModel.fromJson);
  }

  toJson(): JsonMap {
    // The key order differs from the field order and is part of the contract: the round-trip test
    // compares the written text, so a new key needs a matching place in its fixture.
    return {
      data: this.data,
      messaggio: this.messaggio,
      autore: this.autore,
      categoria: this.categoria,
      dataScadAdesione: this.dataScadAdesione,
      isPresaAdesioneConfermata: this.isPresaAdesioneConfermata,
      isPresaVisione: this.isPresaVisione,
      dataConfermaPresaVisione: this.dataConfermaPresaVisione,
      pk: this.pk,
      url: this.url,
      listaAllegati: this.listaAllegati.map((allegato) => allegato.toJson()),
      pvRichiesta: this.pvRichiesta,
      adRichiesta: this.adRichiesta,
      isNuovo: this.isNuovo,
      datEvento: this.datEvento,
      dataScadenza: this.dataScadenza,
    };
  }

  /** The item's date; throws a FormatException when absent or malformed. */
  getDataBacheca(): Date {
    return parseDateTime(this.data);
  }

  /** The adhesion deadline; null for "-" or none; throws when malformed. */
  getDataScadAdesione(): Date | null {
    // Null is caught before parsing because parseDateTime throws on an absent text; "-" is no date
    // either.
    return this.dataScadAdesione === null || this.dataScadAdesione === '-' ? null : parseDateTime(this.dataScadAdesione);
  }
}
