import { type Fields, type JsonMap, type JsonObject, asList, jsonMember, optInt, optText, textsOf } from '../json_readers';

/** A teacher; also the teacher nested in shared files, bookings and slots. */
export class DocenteModel {
  pk: string | null = null;
  nome: string | null = null;
  cognome: string | null = null;
  prgAnagrafe: number | null = null;
  email: string | null = null;
  /** The names of the subjects taught. */
  materie: string[] = [];

  constructor(init?: Partial<Fields<DocenteModel>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DocenteModel {
    return new DocenteModel({
      pk: optText(json, 'pk'),
      nome: optText(json, 'nome'),
      cognome: optText(json, 'cognome'),
      prgAnagrafe: optInt(json, 'prgAnagrafe'),
      email: optText(json, 'email'),
      materie: DocenteModel.decodeMateria(jsonMember(json, 'materie')),
    });
  }

  /** A JSON list of texts, or nothing (an empty list). */
  static decodeMateria(value: unknown): string[] {
    const list = asList(value, 'materie');
    return list === null ? [] : textsOf(list, 'materie');
  }

  toJson(): JsonMap {
    return {
      pk: this.pk,
      nome: this.nome,
      cognome: this.cognome,
      prgAnagrafe: this.prgAnagrafe,
      email: this.email,
      materie: [...this.materie],
    };
  }
}
