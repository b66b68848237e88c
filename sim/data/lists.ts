import { isRecord } from '../http/json';
import { formatStamp, parseStamp } from './time';

/** The delta lists of "/dashboard/dashboard", by the names the control interface uses. */
export const LIST_NAMES = [
  'voti',
  'appello',
  'noteDisciplinari',
  'promemoria',
  'bacheca',
  'fileCondivisiDocenti',
  'fileAlunniScollegati',
  'bachecaAlunno',
  'registro',
  'prenotazioniAlunni',
] as const;
export type ListName = (typeof LIST_NAMES)[number];

export function isListName(v: unknown): v is ListName {
  return typeof v === 'string' && (LIST_NAMES as readonly string[]).includes(v);
}

/** Parts sent whole in every answer. */
export const WHOLE_PARTS = ['listaMaterie', 'listaDocentiClasse', 'listaPeriodi', 'autocertificazione'] as const;
export type WholePart = (typeof WHOLE_PARTS)[number];

export function isWholePart(v: unknown): v is WholePart {
  return typeof v === 'string' && (WHOLE_PARTS as readonly string[]).includes(v);
}

export type Item = Record<string, unknown>;

export interface Teacher {
  pk: string;
  desNome: string;
  desCognome: string;
  desEmail?: string | null;
  materie?: string[];
}

export interface Subject {
  pk: string;
  materia: string;
}

export interface Period {
  pkPeriodo: string;
  dataInizio: string;
  dataFine: string;
}

export interface NormalizeContext {
  teachers: Map<string, Teacher>;
  subjects: Map<string, Subject>;
  periods: Period[];
  /** The load time: fixture items never count as changed later than an hour before it. */
  now: number;
}

interface ListDef {
  /** Keys of a delta entry in the order they are written (without "operazione"). */
  keys: string[];
  /** The item's key. */
  keyOf(item: Item): string | undefined;
  /** The day the item is about, used for a missing change stamp. */
  dayOf(item: Item): unknown;
  /** "docente" as "SURNAME NAME" text, or as a teacher object (short for files, full for bookings). */
  teacher?: 'text' | 'short' | 'full';
  /** Key that carries the subject name looked up from "pkMateria". */
  subjectKey?: string;
  /** False when entries of this list carry no "datEvento" of their own. */
  hasStamp: boolean;
  /** Inner lists an entry must carry; given empty when an item leaves them out (an explicit null stays). */
  lists?: string[];
}

const pkOf = (item: Item): string | undefined => (typeof item.pk === 'string' ? item.pk : undefined);

const DEFS: Record<ListName, ListDef> = {
  voti: {
    keys: ['pk', 'datGiorno', 'desMateria', 'codTipo', 'prgVoto', 'codCodice', 'desCommento', 'codVotoPratico', 'docente', 'pkDocente', 'pkMateria', 'valore', 'descrizioneProva', 'tipoValutazione', 'faMenoMedia', 'pkPeriodo', 'descrizioneVoto', 'datEvento'],
    keyOf: pkOf,
    dayOf: (i) => i.datGiorno,
    teacher: 'text',
    subjectKey: 'desMateria',
    hasStamp: true,
  },
  appello: {
    keys: ['pk', 'data', 'descrizione', 'codEvento', 'nota', 'giustificata', 'commentoGiustificazione', 'docente', 'dataGiustificazione', 'datEvento', 'daGiustificare'],
    keyOf: pkOf,
    dayOf: (i) => i.data,
    teacher: 'text',
    hasStamp: true,
  },
  noteDisciplinari: {
    keys: ['pk', 'datNota', 'oraNota', 'desDescrizione', 'docente', 'pkDocente', 'flgTipo', 'isVisualizzata', 'isVisibile', 'datEvento'],
    keyOf: pkOf,
    dayOf: (i) => i.datNota,
    teacher: 'text',
    hasStamp: true,
  },
  promemoria: {
    keys: ['pk', 'pkDocente', 'docente', 'datGiorno', 'desAnnotazioni', 'oraInizio', 'oraFine', 'datEvento'],
    keyOf: pkOf,
    dayOf: (i) => i.datGiorno,
    teacher: 'text',
    hasStamp: true,
  },
  bacheca: {
    keys: ['pk', 'data', 'categoria', 'messaggio', 'autore', 'dataScadenza', 'dataScadAdesione', 'dataConfermaPresaVisione', 'url', 'datEvento', 'isPresaAdesioneConfermata', 'isPresaVisione', 'pvRichiesta', 'adRichiesta', 'listaAllegati'],
    keyOf: pkOf,
    dayOf: (i) => i.data,
    hasStamp: true,
    lists: ['listaAllegati'],
  },
  fileCondivisiDocenti: {
    keys: ['pk', 'data', 'messaggio', 'cartella', 'file', 'url', 'docente', 'datEvento', 'listaFileAlunni', 'listaAllegati'],
    keyOf: pkOf,
    dayOf: (i) => i.data,
    teacher: 'short',
    hasStamp: true,
    lists: ['listaFileAlunni', 'listaAllegati'],
  },
  fileAlunniScollegati: {
    keys: ['pk', 'datCarico', 'desDocumento', 'desNomeLogico', 'flgVisto', 'desCommento', 'desNomeLogicoCommento', 'docente', 'datEvento'],
    keyOf: pkOf,
    dayOf: (i) => i.datCarico,
    teacher: 'short',
    hasStamp: true,
  },
  bachecaAlunno: {
    keys: ['pk', 'data', 'messaggio', 'nomeFile', 'datEvento', 'isPresaVisione'],
    keyOf: pkOf,
    dayOf: (i) => i.data,
    hasStamp: true,
  },
  registro: {
    keys: ['pk', 'datEvento', 'docente', 'pkDocente', 'materia', 'pkMateria', 'datGiorno', 'ora', 'desUrl', 'attivita', 'compiti'],
    keyOf: pkOf,
    dayOf: (i) => i.datGiorno,
    teacher: 'text',
    subjectKey: 'materia',
    hasStamp: true,
    lists: ['compiti'],
  },
  prenotazioniAlunni: {
    keys: ['prenotazione', 'disponibilita', 'docente'],
    keyOf: (i) => (isRecord(i.prenotazione) && typeof i.prenotazione.pk === 'string' ? i.prenotazione.pk : pkOf(i)),
    dayOf: (i) => (isRecord(i.prenotazione) ? (i.prenotazione.datAnnullamento ?? i.prenotazione.datPrenotazione) : undefined),
    teacher: 'full',
    hasStamp: false,
  },
};

