/*
 * Checks which push messages become notifications, with what text, and what showing one leaves in
 * the store. The first half passes fixed profiles straight to elaboraMessaggi and compares its
 * verdicts for the foreground and background roads. The second half writes the same profiles to
 * in-memory storage, lets inizializza register its handlers on a BrowserPushSource and delivers
 * messages through it, so the handlers read their state back from the store. There the stores, the
 * push source and the cached notification client are renewed before each test, and inizializza has
 * to run before a delivery can reach a handler.
 */
import { AccountModel } from '../model/account_model';
import { ProfiloModel, type FlagMap } from '../model/profilo_model';
import { SchedaModel } from '../model/scheda_model';
import { KvStore, installMemoryKvStore } from '../platform/kv_store';
import {
  clearShownNotifications,
  setLocalNotificationFactory,
  shownNotifications,
  type LocalNotification,
} from '../platform/local_notifications';
import { BrowserPushSource, setPushMessageSource } from '../platform/push_messages';
import { installMemorySecureStore } from '../platform/secure_store';
import { NotifichePushUtil, type StatoNotifiche } from './notifiche_push_util';
import { SharedPreferenceUtil } from './shared_preference_util';

const scheda = SchedaModel.fromJson({
  pk: 'S1',
  corso: { pk: 'C1', descrizione: 'Scientifico' },
  scuola: { pk: 'SC1', descrizione: 'Liceo', desOrdine: 'L' },
  classe: { pk: 'CL1', desDenominazione: '3', desSezione: 'B' },
  sede: { pk: 'SE1', descrizione: 'Centrale' },
});

/**
 * The rows below expect a known code missing from switches to count as on: Bruno, built with {},
 * gets the BAC phrase.
 */
function profilo(pk: string, token: string, nome: string, switches: FlagMap = {}): ProfiloModel {
  return new ProfiloModel({ pk, token, nome, notifichePush: switches, opzioni: {}, scheda });
}

// Anna (selected) and Bruno share an account; Carla is in another one.
const anna = profilo('A_u_1', 'tok-anna', 'Anna', { COM: false });
const bruno = profilo('A_u_2', 'tok-bruno', 'Bruno');
/**
 * With VOT and NOT off and ZZZ unknown, the codes VOT, BAC, NOT, ZZZ leave only "in bacheca" in
 * Carla's text.
 */
const carla = profilo('B_v_1', 'tok-carla', 'Carla', { VOT: false, NOT: false });

function accountOf(id: string, ...profili: ProfiloModel[]): AccountModel {
  const account = new AccountModel({ id, username: id });
  account.profili = profili;
  return account;
}

const stato: StatoNotifiche = {
  accounts: [accountOf('A_u', anna, bruno), accountOf('B_v', carla)],
  idProfiloSelezionato: 'A_u_1',
};
const nessunSelezionato: StatoNotifiche = { ...stato, idProfiloSelezionato: null };
const vuoto: StatoNotifiche = { accounts: [], idProfiloSelezionato: null };

const profili = (map: Record<string, string[]>) => JSON.stringify(map);

