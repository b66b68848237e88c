import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

/** A list of rows that each open their item: its text and a forward arrow. `spenta` marks a row with nothing to open. */
export function RigheApri<T>({
  items,
  etichetta,
  className,
  testId,
  rigaClassName,
  testo,
  spenta,
  onApri,
}: {
  items: readonly T[];
  etichetta: string;
  className: string;
  testId: string;
  rigaClassName?: string;
  testo: (item: T) => string;
  spenta?: (item: T) => boolean;
  onApri: (item: T) => void;
}) {
  return (
    <ul className={className} aria-label={etichetta} data-testid={testId}>
      {items.map((item, i) => (
        <li key={i}>
          <button
            type="button"
            className={rigaClassName ? `mivra-riga-apri ${rigaClassName}` : 'mivra-riga-apri'}
            aria-disabled={spenta?.(item) || undefined}
            onClick={() => onApri(item)}
          >
            <span>{testo(item)}</span>
            <IonIcon className="mivra-riga-apri-freccia" icon={chevronForward} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}
