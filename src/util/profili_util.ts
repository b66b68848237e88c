import { registra } from '../debug/log_errore';
import { ErrorModel, errorModelOf, errorText, stackText } from '../debug/error_model';
import { SviluppoUtil } from '../debug/sviluppo_util';
import { AccountModel, BEARER_LOGGED_OUT, productionAuthBase } from '../model/account_model';
import { type JsonObject, asFlag, asText, isJsonObject, jsonMember, optList, reqFlag, reqText } from '../model/json_readers';
import { NetworkResponse } from '../model/network_response';
import { type FlagMap, ProfiloModel } from '../model/profilo_model';
import { NetworkUtil, type HeaderMap } from '../Network/network_util';
import { OAuthUtil } from '../Network/oauth_util';
import { AppStateNotifier } from '../notifier/app_state_notifier';
import type { UiContext } from '../platform/navigation/ui_context';
import { MivraWdgUtil } from './mivra_wdg_util';
import { decodeEsito, decodeProfilo, decodeVerificaPrimoAccesso, loginItems, textMemberOrNull } from './profili/answers';
import { mostraAlertChiudi, mostraAlertChiudiDopoRicostruzione, mostraAvviso } from './profili/cards';
import { sameRestBase, tokensForLogin } from './profili/login_tokens';
import {
  MSG_ACCESSO_FAMIGLIE_NON_CONSENTITO,
  MSG_ACCOUNT_OFFLINE_SENZA_PROFILO,
  MSG_DATI_AGGIORNATI,
  MSG_ERRORE,
  MSG_ERRORE_ASSISTENZA,
  MSG_SERVER_NON_RAGGIUNTO,
  MSG_SESSIONE_TERMINATA,
  MSG_SESSIONE_TERMINATA_SOLO_DISPOSITIVO,
  TITOLO_AVVISO,
  TITOLO_CAMBIO_PASSWORD,
} from './profili/messages';
import { applicaNuoveChiavi, copiaAccount, nuoveChiavi, seguiProfiloSelezionato } from './profili/rekey';
import { SharedPreferenceUtil } from './shared_preference_util';

/** The personal-data result. */
export interface DettaglioProfiloResult {
  success: boolean;
  message: string;
  /** The answer's "data" (its "alunno", "genitore" and "utente"), or null. */
  body: unknown;
}

/** The contact-change result. */
export interface ModificaContattiResult {
  success: boolean;
  message: string;
  alertMessage: string | null;
}

/** A whole answer of a password-reset step. */
export type RispostaReset = Record<string, unknown>;

const LOGIN_URL = '/login';
const LOAD_PROFILO_URL = '/profilo';

function is2xx(res: NetworkResponse): boolean {
  return res.statusCode !== null && res.statusCode >= 200 && res.statusCode <= 299;
}

function restBase(account: AccountModel | null): string {
  if (!account?.url) throw new Error("L'account non ha un indirizzo del server");
  return account.url;
}

function accountOf(profilo: ProfiloModel): AccountModel {
  if (!profilo.account) throw new Error('Il profilo non ha un account');
  return profilo.account;
}

/** Records a caught failure in the diagnostics log; a failing log write is only printed. */
/** The logout's revocation: a failure goes to the diagnostics log (never the token) and nowhere else. */
async function revocaRefreshToken(refreshToken: string, urlHydra: string): Promise<void> {
  try {
    await OAuthUtil.revokeRefreshToken(refreshToken, urlHydra);
  } catch (e) {
    await registraFallimento(e);
  }
}

async function registraFallimento(error: unknown): Promise<void> {
  console.log(errorText(error));
  await registra(errorModelOf(error));
}

/** The first account of the map, in map order, whose list holds this very profile. */
function accountCheContiene(accounts: ReadonlyMap<string, AccountModel>, profilo: ProfiloModel): AccountModel | undefined {
  for (const account of accounts.values()) {
    if (account.profili.includes(profilo)) return account;
  }
  return undefined;
}

/** The text of the closing card of logout and removal. */
function messaggioChiusura(res: NetworkResponse): string {
  if (!is2xx(res)) return MSG_SESSIONE_TERMINATA_SOLO_DISPOSITIVO;
  return textMemberOrNull(res, 'msg') ?? MSG_SESSIONE_TERMINATA;
}

