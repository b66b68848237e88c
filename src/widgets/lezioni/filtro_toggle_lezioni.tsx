/*
 * Draws a two-way toggle that holds no state: the parent passes the selection flags and learns the
 * pressed index through the callback.
 */
import { MivraToggleButtons } from '../../util/MivraWidgets/toggle/MivraToggleButtons';

const ETICHETTE = ['data', 'materia'] as const;

/** The lesson-topic order: by date, by subject. */
export function FiltroToggleLezioni({ onPressed, isSelected }: { onPressed: (index: number) => void; isSelected: readonly boolean[] }) {
  return <MivraToggleButtons labels={ETICHETTE} selected={isSelected} onPressed={onPressed} label="Ordina per" gap={10} />;
}
