/// <reference path="../../sim/oidc/oidc-provider.d.ts" />
import { spawn, type ChildProcess } from 'node:child_process';
import { URLSearchParams as NodeURLSearchParams } from 'node:url';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { faults, SimControl } from '../../sim/control_client';
import { RESET_PAOLA, USERS } from '../../sim/test_helpers';
import type { Simulator } from '../../sim/server';
import { AccountModel } from '../model/account_model';
import { FileCondivisoAlunnoModel } from '../model/documenti/file_condiviso_alunno_model';
import { ProfiloModel } from '../model/profilo_model';
import { AppState, AppStateNotifier } from '../notifier/app_state_notifier';
import type { ChangeNotifier } from '../notifier/change_notifier';
import { CondivisioneDocumentoNotifier } from '../notifier/condivisione_documenti/condivisione_documento_notifier';
import { useNavigator } from '../platform/navigation/navigator';
import { renderWithState } from '../test/render_with_state';
import { freshGiuliaProfile } from '../test/sim_support';
import { NetworkUtil } from '../Network/network_util';
import { ConfermaCodiceView } from '../view/resetPassword/conferma_codice_view';
import { ResetPasswordMainView } from '../view/resetPassword/reset_password_main_view';
import { ResetPasswordView } from '../view/resetPassword/reset_password_view';
import { CambioPasswordView } from '../view/tab_profilo/cambio_password/cambio_password_view';
import { ModificaDocumentoView } from '../view/condivisione_documenti/modifica_documento_view';
import { CANCELLA_DOCUMENTO_URL, MODIFICA_DOCUMENTO_URL } from './condivisione_documenti_util';
import { eliminaDocumento } from '../widgets/condivisione_file/file_alunno_azioni';
import { RouteNames } from './routes/route_names';
import { AppelloModel } from '../model/appello/appello_model';
import { PrenotazioneModel } from '../model/ricevimento/prenotazione_model';
import { AppelloNotifier } from '../notifier/appello/appello_notifier';
import { EventiDaGiustificare } from '../notifier/appello/eventi_da_giustificare';
import { FrequenzaNotifier } from '../notifier/appello/frequenza_notifier';
import { MenuNotifier } from '../notifier/menu_notifier';
import { PrenotazioneNotifier } from '../notifier/ricevimento/prenotazione_notifier';
import { GenitoreAlunno, RicevimentoNotifier } from '../notifier/ricevimento/ricevimento_notifier';
import { DettaglioPrenotazioneView } from '../view/ricevimento_docenti/dettaglio_prenotazione_view';
import { WrapGiustifica } from '../widgets/appello/giustifica/wrap_giustifica';
import { GIUSTIFICA_URL } from './appello/appello_network_util';
import { AGGIUNGI_URL, ELIMINA_PRENOTAZIONE_URL, MODIFICA_PRENOTAZIONE_URL } from './ricevimento/ricevimento_network_util';
import { DisponibilitaModel } from '../model/ricevimento/disponibilita_model';
import { useUiContext } from '../platform/navigation/ui_context';
import { FormRecapitiNuovaPrenotazione } from '../widgets/ricevimento/form_recapiti_nuova_prenotazione';
import { BachecaModel } from '../model/bacheca_model';
import { CertificazioneModel } from '../model/certificazione/Certificazione';
import { DocumentiAlunnoModel } from '../model/documenti_alunno_model';
import { NoteDisciplinariModel } from '../model/note_disciplinari_model';
import { BachecaNotifier } from '../notifier/bacheca/bacheca_notifier';
import { DashBoard } from '../notifier/dashboard/dashboard';
import { DashboardNotifier } from '../notifier/dashboard/dashboard_notifier';
import { ProfiloNotifier } from '../notifier/profilo/profilo_notifier';
import { DatiAnagraficiProfilo } from '../view/tab_profilo/dati_anagrafici/dati_anagrafici_profilo';
import { PrimoAccessoView } from '../view/tab_profilo/primo_accesso/primo_accesso_view';
import { DettaglioBachecaPopupWdg } from '../widgets/bacheca/dettaglio_bacheca_popup_wdg';
import { DocumentiAlunnoCardWdg } from '../widgets/bacheca_alunno/documenti_alunno_card_wdg';
import { AUTOCERTIFICAZIONE_URL } from '../widgets/dashboard/autocertificazione';
import { DettaglioCertificazioneBottomPopUp } from '../widgets/dashboard/dettaglio_certificazione_bottom_pop_up';
import { NoteDisciplinariBottomPopUpDetail } from '../widgets/dashboard/note_disciplinari_bottom_pop_up_detail';
import { NotaDisciplinareCardWdg } from '../widgets/note_disciplinari/nota_disciplinare_card_wdg';
import { PRESA_VISIONE_ADESIONE_URL, PRESA_VISIONE_BACHECA_ALUNNO_URL } from './bacheca_util';
import { PRESA_VISIONE_NOTE_URL } from './note_disciplinari_util';