/**
 * The account and pupil-profile operations against the register: login and
 * profile loading, personal data and contacts, password change and reset,
 * logout and removal, first access and the re-keying it may cause. Made for
 * one use with the session state; the static members need no instance.
 */
export class ProfiliUtil {
  constructor(readonly appStateNotifier: AppStateNotifier) {}

  // --- login and profile loading ---------------------------------------

  /**
   * Registers a fresh login with "/login", loads each pupil with "/profilo",
   * stores the account and opens the profile chooser. A refused request ends
   * it quietly (the HTTP layer has shown its card); a malformed answer fails it.
   */
  async login(context: UiContext, account: AccountModel, profiloCorrente?: ProfiloModel | null): Promise<void> {
    const url = restBase(account);
    const stored = await SharedPreferenceUtil.getAccounts();
    const tokens = tokensForLogin(stored, url);
    await SviluppoUtil.setShared(new ErrorModel('CHIAMO /LOGIN', 'login on ProfiliUtil'));

    // The profile being logged in again sends its token only to the server it belongs to.
    const corrente = profiloCorrente?.account && sameRestBase(profiloCorrente.account.url, url) ? profiloCorrente.token : null;
    const res = await NetworkUtil.httpPost(context, url + LOGIN_URL, account.getHeader(), {
      body: {
        clientID: this.appStateNotifier.clientID,
        'lista-x-auth-token': JSON.stringify(tokens),
        'x-auth-token-corrente': corrente,
      },
    });
    if (!is2xx(res)) return;

    try {
      const items = loginItems(res);
      const first = items[0];
      const codMin = reqText(first, 'codMin');
      const username = reqText(first, 'username');
      account.id = `${codMin}_${username}`;
      account.username = username;
      account.codMin = codMin;
      account.isPrimoAccesso = reqFlag(first, 'isPrimoAccesso');
      account.isRepeatLogin = false;

      const caricati: ProfiloModel[] = [];
      for (const item of items) {
        const profilo = new ProfiloModel({
          token: reqText(item, 'token'),
          account,
          opzioni: ProfiliUtil.getMapFromList(optList(item, 'opzioni')),
          isModificato: false,
          mostraPallino: false,
          isDisabled: false,
        });
        profilo.notifichePush = profilo.notifiche;
        profilo.isCaricato = true;

        await SviluppoUtil.setShared(new ErrorModel('CHIAMO /PROFILO', 'login on ProfiliUtil'));
        const risposta = await this.loadProfiloFromDB(context, profilo, account);
        if (!is2xx(risposta)) {
          mostraAvviso(context, risposta.statusCode === 456 ? MSG_ACCESSO_FAMIGLIE_NON_CONSENTITO : MSG_ERRORE_ASSISTENZA);
          return;
        }
        caricati.push(profilo);
      }

      // Only once every pupil has loaded: a login that stops halfway leaves the caches as they were.
      for (const profilo of caricati) {
        await SviluppoUtil.setShared(new ErrorModel('CANCELLO DATI LOCALI', 'login on ProfiliUtil'));
        await SharedPreferenceUtil.clearDatiProfilo(profilo.pk ?? '');
        account.profili.push(profilo);
      }

      const id = account.id;
      this.appStateNotifier.accounts.set(id, account);

      if (profiloCorrente?.account) this.syncAvatar(profiloCorrente.account, account);

      // The selection follows the account only when it is the same one, and then the new profile with its key.
      const selezionato = this.appStateNotifier.profiloCorrente;
      if (selezionato && selezionato.account?.id === id) {
        this.appStateNotifier.profiloCorrente = account.profili.find((p) => p.pk === selezionato.pk) ?? null;
      }

      await SharedPreferenceUtil.mergeAccount(account);
      this.appStateNotifier.gestisciRottaPostLogin();
    } catch (e) {
      console.log('Sono un errore su login', errorText(e), stackText(e));
      throw e;
    }
  }

