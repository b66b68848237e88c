import { messaggioErrore, registraVoce } from '../../debug/log_errore';
import { DocenteModel } from '../../model/docente/docente_model';
import { isJsonObject, jsonEntries, jsonMember, optText, type JsonObject } from '../../model/json_readers';
import type { ProfiloModel } from '../../model/profilo_model';
import { DisponibilitaModel } from '../../model/ricevimento/disponibilita_model';
import type { PrenotazioneModel } from '../../model/ricevimento/prenotazione_model';
import type { UiContext } from '../../platform/navigation/ui_context';
import { dayKey, parseDateTime } from '../../base/dates';
import { RicevimentoNetworkUtil, type DatiRicevimento } from '../../util/ricevimento/ricevimento_network_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { ChangeNotifier } from '../change_notifier';

export enum RicevimentoState {
  loading = 'loading',
  endLoading = 'endLoading',
  errorLoadDati = 'errorLoadDati',
}

/** A parent (or, on a pupil's own account, the pupil) in whose name a meeting is booked. */
export class GenitoreAlunno {
  constructor(
    public nominativo: string | null,
    public pk: string | null,
  ) {}

  static fromJson(json: JsonObject): GenitoreAlunno {
    return new GenitoreAlunno(optText(json, 'nominativo'), optText(json, 'pk'));
  }
}

type MappaDocenti = ReadonlyMap<string | null, DocenteModel>;

/** The slot's teacher, made anew; the subjects come from the cached teacher of the same key. */
function creaDocente(json: unknown, docenti: MappaDocenti): DocenteModel | null {
  if (!isJsonObject(json)) return null;
  const pk = optText(json, 'pk');
  const cached = docenti.get(pk);
  return new DocenteModel({
    pk,
    nome: optText(json, 'desNome'),
    cognome: optText(json, 'desCognome'),
    email: optText(json, 'desEmail'),
    materie: cached ? [...cached.materie] : [],
  });
}

/** The days of the answer's "disponibilita" in its order, each with its slot objects. */
function giorniDi(disponibilita: unknown): Array<[string, JsonObject[]]> {
  if (!isJsonObject(disponibilita)) return [];
  return jsonEntries(disponibilita).map(([giorno, slots]) => [giorno, Array.isArray(slots) ? slots.filter(isJsonObject) : []]);
}

/** The local day text of a server day, or null for one that is not a date. */
function chiaveGiorno(giorno: string): string | null {
  try {
    return dayKey(parseDateTime(giorno));
  } catch {
    return null;
  }
}

/** Teacher key to that teacher's slots, in the answer's order, each marked against the bookings. */
export function creaDisponibilita(
  disponibilita: unknown,
  docenti: MappaDocenti,
  prenotazioni: readonly PrenotazioneModel[],
): Map<string, DisponibilitaModel[]> {
  const map = new Map<string, DisponibilitaModel[]>();
  for (const [giorno, slots] of giorniDi(disponibilita)) {
    for (const json of slots) {
      const docente = creaDocente(jsonMember(json, 'docente'), docenti);
      const slot = DisponibilitaModel.fromJson(json, docente, giorno);
      slot.setPrenotazioneAttiva(prenotazioni);
      const key = docente?.pk ?? '';
      const list = map.get(key);
      if (list) list.push(slot);
      else map.set(key, [slot]);
    }
  }
  return map;
}

/** Local day text to the teachers with a slot that day, each once, in order of first appearance. */
export function creaMappaCalendario(disponibilita: unknown, docenti: MappaDocenti): Map<string, DocenteModel[]> {
  const map = new Map<string, DocenteModel[]>();
  for (const [giorno, slots] of giorniDi(disponibilita)) {
    const key = chiaveGiorno(giorno);
    if (key === null) continue;
    for (const json of slots) {
      const docente = creaDocente(jsonMember(json, 'docente'), docenti);
      if (!docente) continue;
      const list = map.get(key);
      if (!list) map.set(key, [docente]);
      else if (!list.some((d) => d.pk === docente.pk)) list.push(docente);
    }
  }
  return map;
}

function creaGenitori(data: DatiRicevimento): GenitoreAlunno[] {
  const list = jsonMember(data, 'genitoreOAlunno');
  return Array.isArray(list) ? list.filter(isJsonObject).map((g) => GenitoreAlunno.fromJson(g)) : [];
}

