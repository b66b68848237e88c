import { ShadowContainer } from '../ShadowContainer';
import './mivra_toggle_buttons.css';

export interface MivraToggleButtonsProps {
  /** The buttons' texts, shown upper-cased, in order. */
  labels: readonly string[];
  /** Which button is selected, one bool per label. */
  selected: readonly boolean[];
  /** Called with the index of the tapped button, also when it is already selected. */
  onPressed: (index: number) => void;
  /** Names the row for assistive technology. */
  label: string;
  /** The space taken from each button's share of the row (the spacing between buttons). */
  gap?: number;
}

/** A row of toggle buttons with one selected; the selected one filled, the others plain. */
export function MivraToggleButtons({ labels, selected, onPressed, label, gap = 5 }: MivraToggleButtonsProps) {
  return (
    <ShadowContainer radius={8} className="mivra-toggle-buttons">
      <div role="group" aria-label={label} className="mivra-toggle-row" style={{ gap }}>
        {labels.map((text, i) => (
          <button
            key={text}
            type="button"
            aria-pressed={selected[i] === true}
            className={selected[i] === true ? 'mivra-toggle-button mivra-toggle-selected' : 'mivra-toggle-button'}
            onClick={() => onPressed(i)}
          >
            {text.toUpperCase()}
          </button>
        ))}
      </div>
    </ShadowContainer>
  );
}
