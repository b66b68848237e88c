import type { AccountModel } from '../model/account_model';
import type { ErrorModel } from '../debug/error_model';
import * as accounts from './shared_preference/accounts';
import * as appKeys from './shared_preference/app_keys';
import * as errorLog from './shared_preference/error_log';
import * as lists from './shared_preference/profile_lists';
import * as merges from './shared_preference/merges';
import * as values from './shared_preference/profile_values';
import * as resets from './shared_preference/resets';

export { PREFIX, VERSIONE_SHARED } from './shared_preference/keys';
export type { MediaMese } from './shared_preference/profile_values';

/**
 * The app's only access to the key-value store: app-wide keys, accounts
 * (credentials in the protected store), the diagnostics log and the
 * per-profile cache. Stateless: every operation obtains the store itself.
 */
export class SharedPreferenceUtil {
  // --- accounts ---------------------------------------------------------

  /** The stored accounts, in the order of "accountIds"; an unreadable entry is logged and left out. */
  static getAccounts(): Promise<AccountModel[]> {
    return accounts.getAccounts();
  }

  /** Saves the account whole; the store's answer to the write of its entry. */
  static mergeAccount(account: AccountModel): Promise<boolean> {
    return accounts.mergeAccount(account);
  }

  /** Removes a listed account with its credentials (false for an id that is not listed). */
  static deleteAccount(account: AccountModel): Promise<boolean> {
    return accounts.deleteAccount(account);
  }

  /** Removes an account for good: every per-profile key of its profiles, its credentials and its entry. */
  static eliminaAccountConDati(account: AccountModel): Promise<boolean> {
    return accounts.eliminaAccountConDati(account);
  }

  /** Moves stored credentials to a re-keyed account (`renamedPks`: old profile pk to new pk). */
  static moveCredentials(
    oldAccountId: string,
    account: AccountModel,
    renamedPks?: ReadonlyMap<string, string>,
  ): Promise<void> {
    return accounts.moveCredentials(oldAccountId, account, renamedPks);
  }

  /** Empties the whole store (every key) together with the stored credentials. */
  static clearStore(): Promise<boolean> {
    return accounts.clearStore();
  }

  // --- app-wide keys ----------------------------------------------------

  static setIdProfiloSelezionato(pk: string): Promise<void> {
    return appKeys.setIdProfiloSelezionato(pk);
  }

  static getProfiloSelezionato(): Promise<string | null> {
    return appKeys.getProfiloSelezionato();
  }

  static setVersioneShared(): Promise<void> {
    return appKeys.setVersioneShared();
  }

  static getVersioneFromShared(): Promise<string | null> {
    return appKeys.getVersioneFromShared();
  }

  static setForceSplash(flag: boolean): Promise<void> {
    return appKeys.setForceSplash(flag);
  }

  static getForceSplash(): Promise<boolean> {
    return appKeys.getForceSplash();
  }

  static setAppLifecyclePauseTimestamp(time: Date | null | undefined): Promise<void> {
    return appKeys.setAppLifecyclePauseTimestamp(time);
  }

  static getAppLifecyclePauseTimestamp(): Promise<Date | null> {
    return appKeys.getAppLifecyclePauseTimestamp();
  }

  // --- diagnostics log --------------------------------------------------

  static getError(): Promise<ErrorModel[]> {
    return errorLog.getError();
  }

  static setError(list: readonly ErrorModel[]): Promise<void> {
    return errorLog.setError(list);
  }

  static mergeError(record: ErrorModel): Promise<void> {
    return errorLog.mergeError(record);
  }

  static clearError(): Promise<void> {
    return errorLog.clearError();
  }

  // --- per-profile record lists (writers complete once written or logged) -----

