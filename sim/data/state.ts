import { computeAverages } from './averages';
import { DocumentiStore } from './documenti';
import { loadFixtures, type Fixtures, type PupilFixture, type UserFixture } from './fixtures';
import {
  LIST_NAMES,
  keyOf,
  normalizeItem,
  type Item,
  type ListName,
  type NormalizeContext,
  type Period,
  type Subject,
  type Teacher,
  type WholePart,
} from './lists';
import { parseStamp, parseStampInZone } from './time';

export type UserRec = UserFixture;

export interface StoredItem {
  pk: string;
  item: Item;
  changedAt: number;
  deleted: boolean;
}

export interface PupilRec {
  id: string;
  nome: string;
  cognome: string;
  anagrafica: Record<string, string | null>;
  scheda: PupilFixture['scheda'];
  anno: PupilFixture['anno'];
  opzioni: Record<string, boolean>;
  whole: {
    listaMaterie: Item[];
    listaDocentiClasse: Teacher[];
    listaPeriodi: (Period & Item)[];
    autocertificazione: PupilFixture['autocertificazione'];
  };
  /** When a whole part or the options last changed. */
  wholeChangedAt: number;
  lists: Record<ListName, Map<string, StoredItem>>;
}

export interface ProfileRef {
  token: string;
  user: UserRec;
  pupil: PupilRec;
}

export interface ResetFlow {
  taxCodeOk: boolean;
  attempts: number;
  verified: boolean;
}

export interface ErrorReport {
  path: string;
  at: string;
  error?: unknown;
  stack?: unknown;
  body?: unknown;
}

/** The register's data of one simulator instance: users, pupils, their items and change log. */
export class SimState {
  users = new Map<string, UserRec>();
  pupils = new Map<string, PupilRec>();
  disabledTokens = new Set<string>();
  resetFlows = new Map<string, ResetFlow>();
  errorReports: ErrorReport[] = [];
  /** Last stamp each profile reported through "/dashboard/aggiornadata". */
  reportedStamps = new Map<string, string>();
  /** Uploaded family files and shared-document download links. */
  readonly documenti = new DocumentiStore();
  private lastChange = 0;
  private fixtures: Fixtures;
  /** Moves the register's wall clock (tests pin it to a day of the fixtures' school year). */
  private clockOffset = 0;

  constructor(
    readonly baseUrl: string,
    /** The verification code the password reset "sends by e-mail". */
    readonly resetCode: string,
  ) {
    this.fixtures = loadFixtures(baseUrl);
    this.reset();
  }

  reset(): void {
    const fx = structuredClone(this.fixtures);
    const now = Date.now();
    this.users = new Map(fx.users.map((u) => [u.id, u]));
    this.pupils = new Map(fx.pupils.map((p) => [p.id, this.buildPupil(p, now)]));
    this.disabledTokens.clear();
    this.resetFlows.clear();
    this.errorReports = [];
    this.reportedStamps.clear();
    this.documenti.clear();
    this.clockOffset = 0;
  }

  /**
   * The register's current time for its day rules (deadlines, today's dates it writes). It flows
   * from the moment it was pinned; change stamps keep the real time so that deltas stay in order.
   */
  now(): number {
    return Date.now() + this.clockOffset;
  }

  /** Pins the clock at `at` (ms), flowing from there; undefined goes back to the real time. */
  setClock(at: number | undefined): void {
    this.clockOffset = at === undefined ? 0 : at - Date.now();
  }

  private buildPupil(p: PupilFixture, now: number): PupilRec {
    const start = parseStamp(p.anno.dataInizio) ?? now;
    const rec: PupilRec = {
      id: p.id,
      nome: p.nome,
      cognome: p.cognome,
      anagrafica: p.anagrafica,
      scheda: p.scheda,
      anno: p.anno,
      opzioni: p.opzioni,
      whole: {
        listaMaterie: p.listaMaterie,
        listaDocentiClasse: p.listaDocentiClasse,
        listaPeriodi: p.listaPeriodi,
        autocertificazione: p.autocertificazione,
      },
      wholeChangedAt: Math.min(now - 3600_000, start + 8 * 3600_000),
      lists: {} as PupilRec['lists'],
    };
    const ctx = this.normalizeContext(rec, now);
    for (const list of LIST_NAMES) {
      const map = new Map<string, StoredItem>();
      for (const raw of p.lists[list]) {
        const { item, changedAt } = normalizeItem(list, raw, ctx);
        const pk = keyOf(list, item);
        if (pk === undefined) throw new Error(`fixture item without key in ${p.id}/${list}`);
        map.set(pk, { pk, item, changedAt, deleted: false });
      }
      rec.lists[list] = map;
    }
    return rec;
  }

  private normalizeContext(p: PupilRec, now: number): NormalizeContext {
    return {
      teachers: new Map(p.whole.listaDocentiClasse.map((t) => [t.pk, t])),
      subjects: new Map(
        p.whole.listaMaterie
          .filter((s): s is Item & Subject => typeof s.pk === 'string' && typeof s.materia === 'string')
          .map((s) => [s.pk, s]),
      ),
      periods: p.whole.listaPeriodi,
      now,
    };
  }

  /** A change time later than every earlier one, so that two quick changes never share a stamp. */
  private nextChangeTime(): number {
    const now = Math.max(Date.now(), this.lastChange + 1);
    this.lastChange = now;
    return now;
  }

  // ---- users and profiles ----

  userByUsername(username: string): UserRec | undefined {
    const wanted = username.trim().toLowerCase();
    for (const u of this.users.values()) if (u.username.toLowerCase() === wanted) return u;
    return undefined;
  }

