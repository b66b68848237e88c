/*
 * Pins the exact JSON text that downloadBody yields for four kinds of shared file.
 */
import { expect, test } from 'vitest';
import { downloadBody } from './condivisione_documenti_util';

test.each([
  ['a teacher document\'s own file', ['FD1', null, null, 'DO'], { pk: 'FD1', pkAllegato: null, pkFileAlunno: null, codDestinatario: 'DO' }],
  ['a teacher\'s attachment', [undefined, 'FA1', undefined, 'DO'], { pk: null, pkAllegato: 'FA1', pkFileAlunno: null, codDestinatario: 'DO' }],
  ['the family\'s file', [null, null, 'FU1', 'AL'], { pk: null, pkAllegato: null, pkFileAlunno: 'FU1', codDestinatario: 'AL' }],
  ['the teacher\'s correction', [null, null, 'FU1', 'CO'], { pk: null, pkAllegato: null, pkFileAlunno: 'FU1', codDestinatario: 'CO' }],
] as const)('the download body of %s: all four keys, in order, unused ones null', (_what, args, atteso) => {
  const body = downloadBody(args[0], args[1], args[2], args[3]);
  // Comparing JSON text, not objects, makes key order count and catches an undefined key, which
  // JSON.stringify would drop from the body instead of writing as null.
  expect(JSON.stringify(body)).toBe(JSON.stringify(atteso));
});
