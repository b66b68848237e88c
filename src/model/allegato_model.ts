/*
 * Maps an attachment between its JSON map and five nullable texts: fromJson reads each key through
 * optText and hands the result to the constructor, which copies it over the null defaults, and
 * toJson writes the five keys back in a fixed order.
 */
import { type Fields, type JsonMap, type JsonObject, optText } from './json_readers';

/** An attachment of a noticeboard item (also the server's form of one). */
export class AllegatoModel {
  pk: string | null = null;
  nomeFile: string | null = null;
  descrizioneFile: string | null = null;
  url: string | null = null;
  path: string | null = null;

  constructor(init?: Partial<Fields<AllegatoModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AllegatoModel {
    return new AllegatoModel({
      pk: optText(json, 'pk'),
      nomeFile: optText(json, 'nomeFile'),
      descrizioneFile: optText(json, 'descrizioneFile'),
      url: optText(json, 'url'),
      path: optText(json, 'path'),
    });
  }

  toJson(): JsonMap {
    return { pk: this.pk, nomeFile: this.nomeFile, descrizioneFile: this.descrizioneFile, url: this.url, path: this.path };
  }
}