describe('elaboraMessaggi', () => {
  // The two booleans are the expected notifica on each road; messaggio is the expected text even
  // where neither road shows it, as in the switched-off COM row, which still returns "Compiti".
  type Row = [
    name: string,
    data: Record<string, string>,
    stato: StatoNotifiche,
    foreground: boolean,
    background: boolean,
    messaggio: string | null,
  ];
  // The branches are tried in a fixed order: GEN first, then a non-empty "profili", then "assenze"
  // or the single code. So GEN passes with no account stored, and an empty "profili" falls through
  // to the VOT switch.
  const rows: Row[] = [
    ['general message, no account', { tipo: 'Avviso', codiceNotifica: 'GEN', messaggio: 'Scuola chiusa' }, vuoto, true, true, 'Scuola chiusa'],
    ['general message ignores "profili"', { codiceNotifica: 'GEN', messaggio: 'x', profili: '{}' }, nessunSelezionato, true, true, 'x'],
    [
      'several profiles, payload order, switched-off and unknown codes left out',
      { tipo: 'Novità', profili: profili({ 'tok-carla': ['VOT', 'BAC', 'NOT', 'ZZZ'], 'tok-anna': ['COM', 'VOT', 'ASS'] }) },
      stato,
      true,
      true,
      'Ci sono novità in bacheca per Carla;\nCi sono novità nei voti, nelle assenze per Anna',
    ],
    [
      'the selected profile among the keys with every code off: no empty notification on either road',
      { profili: profili({ 'tok-anna': ['COM', 'GEN'] }) },
      stato,
      false,
      false,
      '',
    ],
    [
      'another profile only: the background road shows it, the foreground does not',
      { profili: profili({ 'tok-bruno': ['BAC'] }) },
      stato,
      false,
      true,
      'Ci sono novità in bacheca per Bruno',
    ],
    ['"profili" of unknown tokens only', { profili: profili({ 'tok-x': ['VOT'] }) }, stato, false, false, ''],
    [
      'empty "profili" is a single-code message',
      { codiceNotifica: 'VOT', messaggio: 'Nuovo voto', profili: '' },
      stato,
      true,
      true,
      'Nuovo voto',
    ],
    [
      'absences listing the selected profile with its switch on',
      { codiceNotifica: 'ASS', messaggio: 'Assenza', assenze: JSON.stringify(['tok-bruno', 'tok-anna']) },
      stato,
      true,
      true,
      'Assenza',
    ],
    [
      'absences not listing the selected profile',
      { codiceNotifica: 'ASS', messaggio: 'Assenza', assenze: JSON.stringify(['tok-bruno', 'tok-carla']) },
      stato,
      false,
      false,
      'Assenza',
    ],
    [
      'absences with no selected profile',
      { codiceNotifica: 'ASS', messaggio: 'Assenza', assenze: JSON.stringify(['tok-anna']) },
      nessunSelezionato,
      false,
      false,
      'Assenza',
    ],
    ['single code switched off for the selected profile', { codiceNotifica: 'COM', messaggio: 'Compiti' }, stato, false, false, 'Compiti'],
    ['single code switched on', { codiceNotifica: 'VOT', messaggio: 'Voto' }, stato, true, true, 'Voto'],
    ['unknown code', { codiceNotifica: 'XYZ', messaggio: 'Boh' }, stato, false, false, 'Boh'],
    ['a code named like an object member', { codiceNotifica: 'constructor', messaggio: 'm' }, stato, false, false, 'm'],
    ['no selected profile', { codiceNotifica: 'VOT', messaggio: 'Voto' }, nessunSelezionato, false, false, 'Voto'],
    ['selected key of no stored profile', { codiceNotifica: 'VOT' }, { ...stato, idProfiloSelezionato: 'gone' }, false, false, null],
  ];

  test.each(rows)('%s', (_name, data, s, foreground, background, messaggio) => {
    const fg = NotifichePushUtil.elaboraMessaggi(data, false, s);
    const bg = NotifichePushUtil.elaboraMessaggi(data, true, s);
    expect([fg.notifica, bg.notifica]).toEqual([foreground, background]);
    expect(fg.messaggio).toBe(messaggio);
    expect(bg).toEqual({ ...fg, notifica: background });
    expect(fg.titolo).toBe(data.tipo ?? null);
  });

  test('integer-like tokens keep the payload order', () => {
    const a = profilo('A_u_1', '20', 'Anna');
    const b = profilo('A_u_2', '10', 'Bruno');
    const s: StatoNotifiche = { accounts: [accountOf('A_u', a, b)], idProfiloSelezionato: 'A_u_1' };
    // Raw text is needed here: an object literal with keys 20 and 10 lists 10 first, so the
    // profili helper would lose the order under test. A decoder built on plain objects would
    // likewise put Bruno before Anna.
    const r = NotifichePushUtil.elaboraMessaggi({ profili: '{"20":["VOT"],"10":["BAC"]}' }, false, s);
    expect(r.messaggio).toBe('Ci sono novità nei voti per Anna;\nCi sono novità in bacheca per Bruno');
  });

  test.each([
    ['profili', 'not json'],
    ['profili', '["tok-anna"]'],
    ['profili', '{"tok-anna":"VOT"}'],
    ['profili', '{"tok-anna":[1]}'],
    ['assenze', '{"tok-anna":[]}'],
    ['assenze', '[1,2]'],
  ])('a malformed "%s" (%s) is an error that does not quote the message', (key, text) => {
    // The code must not be GEN, since that branch returns its text without decoding "profili" or
    // "assenze".
    const data = { codiceNotifica: 'ASS', [key]: text };
    expect(() => NotifichePushUtil.elaboraMessaggi(data, false, stato)).toThrow(/expected shape/);
    try {
      // The extra key puts a token in the map even when the malformed text, such as [1,2], holds
      // none; the error may name only the malformed key.
      NotifichePushUtil.elaboraMessaggi({ ...data, secret: 'tok-anna' }, true, stato);
    } catch (e) {
      expect(String((e as Error).message)).not.toContain('tok-');
    }
  });
});

describe('getMessaggioNotifica', () => {
  test('each code its phrase, off and switchless codes skipped', () => {
    const switches = anna.notifiche;
    expect(NotifichePushUtil.getMessaggioNotifica(['SCR', 'COM', 'GEN', 'OPZ', 'GIU'], switches)).toBe(
      'negli scrutini, nelle opzioni, nei giudizi',
    );
    // The phrase table has toString only by inheritance; the own-key lookup treats it as an
    // unknown code with an empty phrase.
    expect(NotifichePushUtil.getMessaggioDellaNotifica('toString')).toBe('');
  });
});

