import { MivraToggleButtons } from '../../util/MivraWidgets/toggle/MivraToggleButtons';

const ETICHETTE = ['consegna', 'materia', 'assegnazione'] as const;

/** The homework order: by due date, by subject, by date given (button i is toggle index i). */
export function FiltroToggle({ onPressed, isSelected }: { onPressed: (index: number) => void; isSelected: readonly boolean[] }) {
  return <MivraToggleButtons labels={ETICHETTE} selected={isSelected} onPressed={onPressed} label="Ordina per" />;
}
