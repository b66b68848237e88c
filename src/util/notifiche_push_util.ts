import type { AccountModel } from '../model/account_model';
import type { FlagMap, ProfiloModel } from '../model/profilo_model';
import {
  createLocalNotificationClient,
  type LocalNotificationClient,
  type LocalNotificationSettings,
} from '../platform/local_notifications';
import { pushMessages, type PushData, type PushMessage } from '../platform/push_messages';
import { parseJsonOrdered } from '../base/ordered_json';
import { SharedPreferenceUtil } from './shared_preference_util';

/**
 * Push messages: decides whether a message concerns the stored profiles and
 * passes their switches, shows it as a local notification and sets
 * "forceSplash", so that the next resume reloads through the splash.
 *
 * A message's data map holds profile tokens: it is never printed or logged,
 * and the errors raised here never quote it.
 */

/** The decision on one message. */
export interface RisultatoNotifica {
  notifica: boolean;
  titolo: string | null;
  messaggio: string | null;
}

/** What the decision reads from the store. */
export interface StatoNotifiche {
  readonly accounts: readonly AccountModel[];
  readonly idProfiloSelezionato: string | null;
}

const FRASI: Readonly<Record<string, string>> = Object.freeze({
  VOT: 'nei voti',
  COM: 'nei compiti',
  CON: 'nella condivisione documenti',
  BAC: 'in bacheca',
  ASS: 'nelle assenze',
  APP: 'negli appunti di classe',
  NOT: 'nelle note',
  BAL: 'nei documenti alunno',
  RIC: 'nei ricevimenti',
  PRE: 'nelle prenotazioni',
  SCR: 'negli scrutini',
  GIU: 'nei giudizi',
  OPZ: 'nelle opzioni',
});

const CODICE_GENERALE = 'GEN';
const PAYLOAD = 'item x';

/** A "profili" or "assenze" text that is not of the expected shape. */
export class MessaggioPushMalformato extends Error {
  constructor(key: string) {
    super(`Push message: "${key}" is not of the expected shape`);
    this.name = 'MessaggioPushMalformato';
  }
}

/** Only a switch stored as on counts; a code outside the thirteen has none. */
function isAcceso(switches: FlagMap, code: string | undefined): boolean {
  return code !== undefined && Object.hasOwn(switches, code) && switches[code] === true;
}

function decodeProfili(text: string): Array<[token: string, codes: string[]]> {
  let parsed;
  try {
    parsed = parseJsonOrdered(text);
  } catch {
    throw new MessaggioPushMalformato('profili');
  }
  if (!(parsed instanceof Map)) throw new MessaggioPushMalformato('profili');
  const entries: Array<[string, string[]]> = [];
  for (const [token, codes] of parsed) {
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string')) {
      throw new MessaggioPushMalformato('profili');
    }
    entries.push([token, codes as string[]]);
  }
  return entries;
}

function decodeAssenze(text: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MessaggioPushMalformato('assenze');
  }
  if (!Array.isArray(parsed) || !parsed.every((t) => typeof t === 'string')) {
    throw new MessaggioPushMalformato('assenze');
  }
  return parsed as string[];
}

function randomId(): number {
  return Math.floor(Math.random() * 100);
}

export class NotifichePushUtil {
  private static client: LocalNotificationClient | undefined;

  /** The local-notification settings of both roads; `selectNotification` handles a tap. */
  static readonly impostazioni: LocalNotificationSettings = Object.freeze({
    androidDefaultIcon: 'app_icon',
    onSelect: (payload: string | null) => void NotifichePushUtil.selectNotification(payload),
    onForegroundReceived: () => console.debug('notification received in the foreground'),
  });

  /** The UI side's client, made and initialised at its first use. */
  private static localNotifications(): LocalNotificationClient {
    if (!NotifichePushUtil.client) {
      const client = createLocalNotificationClient();
      NotifichePushUtil.client = client;
      void client.initialize(NotifichePushUtil.impostazioni).catch(() => {
        console.debug('local notifications: initialisation failed');
      });
    }
    return NotifichePushUtil.client;
  }

  /** Forgets the client (tests). */
  static reset(): void {
    NotifichePushUtil.client = undefined;
  }

  /**
   * Start-up set-up, begun by main without waiting: the push service, the
   * local notifications, the background handler and, for the life of the app,
   * the foreground stream. Without a push service nothing after it happens.
   */
  static async inizializza(): Promise<void> {
    const push = pushMessages();
    try {
      await push.initialize();
    } catch {
      console.debug('push: service not available');
      return;
    }
    NotifichePushUtil.localNotifications();
    await push.onBackgroundMessage(NotifichePushUtil.firebaseMessagingBackgroundHandler);
    await push.onMessage((message) => NotifichePushUtil.onMessaggioInPrimoPiano(message));
  }

  /** The same set-up, for main's hook, which makes one instance only to run it. */
  inizializza(): Promise<void> {
    return NotifichePushUtil.inizializza();
  }

