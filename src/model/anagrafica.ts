import { type JsonObject, JsonDecodeError, isJsonObject, jsonMember, optText, reqObject } from './json_readers';

/** The contact data shown and edited on the personal-data screen; changed in place after an update. */
export class Recapiti {
  constructor(
    public telefono: string | null,
    public email: string | null,
    public cellulare: string | null,
  ) {}

  /** From a record with "desTelefono", "desEMail", "desCellulare"; fails on a value that is not a text. */
  static fromJson(json: JsonObject): Recapiti {
    return new Recapiti(optText(json, 'desTelefono'), optText(json, 'desEMail'), optText(json, 'desCellulare'));
  }
}

/**
 * The pupil's personal data from the "data" object of "/dettaglioprofilo".
 * The contacts are the parent's for a parent's login ("utente"."flgUtente"
 * "G"), else the pupil's.
 */
export class Anagrafica {
  constructor(
    readonly codFiscale: string | null,
    readonly cognome: string | null,
    readonly nome: string | null,
    readonly dataNascita: string | null,
    readonly comuneNascita: string | null,
    readonly cittadinanza: string | null,
    readonly comuneResidenza: string | null,
    readonly indirizzoResidenza: string | null,
    readonly comuneRecapito: string | null,
    readonly capResidenza: string | null,
    readonly capRecapito: string | null,
    readonly indirizzoRecapito: string | null,
    readonly recapiti: Recapiti,
  ) {}

  /** Fails on a missing "alunno" or "utente", a parent's answer without "genitore", or a member that is not a text. */
  static fromJson(data: unknown): Anagrafica {
    if (!isJsonObject(data)) throw new JsonDecodeError('data', 'an object', data);
    const alunno = reqObject(data, 'alunno');
    const utente = reqObject(data, 'utente');
    const genitore = optText(utente, 'flgUtente') === 'G';
    const recapiti = Recapiti.fromJson(genitore ? reqObject(data, 'genitore') : alunno);
    return new Anagrafica(
      optText(alunno, 'desCf'),
      optText(alunno, 'cognome'),
      optText(alunno, 'nome'),
      optText(alunno, 'datNascita'),
      optText(alunno, 'desComuneNascita'),
      optText(alunno, 'cittadinanza'),
      optText(alunno, 'desComuneResidenza'),
      optText(alunno, 'desVia'),
      optText(alunno, 'desComuneRecapito'),
      optText(alunno, 'desCapResidenza'),
      optText(alunno, 'desCap'),
      optText(alunno, 'desIndirizzoRecapito'),
      recapiti,
    );
  }
}

/** The pupil's first and last name of the answer, when it carries both as texts. */
export function nomiAlunno(data: unknown): { nome: string; cognome: string } | null {
  if (!isJsonObject(data)) return null;
  const alunno = jsonMember(data, 'alunno');
  if (!isJsonObject(alunno)) return null;
  const nome = jsonMember(alunno, 'nome');
  const cognome = jsonMember(alunno, 'cognome');
  if (typeof nome !== 'string' || typeof cognome !== 'string') return null;
  return { nome, cognome };
}