describe('the roads through the browser stand-in', () => {
  let source: BrowserPushSource;
  let failShow: boolean;

  // Both handlers take accounts and selection from storage through leggiStato, so the fixtures
  // have to be there; Anna is selected, as in stato.
  async function seedStore(): Promise<void> {
    for (const account of stato.accounts) {
      for (const p of account.profili) p.account = account;
      await SharedPreferenceUtil.mergeAccount(account);
    }
    await SharedPreferenceUtil.setIdProfiloSelezionato('A_u_1');
  }

  beforeEach(async () => {
    installMemoryKvStore();
    installMemorySecureStore();
    await KvStore.getInstance();
    source = new BrowserPushSource();
    setPushMessageSource(source);
    clearShownNotifications();
    failShow = false;
    // The client is cached in a static field, so without this a client made by one test's factory
    // would serve the next.
    NotifichePushUtil.reset();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await seedStore();
  });

  afterEach(() => {
    setPushMessageSource(undefined);
    setLocalNotificationFactory(undefined);
    vi.restoreAllMocks();
  });

  test('a foreground message ends in a shown notification and "forceSplash" set', async () => {
    await NotifichePushUtil.inizializza();
    await source.deliver({ tipo: 'Voti', codiceNotifica: 'VOT', messaggio: 'Nuovo voto' });

    const shown = shownNotifications();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Voti', body: 'Nuovo voto', payload: 'item x', via: 'in-page' });
    expect(shown[0].id).toBeGreaterThanOrEqual(0);
    expect(shown[0].id).toBeLessThan(100);
    expect(await SharedPreferenceUtil.getForceSplash()).toBe(true);
  });

  // The first two stop at a false notifica; the third throws inside elaboraMessaggi and is caught
  // by the foreground handler. In all three that happens before setForceSplash is reached, so the
  // flag stays unset.
  test.each([
    ['a switched-off code', { codiceNotifica: 'COM', messaggio: 'Compiti' }],
    ['news only switched off for the selected profile (empty body)', { tipo: 'T', profili: profili({ 'tok-anna': ['COM'] }) }],
    ['a malformed "profili"', { profili: '{oops' }],
  ])('%s: nothing shown and no flag', async (_name, data) => {
    await NotifichePushUtil.inizializza();
    await source.deliver(data);
    expect(shownNotifications()).toEqual([]);
    expect(await SharedPreferenceUtil.getForceSplash()).toBe(false);
  });

  test.each([
    ['a general message', { tipo: 'Avviso della scuola', codiceNotifica: 'GEN' }],
    ['a switched-on code', { tipo: 'Voti', codiceNotifica: 'VOT' }],
  ])('%s with a title and no text: both roads show it and force the splash', async (_name, data) => {
    await NotifichePushUtil.inizializza();
    for (const background of [false, true]) {
      // Notifications and flag are cleared between passes, or the background pass could succeed on
      // what the foreground one left.
      clearShownNotifications();
      await SharedPreferenceUtil.setForceSplash(false);
      await source.deliver(data, { background });
      expect(shownNotifications().map((n) => [n.title, n.body ?? null])).toEqual([[data.tipo, null]]);
      expect(await SharedPreferenceUtil.getForceSplash()).toBe(true);
    }
  });

  test('the background road shows news of another profile', async () => {
    await NotifichePushUtil.inizializza();
    // Bruno is not selected, so the foreground road would drop this; in the background one stored
    // profile with a switched-on code is enough.
    await source.deliver({ tipo: 'Bacheca', profili: profili({ 'tok-bruno': ['BAC'] }) }, { background: true });
    expect(shownNotifications().map((n) => n.body)).toEqual(['Ci sono novità in bacheca per Bruno']);
    expect(await SharedPreferenceUtil.getForceSplash()).toBe(true);
  });

  test('the flag stays set when showing fails', async () => {
    // Has to be installed before inizializza, which makes the client and keeps it for later
    // messages.
    setLocalNotificationFactory(() => ({
      initialize: async () => undefined,
      show: async (_n: LocalNotification) => {
        if (failShow) throw new Error('no channel');
      },
    }));
    failShow = true;
    await NotifichePushUtil.inizializza();
    await source.deliver({ codiceNotifica: 'GEN', messaggio: 'Ciao' });
    // The flag is written before show is called, so the rejection comes too late to prevent the
    // reload; the handler catches the error.
    expect(await SharedPreferenceUtil.getForceSplash()).toBe(true);
  });

  test('without a push service nothing is listened to', async () => {
    // Replaces the method on this test's own instance. The rejection makes inizializza return
    // before it registers a handler.
    source.initialize = async () => {
      throw new Error('no service');
    };
    await NotifichePushUtil.inizializza();
    // Marked initialised by hand so that this flag cannot be what holds the message back.
    source.initialized = true;
    await source.deliver({ codiceNotifica: 'GEN', messaggio: 'Ciao' });
    expect(shownNotifications()).toEqual([]);
  });

  test('the data map is never printed', async () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    await NotifichePushUtil.inizializza();
    // One message is shown, one fails on the foreground road, where the handler prints just the
    // error's name, and one fails on the background road, whose handler does not catch it and
    // passes the error on to the source.
    await source.deliver({ profili: profili({ 'tok-anna': ['VOT'] }) });
    await source.deliver({ profili: '{"tok-anna":' });
    await source.deliver({ codiceNotifica: 'ASS', assenze: '["tok-anna"' }, { background: true });
    // Arguments are turned into strings, so an Error passed whole to the console would be searched
    // along with its message.
    const printed = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    expect(printed).not.toContain('tok-anna');
  });
});