// The screens run in jsdom, whose globals the simulator's own server code cannot work with: the
// simulator runs as a process of its own, as it does for the browser tests.
let proc: ChildProcess | undefined;
/**
 * Assigned in `beforeAll`, so code that runs while the file is loaded must not read it. The case
 * table below touches it only inside functions that run during a test.
 */
let sim: Simulator;
let control: SimControl;

// The screens need a running server, so this hook settles only once the child has printed its
// address. Its stdout is piped because the address is read from there, while its error output goes
// straight to the test run's own. The 30 second limit covers the child's start.
beforeAll(async () => {
  proc = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], { env: { ...process.env, SIM_PORT: '0', SIM_QUIET: '1' }, stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    // A chunk can end anywhere in the text, so the output is gathered and searched as a whole:
    // "Register simu" followed by "lator on ..." is still found.
    proc!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Register simulator on (\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    // A child that stops before giving its address fails the hook at once instead of letting it
    // run into the time limit. When `afterAll` kills the child later, the promise is already
    // settled and this rejection changes nothing.
    proc!.on('exit', (code) => reject(new Error(`the simulator stopped (${code})`)));
  });
  // Only the addresses of the simulator are read by the helpers.
  sim = { url, issuer: `${url}/oauth2`, restBase: `${url}/appdomari/api/rest` } as Simulator;
  // Built from the printed address, so it has to come after the wait above.
  control = new SimControl(url);
  NetworkUtil.versione = '1.0.0';
}, 30_000);
// The child outlives the tests unless it is killed here. The `?.` covers a `beforeAll` that failed
// before `proc` was set.
afterAll(() => {
  proc?.kill();
});
// The last assertion of a test counts the requests on one path, and some cases share a path (the
// two note cases, the two notice cases). Each test therefore has to start from a reset simulator,
// or it would count its predecessor's request too.
beforeEach(() => control.reset());

// The page's globals are jsdom's, the requests go through Node's fetch and crypto: the token requests'
// forms must be Node's own to be sent as forms, and the login's PKCE digest is handed over as bytes.
beforeAll(() => {
  vi.stubGlobal('URLSearchParams', NodeURLSearchParams);
  // Taken before the spy replaces `digest`, otherwise the mock would call itself without end. The
  // `bind` keeps `crypto.subtle` as `this`, which the native method demands.
  const digest = crypto.subtle.digest.bind(crypto.subtle);
  // `Buffer.from` wraps the resulting ArrayBuffer in a byte view. The cast is there for the type
  // checker alone, since the method is declared to give an ArrayBuffer.
  vi.spyOn(crypto.subtle, 'digest').mockImplementation(async (algorithm, data) => Buffer.from(await digest(algorithm, data)) as unknown as ArrayBuffer);
});
// Undoes both the stubbed global and the spied digest.
afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** What a case has to work with: Giulia's profile in her father's account, and the session holding it. */
interface Sessione {
  /**
   * The same object as `app.profiloCorrente`. A case that switches an option on here, or a
   * slowdown that ages its account's token, thus changes what the screen and the network calls
   * read.
   */
  profilo: ProfiloModel;
  app: AppStateNotifier;
}

