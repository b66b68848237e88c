import { useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { IonContent } from '@ionic/react';

import { SviluppoNotifier } from '../../debug/sviluppo_notifier';
import { AccountModel } from '../../model/account_model';
import { BachecaModel } from '../../model/bacheca_model';
import { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { ProfiloModel } from '../../model/profilo_model';
import { AppState, AppStateNotifier } from '../../notifier/app_state_notifier';
import { NotifierProvider } from '../../notifier/provider';
import { pageQueryParam } from '../../platform/lifecycle';
import { Navigator, useNavigator, useRouteName } from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { screens, type ScreenName, type ScreenRegistry } from '../../util/routes/screens';
import { ScreensProvider } from '../../util/routes/screens_context';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { VisualizzaFilePdf } from '../visualizza_file_pdf';
import { TabViewWrapper } from './tab_view_wrapper';
import './shell_demo.css';

/* A developer page: the tab view over a seeded profile, for the shell's browser tests and demos. */

export interface ShellDemoProps {
  /** Opens the file viewer over the tab view at start. */
  viewer?: { url: string; nomeFile: string } | null;
  /** Shows the developer tab. */
  openedByLink?: boolean;
  /** Which of the stand-in screens are used: only for screens missing from the build, or always (a fixed shell to test). */
  standIns?: 'missing' | 'all';
}

/**
 * The demo's settings from the page's address: "file" and "name" for the
 * viewer, "link=1" for the developer tab, "standins=all" for stand-ins only.
 */
export function shellDemoPropsFromPage(): Required<ShellDemoProps> {
  const url = pageQueryParam('file');
  return {
    viewer: url !== null ? { url, nomeFile: pageQueryParam('name') ?? 'documento.pdf' } : null,
    openedByLink: pageQueryParam('link') === '1',
    standIns: pageQueryParam('standins') === 'all' ? 'all' : 'missing',
  };
}

export const DEMO_PROFILE_PK = 'DEMO00001_demo_S1';

/** A primary-school pupil whose school has switched the timetable and the term reports off. */
function demoProfile(): ProfiloModel {
  const account = new AccountModel({ id: 'DEMO00001_demo', username: 'demo' });
  account.codMin = 'DEMO00001';
  const profilo = new ProfiloModel({
    pk: DEMO_PROFILE_PK,
    nome: 'Giulia',
    cognome: 'Rossi',
    figlio: 'Giulia Rossi',
    account,
    isCaricato: true,
    opzioni: {
      ASSENZE_PER_DATA: true,
      NOTE_DISCIPLINARI: true,
      VALUTAZIONI_GIORNALIERE: true,
      VALUTAZIONI_PERIODICHE: false,
      ARGOMENTI_LEZIONE: true,
      COMPITI_ASSEGNATI: true,
      PROMEMORIA_CLASSE: true,
      GIUDIZI: true,
    },
  });
  account.profili = [profilo];
  return profilo;
}

/** Two new notices and one new note: the Home badge reads 3. */
async function seedCache(pk: string): Promise<void> {
  await SharedPreferenceUtil.setBacheca(pk, [
    new BachecaModel({ pk: 'b1', data: '2027-01-11 08:00:00', categoria: 'Circolari', messaggio: 'Sciopero del 12 gennaio', isNuovo: true }),
    new BachecaModel({ pk: 'b2', data: '2027-01-10 08:00:00', categoria: 'Uscite', messaggio: 'Uscita didattica', isNuovo: true }),
    new BachecaModel({ pk: 'b3', data: '2027-01-09 08:00:00', categoria: 'Avvisi', messaggio: 'Orario provvisorio', isNuovo: false }),
  ]);
  await SharedPreferenceUtil.setNoteDisciplinari(pk, [
    new NoteDisciplinariModel({ pk: 'n1', datNota: '2027-01-11', oraNota: '10:00', desDescrizione: 'Compiti non svolti', flgTipo: 'G', isNuovo: true }),
  ]);
}

/** A labelled page in place of a screen that is not in the build yet (this demo only). */
function DemoPage({ name, depth }: { name: string; depth: number }) {
  const navigator = useNavigator();
  const route = useRouteName();
  return (
    <>
      <MivraAppBar title={name} />
      <IonContent>
        <div className="shell-demo-body">
          <span>{`Schermata dimostrativa ${name}${route ? ` (${route})` : ''}, livello ${depth}`}</span>
          <button type="button" onClick={() => void navigator.push(<DemoPage name={name} depth={depth + 1} />)}>
            Apri pagina successiva
          </button>
        </div>
      </IonContent>
    </>
  );
}

function standIn(name: ScreenName): ComponentType {
  const StandIn = () => <DemoPage name={name} depth={1} />;
  StandIn.displayName = `DemoStandIn(${name})`;
  return StandIn;
}

const STAND_INS: readonly ScreenName[] = [
  'DashBoardView',
  'DiarioView',
  'ListaBachecaView',
  'NoteDisciplinariView',
  'AppelloView',
  'ListaMaterieMediaView',
  'CompitiView',
];

/** The app's screens, with labelled stand-ins where a tab's first page or a menu target is missing (or in place of them all). */
function demoScreens(which: 'missing' | 'all'): ScreenRegistry {
  const registry: ScreenRegistry = { ...screens };
  for (const name of STAND_INS) if (which === 'all' || !registry[name]) registry[name] = standIn(name);
  return registry;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function OpenViewerAtStart({ viewer }: { viewer: NonNullable<ShellDemoProps['viewer']> }) {
  const navigator = useNavigator();
  // Opened once: a ref, since nothing on screen depends on it.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void navigator.push(<VisualizzaFilePdf url={viewer.url} nomeFile={viewer.nomeFile} />);
  }, [navigator, viewer]);
  return null;
}

/** Without props, the settings come from the page's address (see shellDemoPropsFromPage). */
export function ShellDemo(props: ShellDemoProps) {
  const [{ viewer, openedByLink, standIns }] = useState(() => ({ ...shellDemoPropsFromPage(), ...props }));
  const [objects] = useState(() => {
    const app = new AppStateNotifier();
    app.profiloCorrente = demoProfile();
    app.setInternalAppState(AppState.main);
    app.openedByLink = openedByLink;
    return { app, sviluppo: new SviluppoNotifier(), registry: demoScreens(standIns) };
  });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void seedCache(DEMO_PROFILE_PK).then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <NotifierProvider notifiers={[objects.app, objects.sviluppo]}>
      <div className={MivraWdgUtil.mivraThemeDataMenu().className} style={fill} data-testid="shell-demo">
        <ScreensProvider registry={objects.registry}>
        <OverlayHost>
          <Navigator
            name="root"
            routes={{}}
            home={
              <>
                <TabViewWrapper />
                {viewer && <OpenViewerAtStart viewer={viewer} />}
              </>
            }
          />
        </OverlayHost>
        </ScreensProvider>
      </div>
    </NotifierProvider>
  );
}
