import { Fragment, type ReactNode } from 'react';
import type { DashBoard } from '../../notifier/dashboard/dashboard';
import { DashboardCardAppello } from './dashboard_card_appello';
import { DashboardHorizontalScrollAttivita } from './dashboard_horizontal_scroll_attivita';
import { DashboardHorizontalScrollCompiti } from './dashboard_horizontal_scroll_compiti';
import { DashboardHorizontalScrollPromemoria } from './dashboard_horizontal_scroll_promemoria';
import {
  CARTA_CERTIFICAZIONE,
  STRISCIA_BACHECA,
  STRISCIA_BACHECA_ALUNNO,
  STRISCIA_CONDIVISIONE,
  STRISCIA_NOTE,
  STRISCIA_VOTI,
} from './dashboard_card_column_azioni';
import './dashboard_card_column.css';

export interface CardColumnLayout {
  /** The tablet layout shows the attendance card at the top instead of in the column. */
  tablet: boolean;
}

export interface CardColumnEntry {
  key: string;
  build: (dash: DashBoard, layout: CardColumnLayout) => ReactNode;
}

const gap = (key: string): CardColumnEntry => ({ key, build: () => <div className="mivra-gap-20" /> });

/**
 * The dashboard's card column, top to bottom. Each entry builds one element
 * from the record; a section with nothing to show builds nothing. A new card
 * goes in at its place in this list.
 */
export const CARD_COLUMN: CardColumnEntry[] = [
  gap('gap-top'),
  CARTA_CERTIFICAZIONE,
  { key: 'compiti', build: (d) => <DashboardHorizontalScrollCompiti compiti={d.compiti} /> },
  { key: 'appello', build: (d, l) => (l.tablet ? null : <DashboardCardAppello appello={d.appello} />) },
  gap('gap-appello'),
  { key: 'attivita', build: (d) => <DashboardHorizontalScrollAttivita attivita={d.attivita} /> },
  STRISCIA_VOTI,
  STRISCIA_BACHECA,
  { key: 'promemoria', build: (d) => <DashboardHorizontalScrollPromemoria promemoria={d.promemoria} /> },
  STRISCIA_CONDIVISIONE,
  STRISCIA_NOTE,
  STRISCIA_BACHECA_ALUNNO,
];

export function DashboardCardColumn({ dash, tablet, entries = CARD_COLUMN }: { dash: DashBoard; tablet: boolean; entries?: readonly CardColumnEntry[] }) {
  return (
    <div className="dashboard-card-column">
      {entries.map((e) => (
        <Fragment key={e.key}>{e.build(dash, { tablet })}</Fragment>
      ))}
    </div>
  );
}