/**
 * One button under test. `path` serves twice: the slow answer is set on it, and the requests that
 * reached it are counted at the end. `monta` must leave the screen one tap away from the write,
 * with the required fields filled, because the test itself does nothing but tap `pulsante`.
 */
interface Caso {
  /** The endpoint the button writes to. */
  path: string;
  /** The button's accessible name. */
  pulsante: string | RegExp;
  /** Mounts the screen and fills what the write needs; resolves once the button is there. */
  monta: (s: Sessione) => Promise<void>;
}

/** Mounts `screen` as a page pushed with `args`, the way the app opens it. */
async function apriPagina(state: ChangeNotifier[], route: string, page: () => ReactNode, args?: unknown): Promise<void> {
  // `useNavigator` is a hook, so the push has to come from a component drawn inside the tree that
  // `renderWithState` sets up. The opening page also stays beneath the pushed one.
  function Apri() {
    const nav = useNavigator();
    return (
      <button type="button" onClick={() => void nav.pushNamed(route, args)}>
        apri
      </button>
    );
  }
  renderWithState(state, <Apri />, { routes: { [route]: page } });
  fireEvent.click(screen.getByRole('button', { name: 'apri' }));
}

/**
 * Sets the whole value with one change event. `getByLabelText` does not wait and throws when no
 * field or more than one matches, so the form must already be drawn.
 */
const scrivi = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

/** The reset's session: Paola's school and login, as the reset flow holds them. */
function sessioneReset(): AppStateNotifier {
  // Built by hand because the reset cases work without a profile. They leave the session's
  // notifier aside, so ageing Giulia's token does not touch the account made here.
  const notifier = new AppStateNotifier();
  const account = new AccountModel();
  account.url = sim.restBase;
  notifier.account = account;
  notifier.codMin = USERS.paola.codMin;
  notifier.username = USERS.paola.username;
  notifier.internalAppState = AppState.resetPassword;
  return notifier;
}

/** The first item of Giulia's `list` on the simulator. */
async function primo(list: 'noteDisciplinari' | 'bacheca' | 'bachecaAlunno' | 'appello' | 'prenotazioniAlunni'): Promise<string> {
  // The key is read from the simulator so that the write names an item it knows. The list must not
  // be empty: `item!` is a promise to the type checker only, and reading `pk` of undefined would
  // throw.
  const [item] = await control.items('giulia', list);
  return String(item!['pk']);
}

/**
 * An acknowledgement of Giulia's first item of `list`, on what `vista` draws for its key (with the
 * dashboard's and noticeboard's state it refreshes); `primaDi` is tapped first to reach the button.
 */
function presaVisione(path: string, pulsante: string, list: Parameters<typeof primo>[0], vista: (pk: string) => ReactNode, primaDi?: string): Caso {
  // Only describes the case; nothing is mounted or fetched yet. The table is built while the file
  // loads, when `control` is still unset, so the key has to be looked up inside `monta`, during
  // the test.
  return {
    path,
    pulsante,
    monta: async ({ app }) => {
      // The awaited argument is evaluated before the call, so the screen is drawn once, with its
      // key already known.
      renderWithState([app, new DashboardNotifier(), new BachecaNotifier()], vista(await primo(list)));
      // Needed where the confirming button appears only after another tap: for the pupil document
      // "PRESA VISIONE" comes first, and the tested button is "CONFERMA".
      if (primaDi) fireEvent.click(await screen.findByRole('button', { name: primaDi }));
    },
  };
}

/**
 * The keys become the test names through `test.each`. There are 18 cases and two slowdowns, which
 * makes 36 tests; a new entry here adds two more.
 */
