import './barra_schede.css';

/**
 * A row of tabs over one panel (`pannello`, its element id): each tab a button with the tab role,
 * "<prefisso>-tab-<i>" its id; the look every tab shares is drawn here, the class "<prefisso>-tab"
 * takes the screen's own sizes.
 */
export function BarraSchede({
  etichette,
  selezionata,
  onSeleziona,
  prefisso,
  pannello,
  label,
  className,
}: {
  etichette: readonly string[];
  selezionata: number;
  onSeleziona: (i: number) => void;
  prefisso: string;
  pannello: string;
  label: string;
  className: string;
}) {
  return (
    <div className={className} role="tablist" aria-label={label}>
      {etichette.map((etichetta, i) => (
        <button
          key={etichetta}
          type="button"
          role="tab"
          id={`${prefisso}-tab-${i}`}
          aria-selected={selezionata === i}
          aria-controls={pannello}
          className={selezionata === i ? `barra-schede-tab barra-schede-tab-selezionata ${prefisso}-tab` : `barra-schede-tab ${prefisso}-tab`}
          onClick={() => onSeleziona(i)}
        >
          {etichetta}
        </button>
      ))}
    </div>
  );
}
