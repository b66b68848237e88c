/**
 * Masks credentials and personal codes in a text bound for the diagnostics
 * log or an error report. The log is shared from the Debug page, so what a
 * writer forgot to leave out must not reach it.
 */
const MASK = '[redacted]';

// Field names (JSON members, headers, query parameters) whose value is secret.
const SECRET_WORD =
  '[A-Za-z_-]*(?:password|token|bearer|secret|authorization|codiceFiscale|codice_fiscale|code_verifier)[A-Za-z_-]*';
// Short names (the verification code, an OAuth code, a tax code) only count as JSON members and parameters.
const SECRET_NAME = `${SECRET_WORD}|codice|code|cf`;

const rules: ReadonlyArray<[RegExp, string | ((...m: string[]) => string)]> = [
  // Authorization header values
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g, `$1 ${MASK}`],
  // "name": "value"  (also with escaped quotes inside a JSON text held in a string)
  [
    new RegExp(`((?:\\\\?")(?:${SECRET_NAME})(?:\\\\?")\\s*:\\s*)(\\\\?")(?:\\\\.|[^"\\\\])*?\\2`, 'gi'),
    (_m, head, quote) => `${head}${quote}${MASK}${quote}`,
  ],
  // name=value in query strings and form bodies
  [new RegExp(`([?&;\\s](?:${SECRET_NAME})=)[^&\\s"']+`, 'gi'), `$1${MASK}`],
  // name: value in header dumps and map prints
  [new RegExp(`(\\b(?:${SECRET_WORD})\\s*:\\s*)(?!\\s*["{\\[]|(?:Bearer|Basic)\\s)[^,;}\\s]+`, 'gi'), `$1${MASK}`],
  // JWT-like strings
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, MASK],
  // Italian tax codes
  [/\b[A-Z]{6}[0-9LMNPQRSTUV]{2}[A-EHLMPR-T][0-9LMNPQRSTUV]{2}[A-Z][0-9LMNPQRSTUV]{3}[A-Z]\b/g, MASK],
];

export function redactSecrets(text: string): string;
export function redactSecrets(text: string | null): string | null;
export function redactSecrets(text: string | null): string | null {
  if (text === null || text === '') return text;
  let out = text;
  for (const [pattern, replacement] of rules) {
    out = typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  return out;
}