const CASI: Record<string, Caso> = {
  'the justification\'s "giustifica"': {
    path: GIUSTIFICA_URL,
    pulsante: /^GIUSTIFICA/,
    monta: async ({ profilo, app }) => {
      // The option is set before rendering, as the profile is a plain object and a later change to
      // it would not by itself redraw the screen. The spread keeps the profile's other options.
      profilo.opzioni = { ...profilo.opzioni, GIUSTIFICAZIONI_ASSENZE: true };
      const evento = new AppelloModel({ pk: await primo('appello'), codEvento: 'A', datEvento: '2026-10-01' });
      // The same `evento` goes into the notifier and into the widget's props, so the box ticked
      // below and the list of events to justify speak of one object.
      const stato = [app, new EventiDaGiustificare([evento]), new FrequenzaNotifier(), new AppelloNotifier(), new MenuNotifier(), new DashboardNotifier()];
      renderWithState(stato, <WrapGiustifica eventi={[evento]} />);
      // The event has to be ticked and a reason typed before the tap, otherwise there would be no
      // complete justification to send. The button is matched by the start of its name, which
      // leaves room for more text after it.
      fireEvent.click(screen.getByRole('checkbox'));
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Influenza' } });
    },
  },
  'a new booking\'s "Prenota"': {
    path: AGGIUNGI_URL,
    pulsante: 'PRENOTA',
    monta: async ({ app }) => {
      const prenotazione = new PrenotazioneNotifier();
      // The parent chosen for the booking carries the same key, G1001, as the one entry in the
      // list of selectable parents below.
      prenotazione.setGenitore(new GenitoreAlunno('ROSSI MARIO', 'G1001'));
      const ricevimento = new RicevimentoNotifier();
      ricevimento.genitori = [new GenitoreAlunno('ROSSI MARIO', 'G1001')];
      // `useUiContext` is a hook as well, so the form's `context` prop can only be obtained inside
      // a component of the rendered tree.
      function Form() {
        return <FormRecapitiNuovaPrenotazione disponibilita={new DisponibilitaModel({ pk: 'D1', prenotata: false })} context={useUiContext()} />;
      }
      renderWithState([app, ricevimento, prenotazione], <Form />);
      scrivi('Telefono', '347 1234567');
      scrivi('Email', 'mario.rossi@example.it');
    },
  },
  'a booking cancellation\'s "Conferma"': {
    path: ELIMINA_PRENOTAZIONE_URL,
    pulsante: 'CONFERMA',
    monta: async ({ profilo, app }) => {
      // Switched on before the view is drawn, like the justification's option.
      profilo.opzioni = { ...profilo.opzioni, PRENOTAZIONE_ALUNNI: true };
      const prenotazione = new PrenotazioneNotifier();
      prenotazione.setPrenotazione(new PrenotazioneModel({ pk: await primo('prenotazioniAlunni'), genitore: 'ROSSI MARIO', pkGenitore: 'G1001' }));
      renderWithState([app, new RicevimentoNotifier(), prenotazione], <DettaglioPrenotazioneView />);
      // This tap sends nothing to the server yet; it brings up the confirmation whose "CONFERMA"
      // is the button under test.
      fireEvent.click(await screen.findByRole('button', { name: 'ANNULLA PRENOTAZIONE' }));
    },
  },
  'a booking\'s "Salva modifiche"': {
    path: MODIFICA_PRENOTAZIONE_URL,
    pulsante: 'SALVA MODIFICHE',
    monta: async ({ app }) => {
      const prenotazione = new PrenotazioneNotifier();
      prenotazione.setPrenotazione(new PrenotazioneModel({ pk: await primo('prenotazioniAlunni'), genitore: 'ROSSI MARIO', pkGenitore: 'G1001', telefono: '347 1234567', email: 'mario.rossi@example.it' }));
      // Set directly on the notifier before rendering, so the view starts with its form open and
      // no tap is needed to get there. The contact fields are filled from the booking's own
      // `telefono` and `email`.
      prenotazione.mostraForm = true;
      const ricevimento = new RicevimentoNotifier();
      ricevimento.genitori = [new GenitoreAlunno('ROSSI MARIO', 'G1001')];
      renderWithState([app, ricevimento, prenotazione], <DettaglioPrenotazioneView />);
    },
  },
  'a note card\'s "presa visione"': presaVisione(PRESA_VISIONE_NOTE_URL, 'PRESA VISIONE', 'noteDisciplinari', (pk) => (
    <NotaDisciplinareCardWdg nota={new NoteDisciplinariModel({ pk, isVisualizzata: false })} />
  )),
  'the dashboard note sheet\'s "presa Visione"': presaVisione(PRESA_VISIONE_NOTE_URL, 'PRESA VISIONE', 'noteDisciplinari', (pk) => (
    <NoteDisciplinariBottomPopUpDetail nota={new NoteDisciplinariModel({ pk, isVisualizzata: false })} />
  )),
  'a notice\'s "presa Visione"': presaVisione(PRESA_VISIONE_ADESIONE_URL, 'PRESA VISIONE', 'bacheca', (pk) => (
    <DettaglioBachecaPopupWdg model={new BachecaModel({ pk, pvRichiesta: true, isPresaVisione: false })} />
  )),
  'a notice\'s "Adesione"': presaVisione(PRESA_VISIONE_ADESIONE_URL, 'ADESIONE', 'bacheca', (pk) => (
    <DettaglioBachecaPopupWdg model={new BachecaModel({ pk, adRichiesta: true, isPresaAdesioneConfermata: false })} />
  )),
  'a pupil document\'s "conferma"': presaVisione(
    PRESA_VISIONE_BACHECA_ALUNNO_URL,
    'CONFERMA',
    'bachecaAlunno',
    (pk) => <DocumentiAlunnoCardWdg model={new DocumentiAlunnoModel({ pk, isPresaVisione: false })} />,
    'PRESA VISIONE',
  ),
  'the contacts\' "Salva"': {
    path: '/modificaprofilo',
    pulsante: 'SALVA',
    monta: async ({ profilo, app }) => {
      profilo.opzioni = { ...profilo.opzioni, MODIFICA_RECAPITI: true };
      // The page is the initial route here, with the profile as its route arguments, so no opening
      // tap is needed as in `apriPagina`.
      renderWithState([app, new ProfiloNotifier()], null, {
        routes: { '/datianagraficiprofilo': DatiAnagraficiProfilo },
        initialRoute: '/datianagraficiprofilo',
        initialArgs: profilo,
      });
      // The button is waited for, with a limit of 10 seconds in place of the library's shorter
      // default, because the page may still be loading when it is first drawn.
      fireEvent.click(await screen.findByRole('button', { name: 'MODIFICA' }, { timeout: 10_000 }));
      // The form opens on the next render.
      await screen.findByLabelText('Telefono');
      scrivi('Telefono', '02 1234567');
    },
  },
  'the first access\' "Salva"': {
    path: '/confermaprimoaccesso',
    pulsante: 'SALVA',
    monta: async ({ profilo, app }) => {
      renderWithState(app, null, { routes: { '/primoaccesso': PrimoAccessoView }, initialRoute: '/primoaccesso', initialArgs: profilo });
      // Each value is typed twice, identically, as the form asks for a confirmation of both the
      // password and the address.
      scrivi('Nuova Password', 'Nuova.2027');
      scrivi('Conferma Password', 'Nuova.2027');
      scrivi('E-Mail', 'mario.rossi@example.it');
      scrivi('Conferma E-Mail', 'mario.rossi@example.it');
    },
  },
  'the self-certification\'s "Invia comunicazione"': {
    path: AUTOCERTIFICAZIONE_URL,
    pulsante: 'INVIA COMUNICAZIONE',
    monta: async ({ app }) => {
      const dashboard = new DashboardNotifier();
      dashboard.dash = new DashBoard();
      // The sheet takes its certification from the dashboard state, so the model has to be in
      // `dash` before rendering. It is marked as not confirmed and carries one sentence of text.
      dashboard.dash.certificazioneModel = new CertificazioneModel({ data: '2026-09-14', confermato: 'N', testoAutocert: ['Frase.'] });
      renderWithState([app, dashboard], <DettaglioCertificazioneBottomPopUp />);
      // Moves past the sheet's first step; the sending button is looked for after it.
      fireEvent.click(screen.getByRole('button', { name: 'CONTINUA' }));
    },
  },
  'a family file deletion\'s "Si"': {
    path: CANCELLA_DOCUMENTO_URL,
    pulsante: /^si$/i,
    monta: async ({ app }) => {
      const file = new FileCondivisoAlunnoModel({ pk: 'fa-1', descrizione: 'Compito' });
      // The deletion is a plain function that needs a `UiContext`, so a small component supplies
      // one. It asks for confirmation first, and the tested button is that question's "Si". The
      // pattern is anchored at both ends so that a longer name merely containing "si" does not
      // match.
      function Elimina() {
        const context = useUiContext();
        return (
          <button type="button" onClick={() => eliminaDocumento(context, file, false)}>
            elimina
          </button>
        );
      }
      renderWithState([app, new CondivisioneDocumentoNotifier()], <Elimina />);
      fireEvent.click(screen.getByRole('button', { name: 'elimina' }));
    },
  },
  'the password change\'s "Salva"': {
    path: '/cambiopassword',
    pulsante: 'SALVA',
    monta: async ({ profilo, app }) => {
      // Pushed over another page rather than mounted alone, so there is a page beneath to return
      // to.
      await apriPagina([app], '/cambiopassword', () => <CambioPasswordView />, profilo);
      // The fields are looked up without waiting, so the pushed page must be on screen first.
      await screen.findByText('CAMBIO PASSWORD');
      // The old password is that of Mario, whose account holds Giulia's profile; the new one is
      // typed twice, the same.
      scrivi('Vecchia Password', USERS.mario.password);
      scrivi('Nuova Password', 'Nuova.2027');
      scrivi('Conferma Password', 'Nuova.2027');
    },
  },
  'the document edit\'s "Invia"': {
    path: MODIFICA_DOCUMENTO_URL,
    pulsante: 'INVIA',
    monta: async ({ app }) => {
      const condivisione = new CondivisioneDocumentoNotifier();
      // The view edits the document held in this notifier, so it is set before the page is opened.
      condivisione.fileDaModificare = new FileCondivisoAlunnoModel({ pk: 'fa-1', descrizione: 'Compito', pkFileDocente: 'fd-1' });
      await apriPagina([app, condivisione], RouteNames.modificaDocumento, () => <ModificaDocumentoView />);
      scrivi('DESCRIZIONE', 'Compito corretto');
    },
  },
  'the reset\'s "Richiedi cambio password"': {
    path: '/verificacodicefiscale',
    pulsante: 'RICHIEDI CAMBIO PASSWORD',
    // Takes no session argument: the reset runs on its own notifier, with Paola's login.
    monta: async () => {
      const app = sessioneReset();
      renderWithState(app, <ResetPasswordMainView notifier={app} />);
      scrivi('Codice fiscale', RESET_PAOLA.codiceFiscale);
    },
  },
  'the reset\'s code "Conferma"': {
    path: '/verificacodiceverifica',
    pulsante: 'CONFERMA',
    monta: async () => {
      const app = sessioneReset();
      // `risposta` is passed in as the previous step would have answered, so this screen can be
      // tested without going through the request for the code.
      renderWithState(app, <ConfermaCodiceView notifier={app} risposta={{ success: true, data: { isMail: true, message: 'Codice inviato' } }} />);
      scrivi('Codice di verifica', RESET_PAOLA.codice);
    },
  },
  'the reset\'s new password "Salva"': {
    path: '/resetpassword',
    pulsante: 'SALVA',
    monta: async () => {
      const app = sessioneReset();
      // Again the earlier step's answer is given directly, which skips the code check.
      renderWithState(app, <ResetPasswordView notifier={app} risposta={{ success: true, data: { message: 'Scegli la password' } }} />);
      scrivi('Nuova Password', 'Neri.2027');
      scrivi('Conferma Password', 'Neri.2027');
    },
  },
};

