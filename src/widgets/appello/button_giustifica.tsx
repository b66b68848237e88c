import { useLarghezzaSchermo } from '../dashboard/larghezza_schermo';
import './appello.css';

export interface ButtonGiustificaProps {
  /** The list whose length the badge shows; no badge when empty. */
  lista: readonly unknown[];
  onTap: () => void;
  label: string;
  /** While a call runs: the button takes no tap. */
  disabled?: boolean;
}

/** A wide pill button with a counter badge: 600 wide on a wide screen, else the full width. */
export function ButtonGiustifica({ lista, onTap, label, disabled }: ButtonGiustificaProps) {
  const wide = useLarghezzaSchermo() > 600;
  return (
    <div className="appello button-giustifica" style={{ width: wide ? 600 : '100%' }}>
      <button type="button" className="button-giustifica-button" disabled={disabled} onClick={() => onTap()}>
        {label.toUpperCase()}
        {lista.length > 0 && (
          <>
            {' '}
            <span className="button-giustifica-badge">{lista.length}</span>
          </>
        )}
      </button>
    </div>
  );
}