/** The teachers' availability for the selected profile. */
export class RicevimentoNotifier extends ChangeNotifier {
  state: RicevimentoState | undefined;
  /** Teacher key to that teacher's slots. */
  disponibilitaDocenti: Map<string, DisponibilitaModel[]> = new Map();
  /** Local day text ("yyyy-MM-dd") to the teachers with a slot that day; the calendar's markers. */
  mappaCalendario: Map<string, DocenteModel[]> = new Map();
  docentiGiorno: DocenteModel[] = [];
  genitori: GenitoreAlunno[] | undefined;
  listaDocenti: DocenteModel[] = [];
  /** "yyyy-MM-dd" */
  giornoSelezionato: string | undefined;
  disponibilitaSelezionata: DisponibilitaModel | undefined;
  /** A load started by the booking home has not answered yet (the screen shows its progress). */
  inCaricamento = false;

  private build(data: DatiRicevimento, docenti: MappaDocenti, prenotazioni: readonly PrenotazioneModel[]): void {
    const disponibilita = jsonMember(data, 'disponibilita');
    this.disponibilitaDocenti = creaDisponibilita(disponibilita, docenti, prenotazioni);
    this.mappaCalendario = creaMappaCalendario(disponibilita, docenti);
    this.genitori = creaGenitori(data);
  }

  private setDocenteGiornoReload(giorno: string | undefined): void {
    this.docentiGiorno = (giorno === undefined ? undefined : this.mappaCalendario.get(giorno)) ?? [];
  }

  private setDocenteGiorno(day: Date): void {
    this.giornoSelezionato = dayKey(day);
    this.setDocenteGiornoReload(this.giornoSelezionato);
  }

  async loadDisponibilita(context: UiContext, profilo: ProfiloModel, now: Date = new Date()): Promise<boolean> {
    // Set before the first wait, so that rebuilds during the load do not start another.
    this.state = RicevimentoState.endLoading;
    this.inCaricamento = true;
    try {
      const data = await RicevimentoNetworkUtil.prenotazioniEDisponibilita(context, profilo);
      if (data === null) {
        this.state = RicevimentoState.errorLoadDati;
        return false;
      }
      const pk = profilo.pk ?? '';
      const docenti = await SharedPreferenceUtil.getMapDocenti(pk);
      this.listaDocenti = [...docenti.values()];
      const prenotazioni = await SharedPreferenceUtil.getPrenotazioniAlunno(pk);
      this.build(data, docenti, prenotazioni);
      this.setDocenteGiorno(now);
      return true;
    } catch (e) {
      // An answer whose slots cannot be read is a failed load, not a half-built screen.
      this.state = RicevimentoState.errorLoadDati;
      void registraVoce(messaggioErrore(e), 'loadDisponibilita in RicevimentoNotifier');
      return false;
    } finally {
      this.inCaricamento = false;
      this.notifyListeners();
    }
  }

  async reloadDisponibilita(
    data: DatiRicevimento | null,
    profilo: ProfiloModel,
    prenotazioni: readonly PrenotazioneModel[],
    pkDisponibilita: string | null,
  ): Promise<void> {
    if (data === null) {
      this.state = RicevimentoState.errorLoadDati;
      this.notifyListeners();
      return;
    }
    const docenti = await SharedPreferenceUtil.getMapDocenti(profilo.pk ?? '');
    this.build(data, docenti, prenotazioni);
    this.setDocenteGiornoReload(this.giornoSelezionato);
    if (pkDisponibilita !== null) {
      for (const slots of this.disponibilitaDocenti.values()) {
        for (const slot of slots) if (slot.pk === pkDisponibilita) this.disponibilitaSelezionata = slot;
      }
    }
    this.notifyListeners();
  }

  cambiaGiorno(day: Date): void {
    this.setDocenteGiorno(day);
    this.notifyListeners();
  }

  setDisponibilitaSelezionata(slot: DisponibilitaModel): void {
    this.disponibilitaSelezionata = slot;
  }

  /** The cached teachers (in cache order) who have slots; one missing from the cache is left out. */
  getDocentiConDisponibilita(): DocenteModel[] {
    return this.listaDocenti.filter((d) => this.disponibilitaDocenti.has(d.pk ?? ''));
  }

  /** The stored list itself (a caller that sorts it sorts the stored one), or a new empty list. */
  getDisponibilitaDocente(pkDocente: string | null): DisponibilitaModel[] {
    return this.disponibilitaDocenti.get(pkDocente ?? '') ?? [];
  }

  getDisponibilitaGiornoDocente(pkDocente: string | null): DisponibilitaModel[] {
    return this.getDisponibilitaDocente(pkDocente).filter((s) => s.giorno !== null && chiaveGiorno(s.giorno) === this.giornoSelezionato);
  }

  getListaDocenti<K>(map: ReadonlyMap<K, DocenteModel>): DocenteModel[] {
    return [...map.values()];
  }
}