export function keyOf(list: ListName, item: Item): string | undefined {
  return DEFS[list].keyOf(item);
}

function teacherName(t: Teacher): string {
  return `${t.desCognome} ${t.desNome}`;
}

function periodFor(day: unknown, periods: Period[]): string | null {
  if (typeof day !== 'string') return null;
  const p = periods.find((x) => x.dataInizio <= day && day <= x.dataFine);
  return p ? p.pkPeriodo : null;
}

/**
 * Gives an item the full key set of its list (missing keys as null, in wire order) and fills what
 * fixtures may leave out: teacher and subject names from their keys, the term, the change stamp.
 * Returns the item and the time it counts as changed.
 */
export function normalizeItem(
  list: ListName,
  raw: Item,
  ctx: NormalizeContext,
  changedNow?: number,
): { item: Item; changedAt: number } {
  const def = DEFS[list];
  const src: Item = { ...raw };
  delete src.operazione;

  const pkDocente = typeof src.pkDocente === 'string' ? src.pkDocente : undefined;
  const teacher = pkDocente ? ctx.teachers.get(pkDocente) : undefined;
  if (def.teacher === 'text') {
    if (src.docente == null && teacher) src.docente = teacherName(teacher);
  } else if (def.teacher) {
    if (!isRecord(src.docente)) {
      const t = teacher ?? (typeof src.docente === 'string' ? ctx.teachers.get(src.docente) : undefined);
      src.docente = t
        ? def.teacher === 'full'
          ? { pk: t.pk, desCognome: t.desCognome, desNome: t.desNome, desEmail: t.desEmail ?? null }
          : { pk: t.pk, desCognome: t.desCognome, desNome: t.desNome }
        : null;
    }
    delete src.pkDocente;
  }
  if (def.subjectKey && src[def.subjectKey] == null && typeof src.pkMateria === 'string') {
    const s = ctx.subjects.get(src.pkMateria);
    if (s) src[def.subjectKey] = s.materia;
  }
  if (list === 'voti' && src.pkPeriodo == null) src.pkPeriodo = periodFor(src.datGiorno, ctx.periods);

  let changedAt: number;
  if (changedNow !== undefined) {
    // A change made now: it counts from now, whatever stamp text the caller gave the item.
    changedAt = changedNow;
    if (def.hasStamp && parseStamp(src.datEvento) === undefined) src.datEvento = formatStamp(changedAt);
  } else {
    const given = parseStamp(src.datEvento);
    const day = parseStamp(def.dayOf(src));
    // Fixtures date some items ahead (reminders, bookings); they count as changed an hour ago.
    const latest = ctx.now - 3600_000;
    changedAt = Math.min(given ?? (day === undefined ? latest : day + 14 * 3600_000), latest);
    if (def.hasStamp) src.datEvento = formatStamp(changedAt);
  }

  for (const k of def.lists ?? []) if (!(k in src)) src[k] = [];

  const item: Item = {};
  for (const k of def.keys) item[k] = src[k] ?? null;
  for (const [k, v] of Object.entries(src)) if (!(k in item)) item[k] = v;
  return { item, changedAt };
}
