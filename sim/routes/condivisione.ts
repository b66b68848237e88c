/*
 * Serves the files that teachers and a family exchange, and takes in new ones. A download has two
 * stages: an authenticated call finds the file among the pupil's live items and answers with an
 * address, which either names a shared fixture file or carries a random key to a registered link
 * that a second route resolves. Family files live in two places, as items of their own or as
 * replies nested in a teacher document, and one lookup hides that difference from the handlers.
 * Changes write back whole items, after the checks have passed.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../data/fixtures';
import type { Item } from '../data/lists';
import type { ProfileRef, SimState } from '../data/state';
import type { DownloadLink, UploadedFile } from '../data/documenti';
import { formatDay } from '../data/time';
import { FILES } from '../files';
import { isRecord } from '../http/json';
import { REST_BASE } from '../http/rest';
import { buildPdf } from '../pdf';
import { errorBody, field, textField, type RouteContext, type RouteDef, type RouteResult } from '../http/route';

// Document sharing with teachers: download links of teacher files, attachments, family files and
// corrections; the family's uploads, description changes and deletions. Every change goes through
// the change log, so the next delta download carries it.

export const MSG_DOCUMENTO_NON_TROVATO = 'Documento non trovato';
export const MSG_FILE_NON_DISPONIBILE = 'Il file richiesto non è disponibile';
export const MSG_GIA_VISTO_MODIFICA = 'Il docente ha già preso visione del documento: non è più possibile modificarlo';
export const MSG_GIA_VISTO_CANCELLA = 'Il docente ha già preso visione del documento: non è più possibile cancellarlo';
/**
 * The figure in the text repeats MAX_UPLOAD_BYTES below, so the two have to be changed together.
 */
export const MSG_TROPPO_GRANDE = 'Il documento supera la dimensione massima consentita (20 MB)';
export const MSG_DOCENTE_NON_VALIDO = 'Docente non valido';
export const MSG_DESCRIZIONE_MANCANTE = 'Occorre inserire una descrizione';
export const MSG_RICHIESTA_NON_VALIDA = 'Richiesta non valida';

/** The largest upload accepted: the files' bytes, all parts together. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** Room in the body for the text fields and the parts' headers, on top of the files. */
const MARGINE_BODY_BYTES = 1024 * 1024;

/** Where download links of shared documents point; the query carries an unguessable key. */
export const DOCUMENTO_CONDIVISO_PATH = '/documentocondiviso';

/**
 * Describes one fixture in either of two forms: "file" points to stored content, while "title" and
 * "pages" are turned into a PDF when "file" is absent.
 */
interface Contenuto {
  title?: string;
  pages?: string[][];
  file?: string;
  contentType?: string;
}

const CONTENUTI_DIR = join(FIXTURES_DIR, 'condivisione');
/**
 * Filled on first use and kept for the life of the process, so later edits to the index are not
 * noticed.
 */
let contenuti: Record<string, Contenuto> | undefined;

/** The fixture content of the family files and corrections the pupils' lists name. */
function contenutoFixture(nomeFile: string): DownloadLink | undefined {
  contenuti ??= JSON.parse(readFileSync(join(CONTENUTI_DIR, 'contenuti.json'), 'utf8')) as Record<string, Contenuto>;
  // The own-property check keeps inherited names such as "toString" from passing as files; the
  // entry "_" is likewise not served.
  if (nomeFile === '_' || !Object.hasOwn(contenuti, nomeFile)) return undefined;
  const c = contenuti[nomeFile];
  if (c.file !== undefined) {
    // Only names listed in the fixture index are read, each from the fixture folder itself.
    const path = join(CONTENUTI_DIR, c.file.replace(/[/\\]/g, ''));
    // The content is read when the link is opened, not when it is issued, so a missing file fails
    // only at that point.
    return { nomeFile, contentType: c.contentType ?? 'application/octet-stream', body: () => readFileSync(path) };
  }
  // Without a title the PDF takes the file name, and without pages it gets a single page with no
  // lines.
  return { nomeFile, contentType: 'application/pdf', body: () => buildPdf(c.title ?? nomeFile, c.pages ?? [[]]) };
}

