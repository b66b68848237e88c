/*
 * Holds one subject's averages as they were received, with no calculation or range check. The five
 * doubles are required twice: by the init type when code builds a record, and by reqDouble at run
 * time when fromJson does. Only pkMateria and numVoti may be absent, and they become null.
 */
import { type JsonMap, type JsonObject, optInt, optText, reqDouble } from './json_readers';

export interface MediaMaterieInit {
  pkMateria?: string | null;
  sumValori: number;
  mediaMateria: number;
  mediaScritta: number;
  mediaOrale: number;
  numVoti?: number | null;
  numValori: number;
}

/** The server-made averages of one subject. The five doubles always hold a value (shown with doubleText). */
export class MediaMaterieModel {
  pkMateria: string | null;
  sumValori: number;
  mediaMateria: number;
  mediaScritta: number;
  mediaOrale: number;
  numVoti: number | null;
  numValori: number;

  constructor(init: MediaMaterieInit) {
    this.pkMateria = init.pkMateria ?? null;
    this.sumValori = init.sumValori;
    this.mediaMateria = init.mediaMateria;
    this.mediaScritta = init.mediaScritta;
    this.mediaOrale = init.mediaOrale;
    // A count of 0 is kept, since ?? replaces only null and undefined.
    this.numVoti = init.numVoti ?? null;
    this.numValori = init.numValori;
  }

  /** Any number fills the doubles; a missing one, or one that isn't a number, fails. */
  static fromJson(json: JsonObject): MediaMaterieModel {
    // The integer check applies to numVoti alone: 7.5 throws there, while numValori takes both 7
    // and 7.5.
    return new MediaMaterieModel({
      pkMateria: optText(json, 'pkMateria'),
      sumValori: reqDouble(json, 'sumValori'),
      mediaMateria: reqDouble(json, 'mediaMateria'),
      numVoti: optInt(json, 'numVoti'),
      numValori: reqDouble(json, 'numValori'),
      mediaOrale: reqDouble(json, 'mediaOrale'),
      mediaScritta: reqDouble(json, 'mediaScritta'),
    });
  }

  toJson(): JsonMap {
    return {
      pkMateria: this.pkMateria,
      sumValori: this.sumValori,
      mediaMateria: this.mediaMateria,
      numVoti: this.numVoti,
      numValori: this.numValori,
      mediaOrale: this.mediaOrale,
      mediaScritta: this.mediaScritta,
    };
  }
}
