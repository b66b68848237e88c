// The cache and state objects behind the diary, homework and topic tests (not used by the app).
import { ProfiloModel } from '../model/profilo_model';
import { AttivitaModel } from '../model/registro/attivita_model';
import { CompitoModel } from '../model/registro/compito_model';
import { AppStateNotifier } from '../notifier/app_state_notifier';
import { DashboardNotifier } from '../notifier/dashboard/dashboard_notifier';
import { MenuNotifier } from '../notifier/menu_notifier';
import { installMemoryKvStore } from '../platform/kv_store';
import type { NuovoContext } from '../util/getione_nuovo/nuovo_util';
import { readsFrom } from './ui_context';
import { PROFILE_FIXTURES } from '../../sim/test_helpers';

export const PK = PROFILE_FIXTURES.marioGiulia.pk;

/** A fresh in-memory cache and the selected profile, with the state objects the "new" clears need. */
export function statoRegistro(): { context: NuovoContext; menu: MenuNotifier; app: AppStateNotifier } {
  installMemoryKvStore();
  const app = new AppStateNotifier();
  app.profiloCorrente = new ProfiloModel({ pk: PK });
  const menu = new MenuNotifier();
  return { context: { read: readsFrom([app, menu, new DashboardNotifier()]) }, menu, app };
}

let n = 0;

export function compito(init: Partial<CompitoModel> & { dataAssegnazione?: string | null; dataConsegna?: string | null }): CompitoModel {
  return new CompitoModel({ pk: `C${++n}`, materia: 'Italiano', docente: 'Verdi Anna', ora: 1, descrizione: 'esercizi', isNuovo: false, ...init });
}

export function attivita(init: Partial<AttivitaModel>): AttivitaModel {
  return new AttivitaModel({ pk: `A${++n}`, materia: 'Storia', docente: 'Neri Carla', ora: 1, attivita: 'argomento', isNuovo: false, ...init });
}
