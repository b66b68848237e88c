import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { build } from 'ionicons/icons';

import { SviluppoNotifier } from '../../debug/sviluppo_notifier';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import { useNotifierScope, useRead, useWatch } from '../../notifier/provider';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { useScreens } from '../../util/routes/screens_context';
import { NavigatorKey } from './navigator_key';
import { DiarioNavigationWrapper, MenuMaterialApp, PanoramicaMaterialApp } from './tab_navigators';
import './tab_view.css';
import { DEVELOPER_MODE } from '../../debug/developer_mode';

/** All bodies stay built; only the one at `currentIndex` is drawn and takes touches. */
export function BodyContainer({ currentIndex, bodies }: { currentIndex: number; bodies: readonly ReactNode[] }) {
  return (
    <div className="mivra-tab-bodies">
      {bodies.map((body, i) => {
        const shown = i === currentIndex;
        return (
          <div
            key={i}
            className="mivra-tab-body"
            data-tab-index={i}
            style={{ display: shown ? 'block' : 'none' }}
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
  return <MivraIconWidget path={path} style={{ display: 'block', width: size, height: size }} />;
}

/** The number on the Home circle; none for 0. */
function HomeBadge({ totale }: { totale: number }) {
  if (totale === 0) return null;
  return (
    // The count is in the tab's name; the drawn number would repeat it.
    <span className="mivra-home-badge" data-testid="home-badge" aria-hidden="true">
      <Icon path="assets/menu/pallino.svg" size={21} />
      <span className="mivra-home-badge-text">{String(totale)}</span>
    </span>
  );
}

function HomeIcon({ selected, totale }: { selected: boolean; totale: number }) {
  return (
    <span className="mivra-tab-circle" style={{ background: selected ? '#60c9c5' : 'transparent' }}>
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
  return <IonIcon aria-hidden="true" icon={build} style={{ width: 25, height: 25, color: '#000000' }} />;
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

/** A tab: named by its label, then by what `extra` says to assistive technology only. */
function BarItem({ label, extra, selected, onTap, children }: { label: string; extra?: string; selected: boolean; onTap: () => void; children: ReactNode }) {
  return (
    // With extra words, the name comes from the content: a label would hide the drawn text's part in it.
    <button type="button" role="tab" aria-selected={selected} aria-label={extra ? undefined : label} className="mivra-tab-item" onClick={onTap}>
      <span className="mivra-tab-icon">{children}</span>
      <span className={`mivra-tab-label${selected ? ' mivra-tab-label-selected' : ''}`}>{label}</span>
      {extra && <span className="mivra-tab-sr-only">{extra}</span>}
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
  return (
    <div className="mivra-tab-view">
      <BodyContainer currentIndex={currentIndex} bodies={bodies} />
      <nav className="mivra-tab-bar" role="tablist" aria-label="Schede">
        <BarItem label="Home" extra={menu.totale > 0 ? `, ${menu.totale} novità` : undefined} selected={currentIndex === 0} onTap={() => onTap(0)}>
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
      </nav>
    </div>
  );
}