/**
 * Turns a handler wired to a route without profile authentication into an immediate error, before
 * any pupil's data is touched.
 */
function need(p: ProfileRef | undefined): ProfileRef {
  if (!p) throw new Error('route called without its authentication');
  return p;
}

/**
 * Missing, empty and non-string values all become null, so the callers have one case to test.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
/**
 * Two styles of refusal are in use. Downloads answer with status 200 and "success" false; uploads,
 * changes and deletions answer with a real error status.
 */
const refused = (msg: string): RouteResult => ({ json: { success: false, msg } });
const rifiuto = (status: number, msg: string): RouteResult => ({ status, json: errorBody(msg) });

/**
 * A reply cannot be saved alone, so it carries its document and its position. The index refers to
 * the list that "risposte" returns, not to the raw property, and must be used with that same list.
 */
type FileFamiglia =
  | { kind: 'scollegato'; item: Item }
  | { kind: 'risposta'; documento: Item; item: Item; index: number };

/**
 * Entries that are not objects are dropped, and a document without a list has no replies. Since
 * the callers store this result back, such entries vanish with the next write.
 */
const risposte = (documento: Item): Item[] =>
  Array.isArray(documento.listaFileAlunni) ? (documento.listaFileAlunni as unknown[]).filter(isRecord) : [];

/** A family file of this pupil, unlinked or a reply inside a teacher document. Another pupil's file is never found. */
function fileFamiglia(sim: SimState, pupil: string, pk: string | null): FileFamiglia | undefined {
  // A request without a key stops here and ends as "not found", like one with an unknown key.
  if (pk === null) return undefined;
  const scollegato = sim.liveItems(pupil, 'fileAlunniScollegati').find((i) => i.pk === pk);
  if (scollegato) return { kind: 'scollegato', item: scollegato };
  for (const documento of sim.liveItems(pupil, 'fileCondivisiDocenti')) {
    const list = risposte(documento);
    const index = list.findIndex((r) => r.pk === pk);
    if (index >= 0) return { kind: 'risposta', documento, item: list[index], index };
  }
  return undefined;
}

function linkTo(ctx: RouteContext, link: DownloadLink): RouteResult {
  // Each request registers a link under a fresh key, so asking twice for the same file gives two
  // addresses.
  const key = randomUUID();
  ctx.sim.documenti.links.set(key, link);
  return { json: { success: true, url: `${ctx.sim.baseUrl}${REST_BASE}${DOCUMENTO_CONDIVISO_PATH}?k=${key}` } };
}

/** The download address of a named file: an uploaded one's content, a shared fixture file, or the fixture content. */
function linkPerNome(ctx: RouteContext, nomeFile: string | null, caricato?: UploadedFile): RouteResult {
  // The uploaded content comes first, so a family file that shares its name with a fixture is
  // still served with its own bytes.
  if (caricato) {
    const bytes = caricato.bytes;
    return linkTo(ctx, { nomeFile: caricato.nomeFile, contentType: caricato.contentType, body: () => bytes });
  }
  if (nomeFile === null) return refused(MSG_FILE_NON_DISPONIBILE);
  // Shared files have a fixed public address and need no registered key.
  if (Object.hasOwn(FILES, nomeFile)) return { json: { success: true, url: `${ctx.sim.baseUrl}/files/${nomeFile}` } };
  const fixture = contenutoFixture(nomeFile);
  return fixture ? linkTo(ctx, fixture) : refused(MSG_FILE_NON_DISPONIBILE);
}

