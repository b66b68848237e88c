// The one rule for a file name the app sends or stores: what the user reads is what it is.

/**
 * Characters that change how a name reads without showing themselves: C0 and C1 controls, DEL,
 * bidi marks, overrides and isolates, zero-width characters and the byte order mark.
 */
// eslint-disable-next-line no-control-regex -- control characters are exactly what a name must not hold
const INVISIBILI = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu;

export const MAX_NOME_FILE = 200;
/** An ending longer than this is no extension worth keeping. */
const MAX_ESTENSIONE = 16;
export const NOME_FILE_RIPIEGO = 'documento';

/**
 * The name's text after its last "/" or "\", without invisible characters; never empty, "." or
 * "..", at most 200 characters with the extension kept.
 */
export function nomeFileSicuro(nome: string): string {
  const ultimo = nome.split(/[/\\]/).pop() ?? '';
  const pulito = ultimo.replace(INVISIBILI, '').trim();
  if (/^\.*$/.test(pulito)) return NOME_FILE_RIPIEGO;
  // Counted in code points, so that a cut never splits a character in two.
  const punti = [...pulito];
  if (punti.length <= MAX_NOME_FILE) return pulito;
  const dot = punti.lastIndexOf('.');
  const estensione = dot > 0 && punti.length - dot <= MAX_ESTENSIONE ? punti.slice(dot) : [];
  return [...punti.slice(0, MAX_NOME_FILE - estensione.length), ...estensione].join('');
}