  /** A repeated login keeps what is local to each profile: the photo and the notification switches. */
  private syncAvatar(vecchio: AccountModel, nuovo: AccountModel): void {
    for (const profilo of nuovo.profili) {
      const prima = vecchio.profili.find((p) => p.pk === profilo.pk);
      if (!prima) continue;
      profilo.avatar = prima.avatar;
      profilo.notifichePush = prima.notifiche;
    }
  }

  /** GET "/profilo" for the profile; on 2xx fills the account and the profile. Returns the answer in every case. */
  async loadProfiloFromDB(context: UiContext, profilo: ProfiloModel, account: AccountModel): Promise<NetworkResponse> {
    const res = await NetworkUtil.httpGet(context, restBase(account) + LOAD_PROFILO_URL, profilo.getHeader());
    if (!is2xx(res)) return res;
    const dati = decodeProfilo(res);
    account.nominativo = dati.nominativo;
    account.email = dati.email;
    account.isPrimoAccesso = dati.isPrimoAccesso;
    account.isResetPassword = dati.isResetPassword;
    account.datPassword = dati.datPassword;
    profilo.figlio = dati.figlio;
    profilo.nome = dati.nome;
    profilo.cognome = dati.cognome;
    profilo.pk = `${account.id}_${dati.schedaPk}`;
    profilo.anno = dati.anno;
    profilo.dataInizio = dati.dataInizio;
    profilo.dataFine = dati.dataFine;
    profilo.scheda = dati.scheda;
    return res;
  }

  /**
   * The school's options from the server's [{"chiave", "valore"}] list; the
   * first item of a key wins. Fails on a key that is not a text or a value
   * that is not a boolean.
   */
  static getMapFromList(list: readonly unknown[] | null | undefined): FlagMap {
    const map: FlagMap = {};
    if (!list) return map;
    list.forEach((item, i) => {
      if (!isJsonObject(item)) throw new TypeError(`opzioni[${i}]: expected an object`);
      const chiave = asText(jsonMember(item as JsonObject, 'chiave'), `opzioni[${i}].chiave`);
      if (chiave === null) throw new TypeError(`opzioni[${i}].chiave: expected a text`);
      const valore = asFlag(jsonMember(item as JsonObject, 'valore'), `opzioni[${i}].valore`);
      if (Object.hasOwn(map, chiave)) return;
      // defineProperty: a key named "__proto__" stays a plain entry.
      Object.defineProperty(map, chiave, { value: valore, enumerable: true, writable: true, configurable: true });
    });
    return map;
  }

  /** Stores the profile as the selected one, then lets the session choose the screen. */
  async selezionaProfilo(profilo: ProfiloModel): Promise<void> {
    await SharedPreferenceUtil.setIdProfiloSelezionato(profilo.pk ?? '');
    this.appStateNotifier.goToHome(profilo);
  }

  /** The number of profiles over all the accounts. */
  static getCountProfili(accounts: readonly AccountModel[] | null | undefined): number {
    if (!accounts) return 0;
    return accounts.reduce((n, a) => n + a.profili.length, 0);
  }

  /** Whether some profile shows the red dot. */
  static verificaProfiliModificati(accounts: readonly AccountModel[] | null | undefined): boolean {
    if (!accounts) return false;
    return accounts.some((a) => a.profili.some((p) => p.mostraPallino === true));
  }

  /** Status 401: the selected profile's account needs a new login (in memory only). */
  static setProfiliAccountSelezionatoOffline(context: UiContext): void {
    const profilo = context.read(AppStateNotifier).profiloCorrente;
    if (profilo?.account) {
      profilo.account.isRepeatLogin = true;
      return;
    }
    void SharedPreferenceUtil.mergeError(new ErrorModel(MSG_ACCOUNT_OFFLINE_SENZA_PROFILO, stackText())).catch(() => undefined);
  }

  // --- personal data, contacts, password --------------------------------

