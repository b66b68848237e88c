import { useId, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import './mivra_expansion_panel_list.css';

export interface MivraExpansionPanel {
  key: string;
  isExpanded: boolean;
  header: ReactNode;
  body: ReactNode;
}

export interface MivraExpansionPanelListProps {
  panels: readonly MivraExpansionPanel[];
  /** A tap on the header of panel `index`. */
  onToggle: (index: number) => void;
}

function Panel({ panel, onToggle }: { panel: MivraExpansionPanel; onToggle: () => void }) {
  const id = useId();
  const bodyId = `${id}-body`;
  return (
    <div className={panel.isExpanded ? 'mivra-panel mivra-panel-open' : 'mivra-panel'}>
      <button type="button" className="mivra-panel-header" aria-expanded={panel.isExpanded} aria-controls={bodyId} onClick={onToggle}>
        <span className="mivra-panel-header-content">{panel.header}</span>
        <IonIcon aria-hidden="true" icon={chevronDown} className="mivra-panel-chevron" />
      </button>
      <div id={bodyId} className="mivra-panel-body" role="region" aria-label={typeof panel.header === 'string' ? panel.header : undefined} hidden={!panel.isExpanded}>
        {panel.isExpanded ? panel.body : null}
      </div>
    </div>
  );
}

/** Flat panels whose headers open and close their bodies; all state is the caller's. */
export function MivraExpansionPanelList({ panels, onToggle }: MivraExpansionPanelListProps) {
  return (
    <div className="mivra-panel-list">
      {panels.map((panel, i) => (
        <Panel key={panel.key} panel={panel} onToggle={() => onToggle(i)} />
      ))}
    </div>
  );
}

/** The "Mostra tutto" pill under a panel's entries, right-aligned. */
export function MostraTuttoButton({ onTap, label }: { onTap: () => void; label?: string }) {
  return (
    <div className="mivra-mostra-tutto-row">
      <button type="button" className="mivra-mostra-tutto" aria-label={label} onClick={onTap}>
        Mostra tutto
      </button>
    </div>
  );
}

/** The red "Nuovo" of a list entry that is new. */
export function NuovoLabel({ isNuovo }: { isNuovo: boolean | null | undefined }) {
  return isNuovo === true ? <span className="mivra-nuovo">Nuovo</span> : null;
}

/** The red circle with a panel's number of new entries; nothing for none. */
export function PannelloBadge({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <span className="mivra-panel-badge" aria-label={`${count} nuovi`}>
      {count}
    </span>
  );
}
