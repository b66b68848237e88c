import { startTransition, useEffect, useId, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { build } from 'ionicons/icons';

import { SviluppoNotifier } from '../../debug/sviluppo_notifier';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import { useNotifierScope, useRead, useWatch } from '../../notifier/provider';
import { whenIdle } from '../../platform/idle';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { useScreens } from '../../util/routes/screens_context';
import { NavigatorKey } from './navigator_key';
import { DiarioNavigationWrapper, MenuMaterialApp, PanoramicaMaterialApp } from './tab_navigators';
import './tab_view.css';
import { DEVELOPER_MODE } from '../../debug/developer_mode';

/** The hidden bodies are built by then even on a page that is never idle. */
const HIDDEN_BODIES_LATEST_MS = 1000;

/**
 * All bodies stay built; only the one at `currentIndex` is drawn and takes touches.
 * The hidden ones are built once the page is idle after the first frame (the shown one has drawn
 * what it read), in a transition that gives way to the shown one's own updates.
 */
export function BodyContainer({ currentIndex, bodies }: { currentIndex: number; bodies: readonly ReactNode[] }) {
  const [tutti, setTutti] = useState(false);
  useEffect(() => {
    if (tutti) return;
    let cancel: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancel = whenIdle(() => startTransition(() => setTutti(true)), HIDDEN_BODIES_LATEST_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel?.();
    };
  }, [tutti]);
  return (
    <div className="mivra-tab-bodies">
      {bodies.map((body, i) => {
        const shown = i === currentIndex;
        if (!shown && !tutti) return <div key={i} className="mivra-tab-body mivra-tab-body-hidden" data-tab-index={i} aria-hidden inert />;
        return (
          <div
            key={i}
            className={`mivra-tab-body${shown ? '' : ' mivra-tab-body-hidden'}`}
            data-tab-index={i}
            aria-hidden={shown ? undefined : true}
            inert={shown ? undefined : true}
          >
            {body}
          </div>
        );
      })}
    </div>
  );
}

function Icon({ path, size }: { path: string; size: number }) {
  return <MivraIconWidget path={path} className={`mivra-tab-icon-${size}`} />;
}

/** The number on the Home circle; none for 0. Read out as the tab's description. */
function HomeBadge({ totale }: { totale: number }) {
  if (totale === 0) return null;
  return (
    // The count is in the tab's name; the drawn number would repeat it.
    <span className="mivra-home-badge" data-testid="home-badge" aria-hidden="true">
      <Icon path="assets/menu/pallino.svg" size={21} />
      <span className="mivra-home-badge-text" aria-hidden="true">
        {String(totale)}
      </span>
    </span>
  );
}

function HomeIcon({ selected, totale }: { selected: boolean; totale: number }) {
  return (
    <span className={`mivra-tab-circle${selected ? ' mivra-tab-circle-selected' : ''}`}>
      <Icon path={selected ? 'assets/tab/home-bianca.svg' : 'assets/tab/home-blu.svg'} size={22} />
      <HomeBadge totale={totale} />
    </span>
  );
}

function BoxIcon({ selected, on, off }: { selected: boolean; on: string; off: string }) {
  return selected ? (
    <span className="mivra-tab-box">
      <Icon path={on} size={46} />
    </span>
  ) : (
    <span className="mivra-tab-box">
      <Icon path={off} size={22} />
    </span>
  );
}

function Wrench() {
  return <IonIcon aria-hidden="true" icon={build} className="mivra-tab-wrench" />;
}

/** The Sviluppo item while another tab is shown: the only place that follows the diagnostics flag. */
function SviluppoIconUnselected() {
  const sviluppo = useWatch(SviluppoNotifier);
  return (
    <span className="mivra-tab-sviluppo-box">
      <Wrench />
      {sviluppo.isError && <span className="mivra-tab-sviluppo-dot" data-testid="sviluppo-dot" />}
    </span>
  );
}

function BarItem({
  label,
  selected,
  onTap,
  describedBy,
  children,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** The id of what is said after the name (the Home tab's count of new items). */
  describedBy?: string;
  children: ReactNode;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} aria-describedby={describedBy} className="mivra-tab-item" onClick={onTap}>
      <span className="mivra-tab-icon">{children}</span>
      <span className={`mivra-tab-label${selected ? ' mivra-tab-label-selected' : ''}`}>{label}</span>
    </button>
  );
}

/**
 * The main screen once a profile is chosen: Home, Diario and Menu (and, for a
 * developer, Sviluppo), each body kept alive with its own navigator.
 */
export function TabView() {
  const menu = useWatch(MenuNotifier);
  const app = useRead(AppStateNotifier);
  const scope = useNotifierScope();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [keys] = useState(() => ({ home: new NavigatorKey(), diario: new NavigatorKey(), menu: new NavigatorKey() }));

  const registry = useScreens();
  const Sviluppo = DEVELOPER_MODE ? registry.SviluppoMaterialApp : undefined;
  const bodies: ReactNode[] = [
    <PanoramicaMaterialApp key="home" navigatorKey={keys.home} active={currentIndex === 0} />,
    <DiarioNavigationWrapper key="diario" navigatorKey={keys.diario} active={currentIndex === 1} />,
    <MenuMaterialApp key="menu" navigatorKey={keys.menu} active={currentIndex === 2} />,
    <div key="sviluppo" className="ion-page">
      {Sviluppo ? <Sviluppo /> : null}
    </div>,
  ];

  const onTap = (i: number) => {
    if (i === 0) {
      keys.menu.popToRoot();
      keys.home.popToRoot();
      keys.diario.popToRoot();
    } else if (i === 1) {
      keys.home.popToRoot();
      keys.menu.popToRoot();
      keys.diario.popToRoot();
      scope.read(DiarioNotifier).setCurrentToNow();
    } else if (i === 2) {
      keys.diario.popToRoot();
      keys.home.popToRoot();
      keys.menu.popToRoot();
    }
    setCurrentIndex(i);
  };

  const showSviluppo = DEVELOPER_MODE && app.openedByLink;
  const homeNews = useId();
  return (
    <div className="mivra-tab-view">
      <BodyContainer currentIndex={currentIndex} bodies={bodies} />
      <nav className="mivra-tab-nav" aria-label="Schede">
        <div className="mivra-tab-bar" role="tablist">
          <BarItem
            label="Home"
            selected={currentIndex === 0}
            onTap={() => onTap(0)}
            describedBy={menu.totale === 0 ? undefined : homeNews}
          >
            <HomeIcon selected={currentIndex === 0} totale={menu.totale} />
          </BarItem>
          <BarItem label="Diario" selected={currentIndex === 1} onTap={() => onTap(1)}>
            <BoxIcon selected={currentIndex === 1} on="assets/tab/diario-icon.svg" off="assets/tab/diario-icon-disabled.svg" />
          </BarItem>
          <BarItem label="Menu" selected={currentIndex === 2} onTap={() => onTap(2)}>
            <BoxIcon selected={currentIndex === 2} on="assets/tab/menu-icon.svg" off="assets/tab/menu-icon-disabled.svg" />
          </BarItem>
          {showSviluppo && (
            <BarItem label="Sviluppo" selected={currentIndex === 3} onTap={() => onTap(3)}>
              {currentIndex === 3 ? <Wrench /> : <SviluppoIconUnselected />}
            </BarItem>
          )}
        </div>
        {/* Outside the tab: a text inside would become part of its name. */}
        {menu.totale !== 0 && (
          <span id={homeNews} className="mivra-visually-hidden">
            {`${menu.totale} novità`}
          </span>
        )}
      </nav>
    </div>
  );
}