  /** The refresh before a call that stops on an error code; true when the call may go on. */
  private static async rinnovaOFerma(context: UiContext, profilo: ProfiloModel): Promise<boolean> {
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode === null) return true;
    await SviluppoUtil.setShared(new ErrorModel(refresh.errorCode, stackText()));
    return false;
  }

  /** POST "/dettaglioprofilo": the personal data, without notice cards. */
  static async getDettaglioProfilo(context: UiContext, profilo: ProfiloModel): Promise<DettaglioProfiloResult> {
    const result: DettaglioProfiloResult = { success: false, message: MSG_SERVER_NON_RAGGIUNTO, body: null };
    try {
      if (!(await ProfiliUtil.rinnovaOFerma(context, profilo))) return result;
      const res = await NetworkUtil.httpPost(context, restBase(accountOf(profilo)) + '/dettaglioprofilo', profilo.getHeader(), {
        body: null,
        suppressError: true,
      });
      if (!is2xx(res)) return result;
      const root = res.jsonData;
      if (!isJsonObject(root)) return result;
      result.body = jsonMember(root, 'data') ?? null;
      result.success = true;
      result.message = '';
    } catch (e) {
      await registraFallimento(e);
    }
    return result;
  }

  /** POST "/modificaprofilo" with the new contacts. */
  static async modificaContatti(
    context: UiContext,
    telefono: string,
    email: string,
    profilo: ProfiloModel,
    cellulare: string,
  ): Promise<ModificaContattiResult> {
    const result: ModificaContattiResult = { success: false, message: MSG_ERRORE, alertMessage: null };
    try {
      if (!(await ProfiliUtil.rinnovaOFerma(context, profilo))) return result;
      const res = await NetworkUtil.httpPost(context, restBase(accountOf(profilo)) + '/modificaprofilo', profilo.getHeader(), {
        body: { telefono, cellulare, email },
      });
      if (is2xx(res)) {
        result.success = true;
        result.message = MSG_DATI_AGGIORNATI;
        return result;
      }
      await SviluppoUtil.setShared(new ErrorModel(res.body, stackText()));
      result.alertMessage = textMemberOrNull(res, 'msg');
    } catch (e) {
      await registraFallimento(e);
    }
    return result;
  }

  /** POST "/cambiopassword"; true when the server changed it. */
  async cambioPassword(
    context: UiContext,
    oldPassword: string,
    newPassword: string,
    repeatPassword: string,
    profilo: ProfiloModel,
  ): Promise<boolean> {
    try {
      const account = accountOf(profilo);
      // An expired session still sends the request and gets the 401 handling.
      await OAuthUtil.refreshToken(context, profilo);
      const res = await NetworkUtil.httpPost(context, restBase(account) + '/cambiopassword', profilo.getHeader(), {
        body: { oldPassword, newPassword, repeatPassword, sub: account.sub },
      });
      if (!is2xx(res)) {
        mostraAvviso(context, textMemberOrNull(res, 'message') ?? MSG_ERRORE_ASSISTENZA);
        return false;
      }
      const esito = decodeEsito(res);
      if (!esito.success) {
        mostraAlertChiudi(context, this.appStateNotifier, TITOLO_CAMBIO_PASSWORD, esito.message);
        return false;
      }
      account.datPassword = MivraWdgUtil.dateFormatter4(new Date());
      await SharedPreferenceUtil.mergeAccount(account);
      return true;
    } catch (e) {
      await registraFallimento(e);
      mostraAvviso(context, MSG_ERRORE_ASSISTENZA);
      return false;
    }
  }

  // --- password reset (no account is logged in) --------------------------

  private static resetHeaders(codMin: string): HeaderMap {
    return { Accept: 'application/json', 'x-cod-min': codMin, 'Content-Type': 'application/json' };
  }

  private async passoReset(context: UiContext, url: string, codMin: string, body: Record<string, unknown>): Promise<RispostaReset | null> {
    try {
      const res = await NetworkUtil.httpPost(context, url, ProfiliUtil.resetHeaders(codMin), { body });
      if (!is2xx(res)) {
        mostraAvviso(context, MSG_ERRORE_ASSISTENZA);
        return null;
      }
      const esito = decodeEsito(res);
      if (esito.success) return { ...(esito.root as Record<string, unknown>) };
      mostraAvviso(context, esito.message ?? MSG_ERRORE_ASSISTENZA);
      return null;
    } catch (e) {
      await registraFallimento(e);
      mostraAvviso(context, MSG_ERRORE_ASSISTENZA);
      return null;
    }
  }

  /** Reset step 1: the tax code of the account's holder. */
  inviaCodiceFiscale(context: UiContext, url: string, codiceFiscale: string, codMin: string, username: string): Promise<RispostaReset | null> {
    return this.passoReset(context, url + '/verificacodicefiscale', codMin, { codiceFiscale, codMin, username });
  }

  /** Reset step 2: the verification code sent by e-mail. */
  verificaCodice(context: UiContext, url: string, codice: string, codMin: string, username: string): Promise<RispostaReset | null> {
    return this.passoReset(context, url + '/verificacodiceverifica', codMin, { codice, codMin, username });
  }

  /** Reset step 3: the new password. */
  resetPassword(
    context: UiContext,
    url: string,
    newPassword: string,
    repeatPassword: string,
    codMin: string,
    username: string,
  ): Promise<RispostaReset | null> {
    return this.passoReset(context, url + '/resetpassword', codMin, { newPassword, repeatPassword, codMin, username });
  }

  // --- logout and removal ----------------------------------------------

  /** POST "/rimuoviprofilo"; the local effects follow whatever it answers. */
  private static async rimuoviProfiloSulServer(context: UiContext, profilo: ProfiloModel): Promise<NetworkResponse> {
    try {
      return await NetworkUtil.httpPost(context, restBase(accountOf(profilo)) + '/rimuoviprofilo', profilo.getHeader(), { body: {} });
    } catch (e) {
      await registraFallimento(e);
      return new NetworkResponse(null, null);
    }
  }

  /**
   * The server's removal, then, when this device holds the profile's account,
   * `effettoLocale` on it and the closing card over the rebuilt screen.
   */
  private static async chiudiAccount(
    context: UiContext,
    accounts: Map<string, AccountModel>,
    notifier: AppStateNotifier,
    profilo: ProfiloModel,
    effettoLocale: (account: AccountModel) => Promise<void>,
  ): Promise<void> {
    const res = await ProfiliUtil.rimuoviProfiloSulServer(context, profilo);
    const account = accountCheContiene(accounts, profilo);
    if (!account) {
      mostraAlertChiudi(context, notifier, TITOLO_AVVISO, messaggioChiusura(res));
      return;
    }
    if (notifier.profiloCorrente && account.profili.includes(notifier.profiloCorrente)) notifier.profiloCorrente = null;
    await effettoLocale(account);
    // The rebuild that the notification causes would close a card opened here.
    mostraAlertChiudiDopoRicostruzione(notifier, TITOLO_AVVISO, messaggioChiusura(res));
    notifier.notifyListeners();
  }

  /**
   * Logs the profile's account out on this device: bearer "YYYY", a new login
   * needed, the refresh token gone from the credential store and revoked at
   * the authorization server; profiles and their data stay. The revocation
   * runs after the local logout and a failed one changes nothing of it.
   */
  static logout(
    context: UiContext,
    accounts: Map<string, AccountModel>,
    notifier: AppStateNotifier,
    profilo: ProfiloModel,
  ): Promise<void> {
    return ProfiliUtil.chiudiAccount(context, accounts, notifier, profilo, async (account) => {
      const refreshToken = account.refreshToken;
      account.bearer = BEARER_LOGGED_OUT;
      account.isRepeatLogin = true;
      account.refreshToken = null;
      await SharedPreferenceUtil.mergeAccount(account);
      if (refreshToken) void revocaRefreshToken(refreshToken, account.urlHydra ?? productionAuthBase());
    });
  }

  /** Removes the profile's account with every cached value and credential of its profiles. */
  static eliminaAccount(
    context: UiContext,
    accounts: Map<string, AccountModel>,
    notifier: AppStateNotifier,
    profilo: ProfiloModel,
  ): Promise<void> {
    return ProfiliUtil.chiudiAccount(context, accounts, notifier, profilo, async (account) => {
      // Every per-profile key goes, not only the reset ones, then the entry and its credentials.
      await SharedPreferenceUtil.eliminaAccountConDati(account);
      if (account.id !== null) {
        accounts.delete(account.id);
        notifier.accounts.delete(account.id);
      }
    });
  }

  /** Empties the profile's cached data and forgets its sync stamp, so the next download fetches it whole. */
  static async eliminaDatiProfilo(profilo: ProfiloModel): Promise<void> {
    profilo.dataDashboard = null;
    await SharedPreferenceUtil.clearDatiProfilo(profilo.pk ?? '');
    if (profilo.account) await SharedPreferenceUtil.mergeAccount(profilo.account);
  }

  /** The same as the static `eliminaDatiProfilo`, for callers holding an instance. */
  eliminaDatiProfilo(profilo: ProfiloModel): Promise<void> {
    return ProfiliUtil.eliminaDatiProfilo(profilo);
  }

  // --- first access and re-keying ----------------------------------------

  /**
   * Asks whether the first access or a password reset is still pending. When
   * the server knows the user under another name, the account moves to the
   * new id and its profiles to new keys.
   */
  async verificaPrimoAccesso(context: UiContext, profilo: ProfiloModel): Promise<void> {
    const account = accountOf(profilo);
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode !== null) return;
    const res = await NetworkUtil.httpGet(context, restBase(account) + '/verificaprimoaccesso', profilo.getHeader());
    if (!is2xx(res)) {
      mostraAvviso(context, MSG_ERRORE_ASSISTENZA);
      return;
    }
    const dati = decodeVerificaPrimoAccesso(res);
    account.isPrimoAccesso = dati.primoAccesso;
    account.isResetPassword = dati.resetPassword;
    account.email = dati.email;
    if (dati.utente === account.username) return;

    const nuovo = copiaAccount(account, `${account.codMin ?? ''}_${dati.utente}`, dati.utente);
    nuovo.isPrimoAccesso = dati.primoAccesso;
    nuovo.isResetPassword = dati.resetPassword;
    nuovo.email = dati.email;
    const renamed = nuoveChiavi(nuovo.profili, nuovo.id ?? '');

    await SharedPreferenceUtil.deleteAccount(account);
    if (account.id !== null) this.appStateNotifier.accounts.delete(account.id);
    await applicaNuoveChiavi(nuovo);
    await SharedPreferenceUtil.mergeAccount(nuovo);
    this.appStateNotifier.accounts.set(nuovo.id ?? '', nuovo);
    await seguiProfiloSelezionato(renamed);
  }

  /**
   * Sends the completed first-access form. On success the account takes the
   * chosen user id (and so a new id and new profile keys), every profile's
   * cache starts anew, and the profile chooser opens with `profilo` selected.
   */
  async modificaDatiPrimoAccesso(
    context: UiContext,
    identificativo: string,
    password: string,
    email: string,
    profilo: ProfiloModel,
  ): Promise<void> {
    const account = accountOf(profilo);
    const refresh = await OAuthUtil.refreshToken(context, profilo);
    if (refresh.errorCode !== null) return;
    const res = await NetworkUtil.httpPost(context, restBase(account) + '/confermaprimoaccesso', profilo.getHeader(), {
      body: { identificativo, password, confermaPassword: password, email, confermaEmail: email },
    });
    if (!is2xx(res)) return;
    const esito = decodeEsito(res);
    if (!esito.success) {
      mostraAvviso(context, esito.message ?? MSG_ERRORE_ASSISTENZA);
      return;
    }

    const nuovo = copiaAccount(account, `${account.codMin ?? ''}_${identificativo}`, identificativo);
    nuovo.isPrimoAccesso = false;
    nuovo.isResetPassword = false;
    nuovo.datPassword = account.datPassword ?? MivraWdgUtil.dateFormatter4(new Date());

    await SharedPreferenceUtil.deleteAccount(account);
    if (profilo.pk !== null) await SharedPreferenceUtil.rimuoviDatiScheda(profilo.pk);
    if (account.id !== null) this.appStateNotifier.accounts.delete(account.id);
    this.appStateNotifier.accounts.set(nuovo.id ?? '', nuovo);
    await SharedPreferenceUtil.setIdProfiloSelezionato('');
    await applicaNuoveChiavi(nuovo);
    await SharedPreferenceUtil.mergeAccount(nuovo);
    this.appStateNotifier.profiloCorrente = profilo;
    this.appStateNotifier.gestisciRottaPostLogin();
  }
}
