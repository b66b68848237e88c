import {
  type JsonObject,
  JsonDecodeError,
  isJsonObject,
  jsonMember,
  optText,
  reqFlag,
  reqList,
  reqObject,
  reqText,
} from '../../model/json_readers';
import type { NetworkResponse } from '../../model/network_response';
import { SchedaModel } from '../../model/scheda_model';

/** The answer's top-level object; fails on a body that is no JSON object. */
export function answerObject(res: NetworkResponse): JsonObject {
  let root: unknown;
  try {
    root = res.jsonData;
  } catch {
    // The parser's message may quote the body, and the body may hold tokens.
    throw new SyntaxError('the answer is not JSON');
  }
  if (!isJsonObject(root)) throw new JsonDecodeError('answer', 'an object', root);
  return root;
}

/** The items of "/login": at least one, each an object. */
export function loginItems(res: NetworkResponse): JsonObject[] {
  const data = reqList(answerObject(res), 'data');
  if (data.length === 0) throw new JsonDecodeError('data', 'a list with one item per pupil', undefined);
  return data.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonDecodeError(`data[${i}]`, 'an object', item);
    return item;
  });
}

/** What "/profilo" says of the account and of the pupil, decoded whole before anything is applied. */
export interface ProfiloAnswer {
  nominativo: string | null;
  email: string | null;
  isPrimoAccesso: boolean;
  isResetPassword: boolean;
  datPassword: string | null;
  figlio: string | null;
  nome: string | null;
  cognome: string | null;
  schedaPk: string;
  anno: number;
  dataInizio: string | null;
  dataFine: string | null;
  scheda: SchedaModel;
}

function integerText(text: string, where: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new JsonDecodeError(where, 'a text holding an integer', text);
  return Number.parseInt(text, 10);
}

export function decodeProfilo(res: NetworkResponse): ProfiloAnswer {
  const data = reqObject(answerObject(res), 'data');
  const genitoreValue = jsonMember(data, 'genitore');
  const alunno = reqObject(data, 'alunno');
  let nominativo: string | null;
  let email: string | null;
  if (genitoreValue === '') {
    // A pupil's own account: no parent, the pupil's e-mail is the account's.
    nominativo = null;
    email = optText(alunno, 'desEMail');
  } else {
    const genitore = reqObject(data, 'genitore');
    nominativo = optText(genitore, 'nominativo');
    email = optText(genitore, 'desEMail');
  }
  const scheda = SchedaModel.fromJson(reqObject(data, 'scheda'));
  if (scheda.pk === null) throw new JsonDecodeError('scheda.pk', 'a text', undefined);
  const anno = reqObject(data, 'anno');
  return {
    nominativo,
    email,
    isPrimoAccesso: reqFlag(data, 'primoAccesso'),
    isResetPassword: reqFlag(data, 'resetPassword'),
    datPassword: optText(data, 'ultimoCambioPwd'),
    figlio: optText(alunno, 'nominativo'),
    nome: optText(alunno, 'nome'),
    cognome: optText(alunno, 'cognome'),
    schedaPk: scheda.pk,
    anno: integerText(reqText(anno, 'anno'), 'anno.anno'),
    dataInizio: optText(anno, 'dataInizio'),
    dataFine: optText(anno, 'dataFine'),
    scheda,
  };
}

/** "/verificaprimoaccesso": the server's flags and user name. */
export interface PrimoAccessoAnswer {
  primoAccesso: boolean;
  resetPassword: boolean;
  utente: string;
  email: string | null;
}

export function decodeVerificaPrimoAccesso(res: NetworkResponse): PrimoAccessoAnswer {
  const data = reqObject(answerObject(res), 'data');
  return {
    primoAccesso: reqFlag(data, 'primoAccesso'),
    resetPassword: reqFlag(data, 'resetPassword'),
    utente: reqText(data, 'utente'),
    email: optText(data, 'email'),
  };
}

/** {"success", "message"} answers. */
export function decodeEsito(res: NetworkResponse): { success: boolean; message: string | null; root: JsonObject } {
  const root = answerObject(res);
  return { success: reqFlag(root, 'success'), message: optText(root, 'message'), root };
}

/** A member of the answer read as text, or null when the body is missing, no JSON object, or lacks it. */
export function textMemberOrNull(res: NetworkResponse, key: string): string | null {
  try {
    const root = answerObject(res);
    const value = jsonMember(root, key);
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : String(value);
  } catch {
    return null;
  }
}
