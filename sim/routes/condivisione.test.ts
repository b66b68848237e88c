/*
 * Exercises document sharing over HTTP: download links, multipart uploads, and the change or
 * deletion of a family's files. A download is tested in two steps, first the call that returns an
 * address and then a plain fetch of that address, because a link can be issued while the content
 * behind it is wrong. Uploads are sent through a multipart body assembled here, and the outcome is
 * read back from the control client and from the delta. Delta checks take their stamp before the
 * clock moves and the change is made.
 */
import { describe, expect, test } from 'vitest';
import type { SimControl } from '../control_client';
import { loadFixtures } from '../data/fixtures';
import type { Simulator } from '../server';
import { moveClock, useMovableClock } from '../test_clock';
import { accessToken, postAsMario, PROFILES, stampNow, USERS, setUpSimulator } from '../test_helpers';
import { MAX_UPLOAD_BYTES, MSG_DOCUMENTO_NON_TROVATO, MSG_GIA_VISTO_CANCELLA, MSG_GIA_VISTO_MODIFICA } from './condivisione';

let sim: Simulator;
let control: SimControl;
let bearer: string;

setUpSimulator(async (s) => ({ sim, control, bearer } = { ...s, bearer: await accessToken(s.sim, USERS.mario) }));
useMovableClock();

/**
 * Only the hand-built upload needs these. The bearer token identifies the user, while
 * "x-auth-token" selects the pupil's profile.
 */
const headers = (profile: string) => ({
  Authorization: `Bearer ${bearer}`,
  'x-cod-min': USERS.mario.codMin,
  'x-auth-token': profile,
  'mivra-client-version': '1.0.0',
});
const post = (path: string, body: unknown, profile?: string) => postAsMario(sim, bearer, path, body, profile);
/**
 * All three keys start as null and the row overrides the one it needs. The kind defaults to "DO",
 * so a row for a family file has to set "AL" or "CO" itself.
 */
const download = (body: Record<string, unknown>, profile?: string) =>
  post('/downloaddocumentocondiviso', { pk: null, pkAllegato: null, pkFileAlunno: null, codDestinatario: 'DO', ...body }, profile);

/**
 * The content is kept as raw bytes, since decoding a picture or a PDF as text would alter it
 * before the comparison.
 */
