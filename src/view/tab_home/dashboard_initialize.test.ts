/*
 * Checks which steps the dashboard runs, and in which order, when it opens and when the user pulls
 * to refresh. The network and reload functions are replaced by stubs that write a line into the
 * shared calls array, so most tests compare that array with an expected sequence. In these tests
 * the arguments false, false, true stand for an opening and true, true, false for a refresh.
 * Further groups cover what the user is told after failed checks and the profiles the splash left
 * unchecked.
 */
import { SviluppoNotifier } from '../../debug/sviluppo_notifier';
import { SviluppoUtil } from '../../debug/sviluppo_util';
import { installMemoryKvStore } from '../../platform/kv_store';
import { AccountModel } from '../../model/account_model';
import { ProfiloModel } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { ChangeNotifier } from '../../notifier/change_notifier';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import type { UiContext } from '../../platform/navigation/ui_context';
import { segnalaMancataRisposta, type MancataRisposta } from '../../Network/mancata_risposta';
import { MSG_NETWORK, MSG_TIMEOUT } from '../../Network/oauth_util';
import { prendiControlliMancati, segnaControlloMancato } from '../../util/dashboard/controlli_mancati';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAlertRepeatLogin } from '../../widgets/profilo/mivra_alert_repeat_login';
import { aggiornaDaRefresh, initialize } from './dashboard_initialize';

/**
 * Each pupil starts synced and unchanged, the state in which an opening downloads nothing; tests
 * alter just the field they are about. The pk joins account and pupil, as in "A1_giulia", and each
 * profile points back to its account.
 */
function account(id: string, pupils: string[]): AccountModel {
  const a = new AccountModel({ id, username: id });
  a.bearer = 'token';
  a.profili = pupils.map((p) => new ProfiloModel({ pk: `${id}_${p}`, figlio: p, dataDashboard: '2026-12-21 08:00:00.000', isModificato: false, account: a }));
  return a;
}

let app: AppStateNotifier;
let menu: MenuNotifier;
let diario: DiarioNotifier & { reloadDatiDiario?: (pk: string) => Promise<void> };
let sviluppo: SviluppoNotifier;
let mounted: boolean;
let calls: string[];
let context: UiContext;