  userBySchoolAndName(codMin: string, username: string): UserRec | undefined {
    const u = this.userByUsername(username);
    return u && u.codMin === codMin ? u : undefined;
  }

  profileByToken(token: string): ProfileRef | undefined {
    for (const user of this.users.values()) {
      const p = user.profili.find((x) => x.token === token);
      if (p) {
        const pupil = this.pupils.get(p.pupil);
        return pupil ? { token, user, pupil } : undefined;
      }
    }
    return undefined;
  }

  profilesOf(user: UserRec): ProfileRef[] {
    return user.profili.flatMap((p) => {
      const pupil = this.pupils.get(p.pupil);
      return pupil ? [{ token: p.token, user, pupil }] : [];
    });
  }

  pupil(id: string): PupilRec {
    const p = this.pupils.get(id);
    if (!p) throw new Error(`unknown pupil "${id}"`);
    return p;
  }

  // ---- changes ----

  upsertItem(pupilId: string, list: ListName, raw: Item): { pk: string; changedAt: number } {
    const p = this.pupil(pupilId);
    const changedAt = this.nextChangeTime();
    const { item } = normalizeItem(list, raw, this.normalizeContext(p, changedAt), changedAt);
    const pk = keyOf(list, item);
    if (pk === undefined) throw new Error(`item without key for ${list}`);
    p.lists[list].set(pk, { pk, item, changedAt, deleted: false });
    return { pk, changedAt };
  }

  /** Marks the item deleted (the change log keeps it so that a delta can report it). */
  deleteItem(pupilId: string, list: ListName, pk: string): boolean {
    const p = this.pupil(pupilId);
    const stored = p.lists[list].get(pk);
    if (!stored || stored.deleted) return false;
    stored.deleted = true;
    stored.changedAt = this.nextChangeTime();
    return true;
  }

  liveItems(pupilId: string, list: ListName): Item[] {
    return [...this.pupil(pupilId).lists[list].values()].filter((s) => !s.deleted).map((s) => s.item);
  }

  setWhole(pupilId: string, part: WholePart, value: unknown): void {
    const p = this.pupil(pupilId);
    (p.whole as Record<WholePart, unknown>)[part] = value;
    p.wholeChangedAt = this.nextChangeTime();
  }

  setOptions(pupilId: string, opzioni: Record<string, boolean>): void {
    const p = this.pupil(pupilId);
    p.opzioni = { ...opzioni };
    p.wholeChangedAt = this.nextChangeTime();
  }

  // ---- sync ----

  /** Midnight of the school year's first day, in the school's time zone, where the sync stamps are read. */
  yearStart(p: PupilRec): number {
    return parseStampInZone(p.anno.dataInizio) ?? 0;
  }

  changedSince(p: PupilRec, since: number): boolean {
    if (p.wholeChangedAt > since) return true;
    for (const list of LIST_NAMES) {
      for (const s of p.lists[list].values()) if (s.changedAt > since) return true;
    }
    return false;
  }

  /** The enrolment card as the profile check reports it. */
  schedaOf(p: PupilRec): Record<string, unknown> {
    return {
      ...p.scheda,
      dataInizio: p.anno.dataInizio,
      dataFine: p.anno.dataFine,
      anno: Number(p.anno.anno),
      aggiornaSchedaPK: false,
    };
  }

  optionList(p: PupilRec): { chiave: string; valore: boolean }[] {
    return Object.entries(p.opzioni).map(([chiave, valore]) => ({ chiave, valore }));
  }

  /**
   * The first element of "dati" of "/dashboard/dashboard": every list as delta entries changed
   * after `since` ("I" for inserted or changed items, "D" with the key for deleted ones), or, with
   * a stamp at or before the school year's first day, a full reload with every live item.
   */
  dashboard(p: PupilRec, since: number): Record<string, unknown> {
    const ricaricaDati = since <= this.yearStart(p);
    const delta = (list: ListName): Item[] => {
      const out: Item[] = [];
      for (const s of p.lists[list].values()) {
        if (ricaricaDati) {
          if (!s.deleted) out.push({ operazione: 'I', ...s.item });
        } else if (s.changedAt > since) {
          if (!s.deleted) out.push({ operazione: 'I', ...s.item });
          else if (list === 'prenotazioniAlunni') out.push({ operazione: 'D', pk: s.pk, prenotazione: { pk: s.pk } });
          else out.push({ operazione: 'D', pk: s.pk });
        }
      }
      return out;
    };
    const averages = computeAverages(this.liveItems(p.id, 'voti'));
    const autocert = p.whole.autocertificazione;
    return {
      ricaricaDati,
      classiExtra: false,
      opzioni: this.optionList(p),
      listaMaterie: p.whole.listaMaterie,
      voti: delta('voti'),
      mediaGenerale: averages.generale,
      mediaPerMese: averages.perMese,
      mediaMaterie: averages.perMateria,
      listaPeriodi: p.whole.listaPeriodi,
      listaDocentiClasse: p.whole.listaDocentiClasse,
      appello: delta('appello'),
      noteDisciplinari: delta('noteDisciplinari'),
      promemoria: delta('promemoria'),
      bacheca: delta('bacheca'),
      fileCondivisi: {
        listaFile: delta('fileCondivisiDocenti'),
        fileAlunniScollegati: delta('fileAlunniScollegati'),
      },
      bachecaAlunno: delta('bachecaAlunno'),
      registro: delta('registro'),
      prenotazioniAlunni: delta('prenotazioniAlunni'),
      autocertificazione: autocert ? { autocert: autocert.autocert, listaFrasi: autocert.listaFrasi } : null,
    };
  }
}
