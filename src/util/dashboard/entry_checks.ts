import { errorText } from '../../debug/error_model';
import { JsonDecodeError, type JsonObject, isJsonObject, jsonMember } from '../../model/json_readers';
import {
  appelloKind,
  bachecaKind,
  documentiAlunnoKind,
  noteKind,
  promemoriaKind,
  votiKind,
} from '../shared_preference/merges/cached_lists';
import { fileDocentiKind, fileScollegatiKind, prenotazioniCheck } from '../shared_preference/merges/condivisione';
import { type DeltaKind, type Keyed, entryPk, operazione } from '../shared_preference/merges/delta';
import { checkRegistroEntry } from '../shared_preference/merges/registro';
import { docenteFrom, materiaFrom, periodoFrom } from '../shared_preference/merges/whole';

// The sync reads every entry of a list before it hands the list to its merge:
// one entry the app cannot read must not fail the whole merge at every
// download (the stamp would never move). The merges keep their own contract.

/** An entry left out of its merge, for the error report. */
export interface SkippedEntry {
  list: string;
  index: number;
  pk: unknown;
  reason: string;
  /** The entry as received, with its list: the same entry received again has the same one. */
  fingerprint: string;
}

type Check = (entry: JsonObject) => void;

/** A delta entry is readable when its merge could build its record ("I") or find its key ("D"). */
function deltaCheck(kind: Pick<DeltaKind<Keyed>, 'build' | 'deleteKey'>): Check {
  return (entry) => {
    const op = operazione(entry);
    if (op === 'I') kind.build(entry);
    else if (op === 'D') (kind.deleteKey ?? entryPk)(entry);
  };
}

/** The checks by list, as the merges read the entries (the new marks do not matter here). */
export const ENTRY_CHECKS = {
  listaMaterie: materiaFrom,
  voti: deltaCheck(votiKind(false)),
  listaPeriodi: periodoFrom,
  listaDocentiClasse: docenteFrom,
  appello: deltaCheck(appelloKind(false)),
  noteDisciplinari: deltaCheck(noteKind(false)),
  promemoria: deltaCheck(promemoriaKind(false)),
  bacheca: deltaCheck(bachecaKind(false)),
  'fileCondivisi.listaFile': deltaCheck(fileDocentiKind(false)),
  'fileCondivisi.fileAlunniScollegati': deltaCheck(fileScollegatiKind(false)),
  bachecaAlunno: deltaCheck(documentiAlunnoKind(false)),
  prenotazioniAlunni: deltaCheck(prenotazioniCheck),
  registro: (entry: JsonObject) => checkRegistroEntry(entry, false),
  registroRebuild: (entry: JsonObject) => checkRegistroEntry(entry, true),
} satisfies Record<string, Check>;

/** Collects the entries left out during one download. */
export class EntryScreen {
  readonly skipped: SkippedEntry[] = [];

  /**
   * The list without the entries its merge could not read. A value that is
   * not a list is passed on as it is: its merge fails on it, as before.
   */
  readable(list: string, value: unknown, check: Check): unknown {
    if (!Array.isArray(value)) return value;
    return value.filter((entry: unknown, index) => {
      try {
        if (!isJsonObject(entry)) throw new JsonDecodeError(`${list}[${index}]`, 'an object', entry);
        check(entry);
        return true;
      } catch (e) {
        const pk = isJsonObject(entry) ? (jsonMember(entry, 'pk') ?? null) : null;
        this.skipped.push({ list, index, pk, reason: errorText(e), fingerprint: `${list} ${JSON.stringify(entry)}` });
        return false;
      }
    });
  }

  /** The report's text: one line per entry left out. */
  describe(skipped: readonly SkippedEntry[] = this.skipped): string {
    return skipped.map((s) => `${s.list}[${s.index}] pk=${JSON.stringify(s.pk)}: ${s.reason}`).join('\n');
  }
}