async function fetchBytes(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

/**
 * Replies to a teacher document arrive nested inside that document in "listaFile"; files tied to
 * no document arrive in "fileAlunniScollegati".
 */
async function deltaSince(stamp: string) {
  const res = await post('/dashboard/dashboard', { dataultimoaggiornamento: stamp, opzioni: '{}' });
  return res.json.data.dati[0].fileCondivisi as { listaFile: Record<string, unknown>[]; fileAlunniScollegati: Record<string, unknown>[] };
}

describe('download links', () => {
  test.each([
    ['a teacher document\'s own file', { pk: 'FD44110-01' }, '%PDF'],
    ['an attachment', { pkAllegato: 'FA-103' }, 'Materiale per il laboratorio'],
    ['a family reply', { pkFileAlunno: 'FU-202', codDestinatario: 'AL' }, '\xff\xd8\xff'],
    ['an unlinked family file', { pkFileAlunno: 'FS44110-02', codDestinatario: 'AL' }, '%PDF'],
    ['a teacher\'s correction', { pkFileAlunno: 'FU-202', codDestinatario: 'CO' }, '%PDF'],
  ])('%s: an address with the file behind it', async (_what, body, starts) => {
    const res = await download(body);
    expect(res.status).toBe(200);
    // The address must point at the simulator itself, with whatever port it was given.
    expect(res.json).toEqual({ success: true, url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//) });
    const file = await fetchBytes(res.json.url);
    expect(file.status).toBe(200);
    // Latin-1 maps each byte to one character, so the JPEG start bytes ff d8 ff can be written as
    // a string and compared like "%PDF".
    expect(file.bytes.subarray(0, starts.length).toString('latin1')).toBe(starts);
  });

  // The requests are derived from the fixtures instead of being listed, so a file name added to a
  // pupil's list without content behind it makes this test fail.
  test('every file the fixtures name has content', async () => {
    const fx = loadFixtures(sim.url);
    // Doubles as the filter: pupils without a profile token here cannot be asked for and are left
    // out.
    const tokens: Record<string, string> = { giulia: PROFILES.marioGiulia, luca: PROFILES.marioLuca };
    const asked: [string, Record<string, unknown>][] = [];
    for (const pupil of fx.pupils.filter((p) => p.id in tokens)) {
      for (const d of pupil.lists.fileCondivisiDocenti) {
        if (d.file) asked.push([pupil.id, { pk: d.pk }]);
        for (const a of (d.listaAllegati as Record<string, unknown>[]) ?? []) if (a.desNomeLogico) asked.push([pupil.id, { pkAllegato: a.pk }]);
        // One reply can lead to two requests, its own file under "AL" and the teacher's correction
        // under "CO", each only if a name is present.
        for (const r of (d.listaFileAlunni as Record<string, unknown>[]) ?? []) {
          if (r.desNomeLogico) asked.push([pupil.id, { pkFileAlunno: r.pk, codDestinatario: 'AL' }]);
          if (r.desNomeLogicoCommento) asked.push([pupil.id, { pkFileAlunno: r.pk, codDestinatario: 'CO' }]);
        }
      }
      for (const f of pupil.lists.fileAlunniScollegati) {
        if (f.desNomeLogico) asked.push([pupil.id, { pkFileAlunno: f.pk, codDestinatario: 'AL' }]);
        if (f.desNomeLogicoCommento) asked.push([pupil.id, { pkFileAlunno: f.pk, codDestinatario: 'CO' }]);
      }
    }
    // Guards against a loop that passes because it had nothing to check.
    expect(asked.length).toBeGreaterThan(10);
    for (const [pupil, body] of asked) {
      // Each request goes out under the profile of the pupil who owns the item, because another
      // pupil's key is refused.
      const res = await download(body, tokens[pupil]);
      // The request body is given as the failure text, so that a broken fixture can be identified
      // from the output.
      expect(res.json, JSON.stringify(body)).toMatchObject({ success: true });
      const file = await fetchBytes(res.json.url);
      expect(file.status, JSON.stringify(body)).toBe(200);
      expect(file.bytes.length).toBeGreaterThan(100);
    }
  });

  test.each([
    ['an unknown document', { pk: 'FD-NONE' }],
    ['an unknown attachment', { pkAllegato: 'FA-NONE' }],
    ['another pupil\'s family file', { pkFileAlunno: 'FS44287-01', codDestinatario: 'AL' }],
    ['a correction that does not exist', { pkFileAlunno: 'FS44110-02', codDestinatario: 'CO' }],
    ['an unknown kind', { pk: 'FD44110-01', codDestinatario: 'XX' }],
  ])('%s: "success" false with a message', async (_what, body) => {
    const res = await download(body);
    expect(res.status).toBe(200);
    // A refused download is still answered with status 200; the refusal shows only in the body.
    expect(res.json).toEqual({ success: false, msg: expect.any(String) });
    expect(res.json.msg).not.toBe('');
  });
});

/** A multipart body built by hand, so that the test decides the order of the parts. */
function multipart(parts: ({ name: string; value: string } | { name: string; filename: string; bytes: Buffer })[]): { type: string; body: Buffer } {
  // A random boundary makes it very unlikely that the same text occurs inside a file's bytes,
  // where it would end the part early.
  const boundary = '----simtest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    if ('value' in p) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`));
    else {
      // The file name goes into the header as it stands, without escaping, so names used in these
      // tests must hold no quotes or line breaks.
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`));
      // The bytes are added as their own chunk and never pass through a string, which would damage
      // binary content.
      chunks.push(p.bytes, Buffer.from('\r\n'));
    }
  }
  // The two hyphens after the boundary mark the end of the body; without them the form is
  // incomplete.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}

async function upload(parts: Parameters<typeof multipart>[0]) {
  const { type, body } = multipart(parts);
  // The content type has to repeat the boundary used in the body, or the parts cannot be
  // separated.
  const res = await fetch(`${sim.restBase}/nuovodocumento`, { method: 'POST', headers: { ...headers(PROFILES.marioGiulia), 'Content-Type': type }, body });
  // An answer that is not JSON gives undefined instead of throwing, so a test can still check the
  // status.
  return { status: res.status, json: (await res.json().catch(() => undefined)) as Record<string, unknown> | undefined };
}

describe('uploads', () => {
  test('two files answering a teacher document: both parts kept under generated keys, both replies in the next delta, downloadable', async () => {
    const stamp = stampNow();
    moveClock(5);
    // The two contents differ, which lets the later checks notice if parts were swapped or merged.
    const pdf = Buffer.from('%PDF-1.4 prima parte');
    const jpg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const res = await upload([
      { name: 'pkDocente', value: 'D101' },
      { name: 'desDescrizione', value: 'Le due pagine della ricerca' },
      { name: 'pkDocumento', value: 'FD44110-02' },
      { name: 'file', filename: '../../etc/passwd', bytes: pdf },
      { name: 'file', filename: 'foto.jpg', bytes: jpg },
    ]);
    expect(res.status).toBe(200);

    const [seen] = await control.uploads();
    // The repeated "file" entry shows that parts sharing a name are counted one by one and in the
    // order sent.
    expect(seen.fieldOrder).toEqual(['pkDocente', 'desDescrizione', 'pkDocumento', 'file', 'file']);
    // Names are recorded exactly as sent, path characters included, and the contents survive byte
    // for byte.
    expect(seen.files.map((f) => [f.nomeFile, Buffer.from(f.base64, 'base64')])).toEqual([
      ['../../etc/passwd', pdf],
      ['foto.jpg', jpg],
    ]);
    // The key is a generated UUID of 36 characters and takes nothing from the file name.
    for (const f of seen.files) expect(f.key).toMatch(/^[0-9a-f-]{36}$/);

    const { listaFile } = await deltaSince(stamp);
    const documento = listaFile.find((d) => d.pk === 'FD44110-02')!;
    const replies = documento.listaFileAlunni as Record<string, unknown>[];
    // The two replies already in the fixture come first, and the new ones are appended in upload
    // order.
    expect(replies.map((r) => r.desNomeLogico)).toEqual(['ricerca-castelli.pdf', 'mappa-castelli.jpg', '../../etc/passwd', 'foto.jpg']);
    // Skips the two older replies, so that only the new ones must carry the link to the document
    // and the shared description.
    expect(replies.slice(2).every((r) => r.pkFileDocente === 'FD44110-02' && r.desDocumento === 'Le due pagine della ricerca')).toBe(true);

    // The second item key belongs to the second part, so getting the picture's bytes back proves
    // that keys and contents are paired correctly.
    const link = await download({ pkFileAlunno: seen.itemPks[1], codDestinatario: 'AL' });
    expect((await fetchBytes(link.json.url)).bytes).toEqual(jpg);
  });

  test('a free file with no parts: one unlinked family file with the description alone', async () => {
    const stamp = stampNow();
    moveClock(5);
    expect((await upload([{ name: 'pkDocente', value: 'D103' }, { name: 'desDescrizione', value: 'Solo testo' }])).status).toBe(200);
    const { fileAlunniScollegati } = await deltaSince(stamp);
    // The upload named only the teacher's key, while the delta shows the teacher as an object. The
    // null file name tells a text-only entry from one with a file.
    expect(fileAlunniScollegati).toEqual([expect.objectContaining({ operazione: 'I', desDocumento: 'Solo testo', desNomeLogico: null, docente: expect.objectContaining({ pk: 'D103' }) })]);
  });

  test.each([
    ['an unknown teacher', [{ name: 'pkDocente', value: 'D999' }, { name: 'desDescrizione', value: 'x' }], 400],
    ['no description', [{ name: 'pkDocente', value: 'D101' }], 400],
    ['another teacher\'s document', [{ name: 'pkDocente', value: 'D103' }, { name: 'desDescrizione', value: 'x' }, { name: 'pkDocumento', value: 'FD44110-02' }], 400],
  ])('%s is refused', async (_what, parts, status) => {
    // The last row names a valid teacher and an existing document that do not belong together;
    // each value alone would pass.
    expect((await upload(parts)).status).toBe(status);
    // A refused upload must not be recorded, even in part.
    expect(await control.uploads()).toEqual([]);
  });

  // The limit is on the files' bytes, as the app counts them, not on the whole body.
  test.each([
    ['files of exactly the limit, in two parts', [MAX_UPLOAD_BYTES / 2, MAX_UPLOAD_BYTES / 2], 200, 1],
    ['one file of exactly the limit', [MAX_UPLOAD_BYTES], 200, 1],
    ['one byte over the limit, in two parts', [MAX_UPLOAD_BYTES / 2, MAX_UPLOAD_BYTES / 2 + 1], 413, 0],
  ])('%s', async (_what, sizes, status, uploads) => {
    // The limit is 20,971,520 bytes. Two halves of 10,485,760 reach it exactly and pass; one more
    // byte in the second gives 20,971,521 and status 413. The accepted bodies are themselves
    // larger than the limit, because text fields and part headers come on top.
    const res = await upload([
      { name: 'pkDocente', value: 'D101' },
      { name: 'desDescrizione', value: 'Al limite' },
      ...sizes.map((n, i) => ({ name: 'file', filename: `parte-${i}.bin`, bytes: Buffer.alloc(n) })),
    ]);
    expect(res.status).toBe(status);
    expect(await control.uploads()).toHaveLength(uploads);
  });
});

describe('changes and deletions', () => {
  test('a reply not yet seen: its description changed, then deleted, each in the next delta', async () => {
    // The entry is stored before the first stamp, so the delta that follows shows the change of
    // description and not the insertion.
    await control.upsertItem('giulia', 'fileAlunniScollegati', { pk: 'FS-T1', datCarico: '2026-12-20', desDocumento: 'Prima', desNomeLogico: 'a.pdf', flgVisto: null, pkDocente: 'D103' });
    let stamp = stampNow();
    moveClock(5);
    expect((await post('/modificadocumento', { pkDocumentoAlunno: 'FS-T1', messaggio: 'Dopo' })).status).toBe(200);
    expect((await deltaSince(stamp)).fileAlunniScollegati).toEqual([expect.objectContaining({ operazione: 'I', pk: 'FS-T1', desDocumento: 'Dopo' })]);

    // A fresh stamp separates the deletion from the earlier change, so each delta covers one step.
    stamp = stampNow();
    moveClock(5);
    expect((await post('/cancella-documento', { documentoPk: 'FS-T1' })).status).toBe(200);
    // The exact comparison shows that a deletion travels as its operation and key alone, with no
    // leftover properties.
    expect((await deltaSince(stamp)).fileAlunniScollegati).toEqual([{ operazione: 'D', pk: 'FS-T1' }]);
  });

  test('a reply inside a teacher document is changed in place', async () => {
    const [documento] = (await control.items('giulia', 'fileCondivisiDocenti')).filter((d) => d.pk === 'FD44110-02');
    const replies = documento.listaFileAlunni as Record<string, unknown>[];
    // A reply is no item of its own, so adding one means storing the whole document again with a
    // longer list. "flgVisto" is null, which keeps the reply open to deletion.
    await control.upsertItem('giulia', 'fileCondivisiDocenti', { ...documento, listaFileAlunni: [...replies, { pk: 'FU-T1', datCarico: '2026-12-20', desDocumento: 'Bozza', desNomeLogico: 'b.pdf', flgVisto: null, pkFileDocente: 'FD44110-02' }] });
    expect((await post('/cancella-documento', { documentoPk: 'FU-T1' })).status).toBe(200);
    const [after] = (await control.items('giulia', 'fileCondivisiDocenti')).filter((d) => d.pk === 'FD44110-02');
    // The neighbouring replies must survive in their order, and the document itself must still be
    // there.
    expect((after.listaFileAlunni as Record<string, unknown>[]).map((r) => r.pk)).toEqual(['FU-201', 'FU-202']);
  });

  test.each([
    ['/modificadocumento', { pkDocumentoAlunno: 'FS44110-01', messaggio: 'x' }, 409, MSG_GIA_VISTO_MODIFICA],
    ['/cancella-documento', { documentoPk: 'FS44110-01' }, 409, MSG_GIA_VISTO_CANCELLA],
    ['/modificadocumento', { pkDocumentoAlunno: 'FS44287-01', messaggio: 'x' }, 404, MSG_DOCUMENTO_NON_TROVATO],
    ['/cancella-documento', { documentoPk: 'FS44502-01' }, 404, MSG_DOCUMENTO_NON_TROVATO],
  ])('%s of a seen or another family\'s file is refused with a message', async (path, body, status, message) => {
    // The list is compared whole before and after, which catches a change to any entry, not only
    // to the one named.
    const before = await control.items('giulia', 'fileAlunniScollegati');
    const res = await post(path, body);
    expect(res.status).toBe(status);
    // These errors carry the same text under both names, "msg" and "message".
    expect(res.json).toMatchObject({ msg: message, message });
    expect(await control.items('giulia', 'fileAlunniScollegati')).toEqual(before);
  });
});