  static setValutazioniAlunno = lists.setValutazioniAlunno;
  static clearNewMarksVoti = lists.clearNewMarksVoti;
  static getValutazioniAlunno = lists.getValutazioniAlunno;
  static setCompiti = lists.setCompiti;
  static getCompiti = lists.getCompiti;
  static setAttivita = lists.setAttivita;
  static getAttivita = lists.getAttivita;
  static setDiario = lists.setDiario;
  static getDiario = lists.getDiario;
  static setPromemoria = lists.setPromemoria;
  static getPromemoria = lists.getPromemoria;
  static setBacheca = lists.setBacheca;
  static getBacheca = lists.getBacheca;
  static getEventiAppelloAlunno = lists.getEventiAppelloAlunno;
  static setNoteDisciplinari = lists.setNoteDisciplinari;
  static getNoteDisciplinari = lists.getNoteDisciplinari;
  static setDocumentiAlunno = lists.setDocumentiAlunno;
  static getDocumentiAlunno = lists.getDocumentiAlunno;
  static setFileCondivisiDocenti = lists.setFileCondivisiDocenti;
  static getFileCondivisiDocenti = lists.getFileCondivisiDocenti;
  static setFileAlunniScollegati = lists.setFileAlunniScollegati;
  static getFileAlunniScollegati = lists.getFileAlunniScollegati;
  static setPrenotazioniAlunno = lists.setPrenotazioniAlunno;
  static getPrenotazioniAlunno = lists.getPrenotazioniAlunno;
  static setListaDocenti = lists.setListaDocenti;
  static getListaDocenti = lists.getListaDocenti;
  static setListaMaterie = lists.setListaMaterie;
  static getListaMaterie = lists.getListaMaterie;
  static setListaPeriodi = lists.setListaPeriodi;
  static getListaPeriodi = lists.getListaPeriodi;

  // --- averages, totals, term reports, self-certification, teacher map --------

  static setMediaMaterie = values.setMediaMaterie;
  static getMediaMaterie = values.getMediaMaterie;
  static setMediaGenerale = values.setMediaGenerale;
  static getMediaGenerale = values.getMediaGenerale;
  static setMediaPerMese = values.setMediaPerMese;
  static getMeseString = values.getMeseString;
  static getMediaPerMese = values.getMediaPerMese;
  static getVotiScrutinio = values.getVotiScrutinio;
  static setEventiAppelloAlunno = values.setEventiAppelloAlunno;
  static getFrequenza = values.getFrequenza;
  static setAutocertificazione = values.setAutocertificazione;
  static getAutocertificazione = values.getAutocertificazione;
  static getMapDocenti = values.getMapDocenti;

  // --- delta merges and whole replacements (a failure reaches the caller; nothing half-written) ---

  static mergeListaValutazioni = merges.mergeListaValutazioni;
  static mergePromemoria = merges.mergePromemoria;
  static mergeBacheca = merges.mergeBacheca;
  static mergeEventiAppello = merges.mergeEventiAppello;
  static mergeNoteDisciplinari = merges.mergeNoteDisciplinari;
  static mergeDocumentiAlunno = merges.mergeDocumentiAlunno;
  static mergeRegistro = merges.mergeRegistro;
  static mergeCompiti = merges.mergeCompiti;
  static mergeAttivita = merges.mergeAttivita;
  static mergeDiario = merges.mergeDiario;
  static mergeFileCondivisiDocenti = merges.mergeFileCondivisiDocenti;
  static mergeFileAlunniScollegati = merges.mergeFileAlunniScollegati;
  static mergeListaPrenotazioni = merges.mergeListaPrenotazioni;
  static mergeListaPeriodi = merges.mergeListaPeriodi;
  static mergeListaMaterie = merges.mergeListaMaterie;
  static mergeListaDocenti = merges.mergeListaDocenti;
  static mergeVotiScrutinio = merges.mergeVotiScrutinio;
  static mergeAutocertificazione = merges.mergeAutocertificazione;
  static mergeSchede = merges.mergeSchede;

  // --- resets of a profile's data ----------------------------------------

  static clearDatiProfilo(pk: string): Promise<void> {
    return resets.clearDatiProfilo(pk);
  }

  static rimuoviDatiScheda(pk: string): Promise<void> {
    return resets.rimuoviDatiScheda(pk);
  }

  /** Removes every per-profile key of the profile, "autocertificazione_" and "mediePerMese_" included. */
  static rimuoviTuttiDatiProfilo(pk: string): Promise<void> {
    return resets.rimuoviTuttiDatiProfilo(pk);
  }

  static clearListaValutazioni = resets.clearListaValutazioni;
  static clearCompiti = resets.clearCompiti;
  static clearAttivita = resets.clearAttivita;
  static clearVotiScrutinio = resets.clearVotiScrutinio;
  static clearListaPromemoria = resets.clearListaPromemoria;
  static clearEventiAppello = resets.clearEventiAppello;
  static clearMediaGenerale = resets.clearMediaGenerale;
  static clearMediaMaterie = resets.clearMediaMaterie;
  static clearDatiFrequenza = resets.clearDatiFrequenza;
  static clearListaMaterie = resets.clearListaMaterie;
  static clearNoteDisciplinari = resets.clearNoteDisciplinari;
  static clearAutocertificazione = resets.clearAutocertificazione;
}