/**
 * Long enough for two taps fired in one go to fall well inside it, and far below the 10 seconds
 * the test waits for the end.
 */
const SLOW_MS = 400;

/** A slow token renewal (the token has run out) or a slow answer of the endpoint itself. */
const LENTEZZE: Record<string, (s: Sessione, path: string) => Promise<unknown>> = {
  'a slow token renewal': async ({ profilo }) => {
    // One second in the past is enough for the token to count as run out, so the next call has to
    // renew it. The renewal then takes 400 ms, a stretch in which the endpoint has not yet been
    // asked and the network layer's waiting dialog is not yet open.
    profilo.account!.dateExpireToken = new Date(Date.now() - 1000);
    return control.addFault('/oauth2/token', faults.delay(SLOW_MS));
  },
  'a slow answer': (_s, path) => control.addFault(path, faults.delay(SLOW_MS)),
};

/**
 * `queryAllByRole` gives an empty list instead of throwing, so "no dialog" can be asserted as
 * false.
 */
const inAttesa = () => screen.queryAllByRole('dialog', { name: 'Attendere...' }).length > 0;

// The two slowdowns test different moments: before the write has left, and while it is on its way.
// A guard that relied on the waiting dialog would cover the second but not the first.
describe.each(Object.entries(LENTEZZE))('two taps during %s', (_lentezza, rallenta) => {
  test.each(Object.entries(CASI))('%s sends one request', async (_nome, caso) => {
    const profilo = await freshGiuliaProfile(sim, control);
    const app = new AppStateNotifier();
    // The map holds the very account object the profile points to, so the expiry date changed by
    // the slow renewal is seen through either.
    app.accounts = new Map([[profilo.account!.id!, profilo.account!]]);
    app.profiloCorrente = profilo;
    const sessione = { profilo, app };
    await caso.monta(sessione);
    // Comes after mounting on purpose: whatever the screen asks for while opening goes out with a
    // valid token and at normal speed, and the delay is met by the tapped write.
    await rallenta(sessione, caso.path);
    const pulsante = await screen.findByRole('button', { name: caso.pulsante });
    // Both taps hit the same element with no await between them. A button that is merely disabled
    // on the next render may be too late for the second tap, so the start itself has to be
    // refused.
    await act(async () => {
      fireEvent.click(pulsante);
      fireEvent.click(pulsante);
    });
    // Done once the request has been answered, no waiting dialog is left and the button takes taps again (or is gone).
    await waitFor(
      async () => {
        // Guards against finishing too early: before the request arrives there may be neither a
        // dialog nor a disabled button, and the two checks below would pass at once.
        expect((await control.calls(caso.path)).length).toBeGreaterThan(0);
        expect(inAttesa()).toBe(false);
        // A button that has gone gives undefined, which `?? false` turns into "not disabled".
        // Screens that close after the write therefore count as finished too.
        expect(screen.queryByRole('button', { name: caso.pulsante })?.hasAttribute('disabled') ?? false).toBe(false);
      },
      { timeout: 10_000 },
    );
    // Asserted after everything has settled. The wait above proves at least one request; checked
    // any sooner, a count of one could simply mean that the second had not arrived yet.
    expect(await control.calls(caso.path)).toHaveLength(1);
  });
});