// Everything is built anew for each test, since the tests modify profiles and accounts in place.
// Two accounts with three pupils let a test tell "every profile" from "every profile of the
// current account". Giulia is the selected one.
beforeEach(() => {
  app = new AppStateNotifier();
  const a1 = account('A1', ['giulia', 'luca']);
  const a2 = account('A2', ['sofia']);
  app.accounts = new Map([
    ['A1', a1],
    ['A2', a2],
  ]);
  app.profiloCorrente = a1.profili[0]!;
  menu = new MenuNotifier();
  diario = new DiarioNotifier();
  sviluppo = new SviluppoNotifier();
  mounted = true;
  calls = [];
  const objects: ChangeNotifier[] = [app, menu, diario, sviluppo];
  // Offers just the two members used here. read finds the notifier by its class, and mounted is a
  // getter so that it returns the variable's value at the moment of the call, not the one from the
  // setup.
  context = {
    read: <T extends ChangeNotifier>(type: abstract new (...args: never[]) => T): T => objects.find((o) => o instanceof type) as T,
    get mounted() {
      return mounted;
    },
  } as UiContext;
  vi.spyOn(DashboardNetworkUtil, 'what').mockImplementation(async (_c, p) => {
    calls.push(`what ${p.figlio}`);
  });
  // An ordinary function instead of an arrow, because it needs the instance as this. The recorded
  // name is thus the pupil selected at the time of the download, and the options show whether
  // dialog and errors were suppressed.
  vi.spyOn(DashboardNetworkUtil.prototype, 'getDataDiff').mockImplementation(async function (this: DashboardNetworkUtil, _c, options) {
    calls.push(`download ${this.appStateNotifier?.profiloCorrente?.figlio} ${JSON.stringify(options)}`);
  });
  // Assigned to the object instead of spied on, which is why the variable's type declares the
  // method as optional.
  diario.reloadDatiDiario = vi.fn(async (pk: string) => void calls.push(`diario ${pk}`));
  vi.spyOn(menu, 'reloadMenu').mockImplementation(async (p) => void calls.push(`menu ${p.figlio}`));
  vi.spyOn(menu, 'checkPallinoHomeErrori').mockImplementation(() => void calls.push('pallino'));
  vi.spyOn(sviluppo, 'setError').mockImplementation(async () => void calls.push('errori'));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const rebuild = () => calls.push('rebuild');

test('opening a synced profile without changes: no request, only the markers and a rebuild', async () => {
  await initialize(context, false, false, true, rebuild);
  expect(calls).toEqual(['errori', 'pallino', 'rebuild']);
});

// Either condition alone is enough for a download: a change flag on a synced profile, or a missing
// sync date on an unchanged one.
test.each([
  ['changed', { isModificato: true }],
  ['never synced', { dataDashboard: null }],
])('opening a %s profile downloads with the dialog, then reloads the diary and the menu', async (_name, change) => {
  Object.assign(app.profiloCorrente!, change);
  await initialize(context, false, false, true, rebuild);
  expect(calls).toEqual([
    'download giulia {"hideLoadingDialog":false,"suppressError":true}',
    'diario A1_giulia',
    'menu giulia',
    'errori',
    'pallino',
    'rebuild',
  ]);
});

test('an account that must log in again never downloads', async () => {
  Object.assign(app.profiloCorrente!, { isModificato: true, dataDashboard: null });
  // The profile would qualify for a download on both counts, so the empty result can only come
  // from this flag.
  app.profiloCorrente!.account!.isRepeatLogin = true;
  await initialize(context, false, false, true, rebuild);
  expect(calls).toEqual(['errori', 'pallino', 'rebuild']);
});

/** Every profile checked in turn, then Giulia's changes downloaded and her screens reloaded. */
const CHECKS_THEN_GIULIA_DOWNLOAD = [
  'what giulia',
  'what luca',
  'what sofia',
  'download giulia {"hideLoadingDialog":true,"suppressError":false}',
  'diario A1_giulia',
  'menu giulia',
  'errori',
  'pallino',
  'rebuild',
];

// Giulia's entry in the account is replaced by a new object with the same pk, while
// profiloCorrente still holds the old one. Only the new object has isModificato set, so the
// download line also proves that the decision was made on the checked object; the old one would
// have led to none. toBe compares identity, not content.
test('pull-to-refresh checks every profile of every account first, one at a time; the checked object becomes the selected one', async () => {
  const checked = new ProfiloModel({ pk: 'A1_giulia', figlio: 'giulia', isModificato: true, account: app.profiloCorrente!.account });
  app.accounts.get('A1')!.profili[0] = checked;
  await initialize(context, true, true, false, rebuild);
  expect(app.profiloCorrente).toBe(checked);
  expect(calls).toEqual(CHECKS_THEN_GIULIA_DOWNLOAD);
});

// The stubbed check changes no profile, so the round itself is no reason to download.
test('a check left unchanged: no download and no reloads', async () => {
  await initialize(context, true, true, false, rebuild);
  expect(calls).toEqual(['what giulia', 'what luca', 'what sofia', 'errori', 'pallino', 'rebuild']);
});

// Luca is second of three, so the check of Sofia and Giulia's download, both after him, show that
// the round wasn't cut short.
test('a failed check is logged and the round goes on: the other profiles are checked and the download runs', async () => {
  // The error log is read back through this store, so the test needs one that starts in memory.
  installMemoryKvStore();
  vi.mocked(DashboardNetworkUtil.what).mockImplementation(async (_c, p) => {
    calls.push(`what ${p.figlio}`);
    if (p.figlio === 'luca') throw new Error('scheda senza "aggiornaSchedaPK"');
  });
  app.profiloCorrente!.isModificato = true;
  await initialize(context, true, true, false, rebuild);
  expect(calls).toEqual(CHECKS_THEN_GIULIA_DOWNLOAD);
  // initialize doesn't wait for the log to be written, so the entry is polled for.
  await vi.waitFor(async () => expect((await SviluppoUtil.getFromShared()).map((r) => r.error)).toContain('Error: scheda senza "aggiornaSchedaPK"'));
});

// The replaced stub rejects without writing to calls, so the sequence has no download line and
// begins with the diary.
test('a failed download still reloads the diary and the menu', async () => {
  vi.mocked(DashboardNetworkUtil.prototype.getDataDiff).mockRejectedValue(new Error('down'));
  app.profiloCorrente!.isModificato = true;
  await initialize(context, false, false, true, rebuild);
  expect(calls).toEqual(['diario A1_giulia', 'menu giulia', 'errori', 'pallino', 'rebuild']);
});

// The markers are still updated, because they belong to the notifiers and not to the screen; only
// the rebuild depends on mounted.
test('a screen gone meanwhile is not rebuilt', async () => {
  mounted = false;
  await initialize(context, false, false, true, rebuild);
  expect(calls).toEqual(['errori', 'pallino']);
});

// Uses aggiornaDaRefresh, which wraps the refresh and reports its outcome once at the end.
describe('what a pull-to-refresh tells after a failure', () => {
  let snack: string[];
  let alerts: unknown[];
  beforeEach(() => {
    snack = [];
    alerts = [];
    vi.spyOn(MivraWdgUtil, 'showSnackBar').mockImplementation((_c, text) => void snack.push(text));
    // Stores the component the dialog element was made from, so a test can recognise the dialog
    // without rendering it.
    vi.spyOn(MivraWdgUtil, 'showCustomAlert').mockImplementation(async (_c, el) => void alerts.push((el as { type: unknown }).type));
  });

  /** Each profile's check ends as the table says: answered, or no answer of a kind (told already or not). */
  function checks(outcomes: Record<string, [MancataRisposta, boolean] | 'ok'>) {
    // Replaces the check stub. A pupil absent from the table counts as answered, so each case
    // names only the failures. The pair holds the kind of failure and whether the user was already
    // told.
    vi.mocked(DashboardNetworkUtil.what).mockImplementation(async (_c, p) => {
      calls.push(`what ${p.figlio}`);
      const o = outcomes[p.figlio ?? ''] ?? 'ok';
      if (o !== 'ok') segnalaMancataRisposta(o[0], o[1]);
    });
  }

  // At most one message comes out, and a time-out outranks a dropped connection: 'rete' for Giulia
  // with 'timeout' for Sofia gives only MSG_TIMEOUT. If the time-out was already told, even Luca's
  // dropped connection adds nothing.
  test.each([
    ['every check answered', {}, []],
    ['one dropped connection', { luca: ['rete', false] }, [MSG_NETWORK]],
    ['several dropped, once only', { giulia: ['rete', false], luca: ['rete', false], sofia: ['rete', false] }, [MSG_NETWORK]],
    ['a time-out among them', { giulia: ['rete', false], sofia: ['timeout', false] }, [MSG_TIMEOUT]],
    ['a time-out the renewal already told', { giulia: ['timeout', true], luca: ['rete', false] }, []],
  ] as const)('%s: snack bars %o', async (_name, outcomes, expected) => {
    checks(outcomes as Record<string, [MancataRisposta, boolean]>);
    await aggiornaDaRefresh(context, rebuild);
    expect(snack).toEqual(expected);
    expect(alerts).toEqual([]);
    // Failed checks don't shorten the sequence, and with no profile marked as changed there is no
    // download.
    expect(calls).toEqual(['what giulia', 'what luca', 'what sofia', 'errori', 'pallino', 'rebuild']);
  });

  // Giulia's check raises both signals, the expired session and a dropped connection, and only the
  // first is told.
  test('a session that expired meanwhile: the repeat-login dialog, no snack bar', async () => {
    vi.mocked(DashboardNetworkUtil.what).mockImplementation(async (_c, p) => {
      if (p.figlio === 'giulia') {
        p.account!.isRepeatLogin = true;
        segnalaMancataRisposta('rete');
      }
    });
    await aggiornaDaRefresh(context, rebuild);
    expect(alerts).toEqual([MivraAlertRepeatLogin]);
    expect(snack).toEqual([]);
  });

  // One signal comes before the refresh and one after it, while the checks in between are all
  // answered. Neither may lead to a message.
  test('no answers outside the refresh are counted in it', async () => {
    segnalaMancataRisposta('rete');
    await aggiornaDaRefresh(context, rebuild);
    segnalaMancataRisposta('rete');
    expect(snack).toEqual([]);
  });

  // Each check signals a missing answer and then throws, so three failures still end in a single
  // message.
  test('checks that fail are logged and the refresh goes on; what went unanswered is still told', async () => {
    vi.mocked(DashboardNetworkUtil.what).mockImplementation(async (_c, p) => {
      segnalaMancataRisposta('rete');
      throw new Error(`check ${p.figlio}`);
    });
    await aggiornaDaRefresh(context, rebuild);
    expect(snack).toEqual([MSG_NETWORK]);
  });
});

describe('checks the splash gave up waiting for', () => {
  // The list of missed checks is shared by the whole module, and taking it also empties it, so
  // leftovers can't reach the next test.
  afterEach(() => void prendiControlliMancati());

  // The profiles are noted as Luca, Sofia, Giulia but checked as Giulia, Luca, Sofia: the accounts
  // set the order, not the list. Giulia's replaced object shows that the missed check also renews
  // the selected profile before the download is decided.
  test('the dashboard checks those profiles again when it opens, once', async () => {
    segnaControlloMancato('A1_luca');
    segnaControlloMancato('A2_sofia');
    const checked = new ProfiloModel({ pk: 'A1_giulia', figlio: 'giulia', isModificato: true, account: app.profiloCorrente!.account });
    app.accounts.get('A1')!.profili[0] = checked;
    segnaControlloMancato('A1_giulia');
    await initialize(context, false, false, true, rebuild);
    expect(app.profiloCorrente).toBe(checked);
    expect(calls.slice(0, 4)).toEqual(['what giulia', 'what luca', 'what sofia', 'download giulia {"hideLoadingDialog":false,"suppressError":true}']);

    // The first opening consumed the list, so the second has nobody to check again. Giulia is
    // still marked as changed, hence the comparison looks only at the check lines.
    calls = [];
    await initialize(context, false, false, true, rebuild);
    expect(calls.filter((c) => c.startsWith('what'))).toEqual([]);
  });

  // Only Luca was noted, but the refresh covers him with everyone else. The list must end up
  // empty, or the next opening would repeat his check.
  test('a refresh checks every profile and forgets what the splash missed', async () => {
    segnaControlloMancato('A1_luca');
    await initialize(context, true, true, false, rebuild);
    expect(prendiControlliMancati()).toEqual([]);
  });
});