async function downloadDocumentoCondiviso(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const body = await ctx.json();
  const pk = text(field(body, 'pk'));
  const pkAllegato = text(field(body, 'pkAllegato'));
  const pkFileAlunno = text(field(body, 'pkFileAlunno'));
  const cod = textField(body, 'codDestinatario');
  // The list is limited to this pupil, so another pupil's document is simply not found.
  const documenti = ctx.sim.liveItems(p.pupil.id, 'fileCondivisiDocenti');

  // The attachment key is tested before the document key: when both are sent, the attachment
  // decides and "pk" is ignored.
  if (cod === 'DO' && pkAllegato !== null) {
    for (const documento of documenti) {
      const allegati = Array.isArray(documento.listaAllegati) ? (documento.listaAllegati as unknown[]).filter(isRecord) : [];
      const allegato = allegati.find((a) => a.pk === pkAllegato);
      // The attachment may exist without a usable name; the refusal then speaks of an unavailable
      // file, not of an unknown document.
      if (allegato) return linkPerNome(ctx, text(allegato.desNomeLogico));
    }
    return refused(MSG_DOCUMENTO_NON_TROVATO);
  }
  if (cod === 'DO' && pk !== null) {
    const documento = documenti.find((d) => d.pk === pk);
    return documento ? linkPerNome(ctx, text(documento.file)) : refused(MSG_DOCUMENTO_NON_TROVATO);
  }
  if ((cod === 'AL' || cod === 'CO') && pkFileAlunno !== null) {
    const found = fileFamiglia(ctx.sim, p.pupil.id, pkFileAlunno);
    if (!found) return refused(MSG_DOCUMENTO_NON_TROVATO);
    // A correction has its own name on the same item. Uploaded bytes are not consulted here,
    // because they belong to the family's file and not to the teacher's answer.
    if (cod === 'CO') return linkPerNome(ctx, text(found.item.desNomeLogicoCommento));
    // The lookup by item key finds bytes only for files uploaded to this simulator; for fixture
    // files it is undefined and the name decides.
    return linkPerNome(ctx, text(found.item.desNomeLogico), ctx.sim.documenti.byItem.get(pkFileAlunno));
  }
  // Reached by an unknown kind, and by a known kind sent without the key that goes with it.
  return refused(MSG_RICHIESTA_NON_VALIDA);
}

/** The file behind a download link. */
function documentoCondiviso(ctx: RouteContext): RouteResult {
  // No profile is available on this route, so the key in the query is all that selects the file.
  const link = ctx.sim.documenti.links.get(ctx.url.searchParams.get('k') ?? '');
  if (!link) return { status: 404, json: { success: false, msg: 'Risorsa non trovata' } };
  // The file name is reduced to printable ASCII, with quotes and backslashes replaced too, because
  // it sits inside a quoted header value: "città.pdf" is sent as "citt_.pdf".
  return {
    bytes: link.body(),
    contentType: link.contentType,
    headers: { 'Content-Disposition': `inline; filename="${link.nomeFile.replace(/[^\x20-\x7e]|["\\]/g, '_')}"` },
  };
}

/**
 * Node keeps header names in lower case, so callers must pass them that way. Of a repeated header
 * kept as an array, the first value is taken.
 */
