/*
 * Draws a two-tab screen whose buttons set off pushes, pops, sheets, dialogs and snack bars, with
 * outcomes written back as text. SeamsDemo puts one DemoCounter above a root navigator; its home
 * page is Shell, and each tab inside Shell has a navigator of its own. Screens act through
 * useUiContext: in a tab `navigator` is that tab's, while `rootOverlay` is the host shared by both
 * tabs. Results come back through promises, and 'nessuno' stands for a page or dialog closed
 * without one.
 */
import { useState, type ReactNode } from 'react';

import { ChangeNotifier } from '../../notifier/change_notifier';
import { lazyNotifier, NotifierProvider, useRead, useWatch } from '../../notifier/provider';
import { useOverlayEntry, useOverlayTextIds } from '../overlay/overlay_host';
import { SheetScrollArea } from '../overlay/sheet';
import { useRootBackHandler } from './back_context';
import { Navigator, useRouteArgs } from './navigator';
import { useUiContext } from './ui_context';
import './seams_demo.css';

/* A developer page that shows the navigation and overlay seams at work. */

class DemoCounter extends ChangeNotifier {
  count = 0;
  /**
   * Counts first, then notifies, so listeners read the new value.
   */
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

/** A route argument that is a class instance, not plain data. */
class DemoItem {
  constructor(
    readonly tab: string,
    readonly depth: number,
  ) {}
  get title(): string {
    return `Dettaglio ${this.tab}${this.depth}`;
  }
}

function TabRoot({ tab }: { tab: string }) {
  const ui = useUiContext();
  const [result, setResult] = useState('nessuno');
  const [taps, setTaps] = useState(0);
  // Waits as long as the detail page is on the stack. 'Torna con risultato' on the first detail
  // gives 'ok Dettaglio A1' in tab A; 'Torna alla radice' settles the push with undefined, so the
  // text falls back to 'nessuno'.
  const open = async () => {
    const r = await ui.navigator.pushNamed<string>('/dettaglio', new DemoItem(tab, 1));
    setResult(r ?? 'nessuno');
  };
  return (
    <div className="seams-column">
      <h2>{`Radice ${tab}`}</h2>
      <p>{`Risultato ${tab}: ${result}`}</p>
      <button onClick={() => setTaps(taps + 1)}>{`Tocchi ${tab}: ${taps}`}</button>
      <button onClick={() => void open()}>{`Apri dettaglio ${tab}`}</button>
      <button onClick={() => ui.navigator.pushNamed('/sconosciuta')}>Rotta sconosciuta</button>
      <button onClick={() => ui.overlay.showSheet(<SheetBody title="Sheet fisso" />, { heightFactor: 0.8, label: 'Sheet fisso' })}>
        Apri sheet fisso
      </button>
      <button
        onClick={() =>
          ui.overlay.showDraggableSheet(<SheetBody title="Sheet trascinabile" rows={40} />, {
            initialSize: 0.5,
            minSize: 0.3,
            maxSize: 0.6,
            label: 'Sheet trascinabile',
          })
        }
      >
        Apri sheet trascinabile
      </button>
    </div>
  );
}

/**
 * Each further detail is a push of its own: from A1 the next is A2, and popping A2 settles the
 * push made by A1's button, which drops the result. TabRoot goes on waiting for A1.
 */
function Detail() {
  const ui = useUiContext();
  const item = useRouteArgs<DemoItem>();
  if (!(item instanceof DemoItem)) return <p>Argomento mancante</p>;
  return (
    <div className="seams-column">
      <h2>{item.title}</h2>
      <button onClick={() => ui.navigator.pop(`ok ${item.title}`)}>Torna con risultato</button>
      <button onClick={() => ui.navigator.pushNamed('/dettaglio', new DemoItem(item.tab, item.depth + 1))}>
        Apri dettaglio successivo
      </button>
      <button onClick={() => ui.navigator.popToFirst()}>Torna alla radice</button>
    </div>
  );
}

/**
 * Without rows there is no scroll area, as in the fixed sheet; the draggable one passes 40.
 * Closing from here gives no result.
 */
function SheetBody({ title, rows = 0 }: { title: string; rows?: number }) {
  const entry = useOverlayEntry();
  const list = Array.from({ length: rows }, (_, i) => <p key={i}>{`Riga ${i + 1}`}</p>);
  return (
    <>
      <div className="seams-sheet-head">
        <strong>{title}</strong>
        <button onClick={() => entry?.close()}>Chiudi sheet</button>
      </div>
      {rows > 0 ? <SheetScrollArea>{list}</SheetScrollArea> : null}
    </>
  );
}

/**
 * Each level opens the next one on the same root host, so cards stack. Watching the counter
 * redraws the open cards when one calls bump, and the button on level 2 closes only that card,
 * with 'chiuso 2'.
 */
function DialogCard({ level }: { level: number }) {
  const ui = useUiContext();
  const counter = useWatch(DemoCounter);
  const ids = useOverlayTextIds();
  return (
    <div className="seams-column seams-dialog">
      <strong id={ids.titleId}>{`Dialogo ${level}`}</strong>
      <span>{`Notifiche: ${counter.count}`}</span>
      <button onClick={() => ui.entry?.close(`chiuso ${level}`)}>{`Chiudi dialogo ${level}`}</button>
      <button onClick={() => ui.rootOverlay.showDialog(<DialogCard level={level + 1} />)}>Apri altro dialogo</button>
      <button onClick={() => counter.bump()}>Notifica</button>
    </div>
  );
}

/**
 * The '/' screen closes over its tab name, so each tab needs its own table, while Detail learns
 * the tab from its argument. Built at module level, the tables keep their identity across Shell's
 * renders.
 */
const routes = (tab: string) => ({ '/': () => <TabRoot tab={tab} />, '/dettaglio': Detail });
const routesA = routes('A');
const routesB = routes('B');

function Shell() {
  const ui = useUiContext();
  const counter = useWatch(DemoCounter);
  const [tab, setTab] = useState<'A' | 'B'>('A');
  const [exits, setExits] = useState(0);
  const [dialogResult, setDialogResult] = useState('nessuno');
  // Runs when no overlay or page takes the back action. The updater form counts on from the latest
  // value, whichever render's handler is in use.
  useRootBackHandler(() => setExits((n) => n + 1));
  const tabButton = (t: 'A' | 'B'): ReactNode => (
    <button aria-pressed={tab === t} onClick={() => setTab(t)}>{`Scheda ${t}`}</button>
  );
  return (
    <div className="seams-shell">
      <div className="seams-bar">
        <button
          onClick={async () => setDialogResult((await ui.rootOverlay.showDialog<string>(<DialogCard level={1} />).closed) ?? 'nessuno')}
        >
          Apri dialogo
        </button>
        <button
          onClick={() =>
            ui.rootOverlay.showDialog(<DialogCard level={1} />, { dismissOnOutsideTap: false, barrierColor: 'rgba(0, 0, 80, 0.4)' })
          }
        >
          Apri dialogo fisso
        </button>
        <button onClick={() => ui.rootOverlay.showSnackBar('Messaggio di prova', { durationMs: 1500 })}>Snack bar</button>
        <span>{`Notifiche: ${counter.count}`}</span>
        <span>{`Uscite: ${exits}`}</span>
        <span>{`Dialogo: ${dialogResult}`}</span>
      </div>
      <div className="seams-tabs">
        {(['A', 'B'] as const).map((t) => (
          <div key={t} data-tab={t} className="seams-tab" style={{ display: tab === t ? 'block' : 'none' }}>
            <Navigator name={`tab-${t}`} routes={t === 'A' ? routesA : routesB} active={tab === t} />
          </div>
        ))}
      </div>
      <div className="seams-bar">
        {tabButton('A')}
        {tabButton('B')}
        <ReadOnly />
      </div>
    </div>
  );
}

/** Reads without watching: its text stays as first drawn. */
function ReadOnly() {
  const counter = useRead(DemoCounter);
  return <span>{`Letto: ${counter.count}`}</span>;
}

/**
 * The provider wraps the root navigator, so the shell, both tabs and the root dialogs find the
 * same counter.
 */
export function SeamsDemo() {
  return (
    <NotifierProvider notifiers={[lazyNotifier(DemoCounter, () => new DemoCounter())]}>
      <Navigator name="root" home={<Shell />} />
    </NotifierProvider>
  );
}