  /** The foreground road: one message, on its own. */
  static async onMessaggioInPrimoPiano(message: PushMessage): Promise<void> {
    try {
      const stato = await NotifichePushUtil.leggiStato();
      const risultato = NotifichePushUtil.elaboraMessaggi(message.data, false, stato);
      if (!risultato.notifica) return;
      await SharedPreferenceUtil.setForceSplash(true);
      await NotifichePushUtil.localNotifications().show({
        id: randomId(),
        title: risultato.titolo,
        body: risultato.messaggio,
        payload: PAYLOAD,
      });
    } catch (e) {
      console.debug(`push: message not handled (${e instanceof Error ? e.name : 'error'})`);
    }
  }

  /**
   * The background road, run by the push service for a message that arrives
   * while the app is not in the foreground. It starts from nothing each time
   * and shares nothing with the UI but the store.
   */
  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    await pushMessages().initialize();
    const client = createLocalNotificationClient();
    void client.initialize(NotifichePushUtil.impostazioni).catch(() => {
      console.debug('local notifications: initialisation failed');
    });
    const stato = await NotifichePushUtil.leggiStato();
    const risultato = NotifichePushUtil.elaboraMessaggi(message.data, true, stato);
    if (!risultato.notifica) return;
    await SharedPreferenceUtil.setForceSplash(true);
    await client.show({ id: randomId(), title: risultato.titolo, body: risultato.messaggio, payload: PAYLOAD });
  }

  /** The accounts, read afresh from storage, then the selected profile's key. */
  static async leggiStato(): Promise<StatoNotifiche> {
    const accounts = await SharedPreferenceUtil.getAccounts();
    const idProfiloSelezionato = await SharedPreferenceUtil.getProfiloSelezionato();
    return { accounts, idProfiloSelezionato };
  }

  /**
   * The decision shared by both roads, over the message's data map and what
   * the store holds. On the background road a "profili" message is shown when
   * some stored profile has news it has switched on; on the foreground road
   * when the selected profile is among its keys and some profile has such
   * news. Throws a
   * MessaggioPushMalformato for a "profili" or "assenze" of another shape.
   */
  static elaboraMessaggi(data: PushData, background: boolean, stato: StatoNotifiche): RisultatoNotifica {
    const perToken = new Map<string, ProfiloModel>();
    let selezionato: ProfiloModel | undefined;
    for (const account of stato.accounts) {
      for (const profilo of account.profili) {
        if (profilo.token !== null) perToken.set(profilo.token, profilo);
        if (stato.idProfiloSelezionato !== null && profilo.pk === stato.idProfiloSelezionato) selezionato = profilo;
      }
    }
    const get = (key: string): string | undefined => (Object.hasOwn(data, key) ? data[key] : undefined);

    let riguardaSelezionato = false;
    let mostra: boolean;
    const titolo = get('tipo') ?? null;
    let messaggio: string | null;

    const profili = get('profili');
    const assenze = get('assenze');
    if (get('codiceNotifica') === CODICE_GENERALE) {
      messaggio = get('messaggio') ?? null;
      mostra = true;
      riguardaSelezionato = true;
    } else if (profili !== undefined && profili !== '') {
      let testo = '';
      for (const [token, codes] of decodeProfili(profili)) {
        const profilo = perToken.get(token);
        if (!profilo) continue;
        if (selezionato && profilo.pk === selezionato.pk) riguardaSelezionato = true;
        const frasi = NotifichePushUtil.getMessaggioNotifica(codes, profilo.notifiche);
        if (frasi === '') continue;
        if (testo !== '') testo += ';\n';
        testo += 'Ci sono novità ' + frasi + ' per ' + (profilo.nome ?? '');
      }
      messaggio = testo;
      mostra = testo !== '';
      // The selected profile among the keys with every code switched off: an empty notification
      // would tell nothing, so neither road shows one.
      riguardaSelezionato &&= mostra;
    } else {
      messaggio = get('messaggio') ?? null;
      const codice = get('codiceNotifica');
      if (assenze !== undefined && assenze !== '') {
        for (const token of decodeAssenze(assenze)) {
          const profilo = perToken.get(token);
          if (!profilo || !selezionato || profilo.pk !== selezionato.pk) continue;
          if (isAcceso(selezionato.notifiche, codice)) {
            riguardaSelezionato = true;
            break;
          }
        }
      } else if (selezionato && isAcceso(selezionato.notifiche, codice)) {
        riguardaSelezionato = true;
      }
      mostra = riguardaSelezionato;
    }
    return { notifica: background ? mostra : riguardaSelezionato, titolo, messaggio };
  }

  /** The phrases of the switched-on codes, in the given order, joined by ", ". */
  static getMessaggioNotifica(codes: readonly string[], switches: FlagMap): string {
    let testo = '';
    for (const code of codes) {
      if (!isAcceso(switches, code)) continue;
      if (testo !== '') testo += ', ';
      testo += NotifichePushUtil.getMessaggioDellaNotifica(code);
    }
    return testo;
  }

  static getMessaggioDellaNotifica(code: string): string {
    return Object.hasOwn(FRASI, code) ? FRASI[code] : '';
  }

  /** A tap on a shown notification: a trace line, nothing opens. */
  static async selectNotification(payload: string | null | undefined): Promise<void> {
    if (payload !== null && payload !== undefined) console.debug('notification payload: ' + payload);
  }
}