function header(ctx: RouteContext, name: string): string | undefined {
  const v = ctx.req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * The counter keeps keys distinct when several are made within the same millisecond, as happens
 * for the parts of one upload.
 */
let seq = 0;
const nuovoPk = () => `FU-SIM-${Date.now().toString(36)}-${(++seq).toString(36)}`;

/**
 * A family's upload: text fields "pkDocente", "desDescrizione", optionally "pkDocumento" (the
 * teacher document it answers), then one "file" part per file. Each part becomes a family file
 * with the description; without parts the description alone becomes one.
 */
async function nuovoDocumento(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const contentType = header(ctx, 'content-type') ?? '';
  // A semicolon must follow the type, since the boundary parameter comes after it and the parts
  // cannot be split without one.
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return rifiuto(400, MSG_RICHIESTA_NON_VALIDA);
  // The body is bounded before it is read; the limit itself is on the files.
  const declared = Number(header(ctx, 'content-length') ?? NaN);
  // The bound is 22,020,096 bytes, the file limit plus the margin. A missing or malformed length
  // becomes NaN, compares as false and is left to the check on the bytes actually read.
  if (declared > MAX_UPLOAD_BYTES + MARGINE_BODY_BYTES) return rifiuto(413, MSG_TROPPO_GRANDE);
  const raw = await ctx.raw();
  // The declared length may be absent, so the real size is measured as well.
  if (raw.length > MAX_UPLOAD_BYTES + MARGINE_BODY_BYTES) return rifiuto(413, MSG_TROPPO_GRANDE);

  let form: FormData;
  try {
    // The request object serves only as a multipart parser and is never sent, so its address is
    // not contacted. The original content type is passed on because it holds the boundary.
    form = await new Request('http://simulatore.invalid/nuovodocumento', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData();
  } catch {
    return rifiuto(400, MSG_RICHIESTA_NON_VALIDA);
  }
  // Repeated names stay repeated here, one per part, which records the exact order of the upload.
  const fieldOrder = [...form.keys()];
  // Takes the first part of that name. A file sent where text is expected counts as missing.
  const value = (name: string): string | null => {
    const v = form.get(name);
    return typeof v === 'string' ? v : null;
  };
  const pkDocente = value('pkDocente');
  const desDescrizione = value('desDescrizione');
  const pkDocumento = form.has('pkDocumento') ? value('pkDocumento') : null;
  // The teacher must be in the list of the pupil's own class, not merely exist.
  if (pkDocente === null || !p.pupil.whole.listaDocentiClasse.some((t) => t.pk === pkDocente)) return rifiuto(400, MSG_DOCENTE_NON_VALIDO);
  if (desDescrizione === null || desDescrizione === '') return rifiuto(400, MSG_DESCRIZIONE_MANCANTE);
  let documento: Item | undefined;
  // Presence is tested, not the value: a "pkDocumento" that is empty or sent as a file must not
  // turn the upload into an unlinked one, and is refused because no document matches.
  if (form.has('pkDocumento')) {
    documento = ctx.sim.liveItems(p.pupil.id, 'fileCondivisiDocenti').find((d) => d.pk === pkDocumento);
    const docente = documento && isRecord(documento.docente) ? documento.docente.pk : undefined;
    // The document has to belong to the teacher named in the form. One without a teacher object
    // has an undefined key and is refused too.
    if (!documento || docente !== pkDocente) return rifiuto(400, MSG_DOCUMENTO_NON_TROVATO);
  }

  const parti: { nomeFile: string; contentType: string; bytes: Buffer }[] = [];
  for (const entry of form.getAll('file')) {
    // A part called "file" without a file name is parsed as text, and one such part refuses the
    // whole upload.
    if (typeof entry === 'string') return rifiuto(400, MSG_RICHIESTA_NON_VALIDA);
    parti.push({ nomeFile: entry.name, contentType: entry.type || 'application/octet-stream', bytes: Buffer.from(await entry.arrayBuffer()) });
  }
  // This is the exact limit, on file bytes alone: 20,971,520 pass, one more is refused. It is the
  // last check, and nothing has been stored up to here, so a refusal leaves no trace.
  if (parti.reduce((n, parte) => n + parte.bytes.length, 0) > MAX_UPLOAD_BYTES) return rifiuto(413, MSG_TROPPO_GRANDE);

  const oggi = formatDay(ctx.sim.now());
  const files: UploadedFile[] = [];
  const nuovi: Item[] = [];
  // With no files the loop runs once with null, which yields one item with the description and no
  // file name. With two files it runs twice, and both items share description and day.
  for (const parte of parti.length ? parti : [null]) {
    const itemPk = nuovoPk();
    nuovi.push({
      pk: itemPk,
      datCarico: oggi,
      desDocumento: desDescrizione,
      desNomeLogico: parte?.nomeFile ?? null,
      flgVisto: null,
      desCommento: null,
      desNomeLogicoCommento: null,
      ...(documento ? { pkFileDocente: pkDocumento } : {}),
    });
    // The item key is stored beside the bytes, and it is what a later download uses to find them.
    if (parte) files.push({ key: randomUUID(), pupil: p.pupil.id, itemPk, ...parte });
  }
  if (documento) {
    // All new replies go in with a single write of the document, after the existing ones, so their
    // order is kept.
    ctx.sim.upsertItem(p.pupil.id, 'fileCondivisiDocenti', { ...documento, listaFileAlunni: [...risposte(documento), ...nuovi] });
  } else {
    // Only an unlinked file needs the teacher's key; a reply already has its teacher through the
    // document.
    for (const item of nuovi) ctx.sim.upsertItem(p.pupil.id, 'fileAlunniScollegati', { ...item, pkDocente });
  }
  // The record is added after the items exist. Its time comes from Date.now(), while the items'
  // day comes from the simulator's clock, which can be set separately.
  ctx.sim.documenti.add({
    pupil: p.pupil.id,
    receivedAt: Date.now(),
    fieldOrder,
    pkDocente,
    desDescrizione,
    pkDocumento,
    files,
    itemPks: nuovi.map((i) => String(i.pk)),
  });
  return { json: { success: true, message: 'Documento caricato correttamente' } };
}

/** Writes a family file back where it lives, or removes it. */
function salva(sim: SimState, pupil: string, found: FileFamiglia, next: Item | null): void {
  if (found.kind === 'scollegato') {
    if (next) sim.upsertItem(pupil, 'fileAlunniScollegati', next);
    else sim.deleteItem(pupil, 'fileAlunniScollegati', String(found.item.pk));
    return;
  }
  // For a deletion the entry at the index is dropped; for a change the list keeps its length, so
  // the index is still right on the next line. With replies a, b, c and index 1, a deletion leaves
  // a, c and a change gives a, x, c.
  const list = risposte(found.documento).filter((_, i) => i !== found.index || next !== null);
  if (next) list[found.index] = next;
  // Even a deletion is an update here: the teacher document stays and is stored again with its
  // shorter list.
  sim.upsertItem(pupil, 'fileCondivisiDocenti', { ...found.documento, listaFileAlunni: list });
}

async function modificaDocumento(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  const body = await ctx.json();
  const messaggio = field(body, 'messaggio');
  // Only the type is checked, so an empty text is accepted and clears the description, although an
  // upload must have one.
  if (typeof messaggio !== 'string') return rifiuto(400, MSG_RICHIESTA_NON_VALIDA);
  const found = fileFamiglia(ctx.sim, p.pupil.id, text(field(body, 'pkDocumentoAlunno')));
  if (!found) return rifiuto(404, MSG_DOCUMENTO_NON_TROVATO);
  // Only the value "S" closes a file. Null, as set on upload, leaves it open to changes.
  if (found.item.flgVisto === 'S') return rifiuto(409, MSG_GIA_VISTO_MODIFICA);
  salva(ctx.sim, p.pupil.id, found, { ...found.item, desDocumento: messaggio });
  return { json: { success: true, message: '' } };
}

async function cancellaDocumento(ctx: RouteContext): Promise<RouteResult> {
  const p = need(ctx.profile);
  // The key arrives as "documentoPk" here but as "pkDocumentoAlunno" when changing a description.
  const found = fileFamiglia(ctx.sim, p.pupil.id, text(field(await ctx.json(), 'documentoPk')));
  if (!found) return rifiuto(404, MSG_DOCUMENTO_NON_TROVATO);
  // The same rule as for a change, checked before anything is removed, so a seen file keeps both
  // its item and its content.
  if (found.item.flgVisto === 'S') return rifiuto(409, MSG_GIA_VISTO_CANCELLA);
  salva(ctx.sim, p.pupil.id, found, null);
  // Runs for fixture files as well, which have no uploaded content. The key is read from the item
  // found, not from the request.
  ctx.sim.documenti.forget(String(found.item.pk));
  return { json: { success: true, message: 'Documento cancellato' } };
}

/**
 * Every handler that calls "need" must be listed with profile authentication, or it throws on each
 * request; the link route is the one that does without.
 */
export const condivisioneRoutes: RouteDef[] = [
  { method: 'POST', path: '/downloaddocumentocondiviso', auth: 'profile', handler: downloadDocumentoCondiviso },
  // The file viewer fetches the link without credentials, as it does any download address.
  { method: 'GET', path: DOCUMENTO_CONDIVISO_PATH, auth: 'none', handler: documentoCondiviso },
  { method: 'POST', path: '/nuovodocumento', auth: 'profile', handler: nuovoDocumento },
  { method: 'POST', path: '/modificadocumento', auth: 'profile', handler: modificaDocumento },
  { method: 'POST', path: '/cancella-documento', auth: 'profile', handler: cancellaDocumento },
];
