/*
 * Builds the accounts, profiles and notifier that the widget tests start from. A test describes
 * its accounts briefly, makeAccounts fills in the defaults and links each profile to its account,
 * and makeNotifier puts the resulting map and an optional selected profile into a new notifier.
 * Each call creates new objects, so a test can change them without affecting another.
 */
import { AccountModel } from '../../model/account_model';
import { ClasseModel } from '../../model/classe_model';
import { CorsoModel } from '../../model/corso_model';
import { ProfiloModel } from '../../model/profilo_model';
import { SchedaModel } from '../../model/scheda_model';
import { ScuolaModel } from '../../model/scuola_model';
import { SedeModel } from '../../model/sede_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';

export interface AccountSpec {
  id: string;
  nominativo?: string | null;
  bearer?: string;
  isRepeatLogin?: boolean;
  isPrimoAccesso?: boolean;
  isResetPassword?: boolean;
  /**
   * Only figlio is required; any other profile field given here replaces the default set in
   * makeAccounts.
   */
  profili: Array<Partial<ProfiloModel> & { figlio: string }>;
}

export function scheda(): SchedaModel {
  return new SchedaModel({
    pk: 'S1',
    classe: new ClasseModel({ desDenominazione: '3', desSezione: 'B' }),
    corso: new CorsoModel({ descrizione: 'SCUOLA SECONDARIA DI I GRADO' }),
    sede: new SedeModel({ descrizione: 'PLESSO PARINI' }),
    scuola: new ScuolaModel({ descrizione: 'IC PARINI', desOrdine: 'M' }),
  });
}

/** Accounts in map order, their profiles linked back. */
export function makeAccounts(specs: AccountSpec[]): Map<string, AccountModel> {
  const map = new Map<string, AccountModel>();
  for (const spec of specs) {
    // The id is split at underscores: "A_a" gives username "a" and codMin "A". An id without an
    // underscore, such as "X", serves as both.
    const account = new AccountModel({ id: spec.id, username: spec.id.split('_')[1] ?? spec.id });
    account.codMin = spec.id.split('_')[0];
    account.nominativo = spec.nominativo ?? null;
    account.bearer = spec.bearer ?? 'token-di-accesso';
    account.isRepeatLogin = spec.isRepeatLogin ?? false;
    account.isPrimoAccesso = spec.isPrimoAccesso ?? false;
    account.isResetPassword = spec.isResetPassword ?? false;
    // The order of the properties matters. The spread comes after the defaults, so a spec can
    // override pk or the dates, while account comes last, so the link back always points to the
    // account being built. Default keys use the index: the first profile of "A_a" gets "A_a_0".
    account.profili = spec.profili.map(
      (p, i) =>
        new ProfiloModel({
          pk: `${spec.id}_${i}`,
          scheda: scheda(),
          dataInizio: '2026-09-14',
          dataFine: '2027-06-10',
          isCaricato: true,
          ...p,
          account,
        }),
    );
    // Specs with the same id share one entry: the later account replaces the earlier one.
    map.set(spec.id, account);
  }
  return map;
}

/**
 * Without a second argument no profile is selected, even when the accounts contain some.
 */
export function makeNotifier(accounts: Map<string, AccountModel>, selected: ProfiloModel | null = null): AppStateNotifier {
  const notifier = new AppStateNotifier();
  notifier.accounts = accounts;
  notifier.profiloCorrente = selected;
  return notifier;
}

export { renderWithState } from '../../test/render_with_state';
