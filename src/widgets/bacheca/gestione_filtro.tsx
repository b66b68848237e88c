/*
 * Draws a two-faced filter dialog for the noticeboard: a card with the search text and two dates,
 * and a calendar that replaces it while one of the dates is picked. The dialog component holds
 * which face shows, which end of the range is being picked and the typed text, while the two days
 * live in BachecaNotifier. A picked day goes from the calendar straight into the notifier, and the
 * card reads it back when it is drawn again. The text reaches the notifier only when one of the
 * card's two filter buttons calls doFilter, after which the overlay entry is closed.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { BachecaNotifier } from '../../notifier/bacheca/bacheca_notifier';
import { useRead } from '../../notifier/provider';
import { useOverlayEntry } from '../../platform/overlay/overlay_host';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { CalendarioFiltroView } from './calendario_filtro_view';
import { COLORE_BOTTONE } from './bacheca_testi';
import './bacheca_comune.css';
import './bacheca.css';

export const TITOLO_FILTRO = 'FILTRA';

interface TextFieldBaseProps {
  label: string;
  hint?: string;
  /**
   * The two date fields set this, since their text comes from the notifier and changes only
   * through the calendar; the search field passes false.
   */
  readOnly: boolean;
  value: string;
  onChange?: (text: string) => void;
  /** The icon at the field's end and what it does; only it reacts to a tap. */
  icon?: { path: string; label: string; onTap: () => void };
  autoFocus?: boolean;
  /** The label is for assistive technology only (an icon stands for it). */
  labelHidden?: boolean;
}

function TextFieldBase({ label, hint, readOnly, value, onChange, icon, autoFocus, labelHidden }: TextFieldBaseProps) {
  // The generated id ties the label to its input and differs for each instance, so the three
  // fields of the card do not clash.
  const id = useId();
  return (
    <>
      <label htmlFor={id} className={labelHidden ? 'mivra-visually-hidden' : undefined}>
        {label}
      </label>
      <ShadowContainer radius={8} height={50} className="filtro-bacheca-campo">
        <input
          id={id}
          type="text"
          placeholder={hint}
          readOnly={readOnly}
          value={value}
          enterKeyHint="next"
          autoFocus={autoFocus}
          onChange={(e) => onChange?.(e.target.value)}
        />
        {icon && (
          <button type="button" className="filtro-bacheca-icona-bottone" aria-label={icon.label} onClick={icon.onTap}>
            <MivraIconWidget path={icon.path} className="bacheca-icona" />
          </button>
        )}
      </ShadowContainer>
    </>
  );
}

export interface CardFiltroBachecaProps {
  search: string;
  onSearch: (text: string) => void;
  onInizio: () => void;
  onFine: () => void;
}

/** The filter's card: the search text, the two days and the two ways to apply it. */
export function CardFiltroBacheca({ search, onSearch, onInizio, onFine }: CardFiltroBachecaProps) {
  const bacheca = useRead(BachecaNotifier);
  const entry = useOverlayEntry();
  // With no overlay entry around the card the call does nothing, so the card can also be rendered
  // outside an overlay.
  const close = () => entry?.close();
  // Read at each build: a day picked in the calendar shows at once.
  const inizio = bacheca.getDataInizio();
  const fine = bacheca.getDataFine();
  return (
    <ShadowContainer radius={10} className="filtro-bacheca-card">
      <button type="button" className="filtro-bacheca-chiudi" aria-label="Chiudi" onClick={close}>
        <MivraIconWidget path="assets/voti/x-icon.svg" />
      </button>
      <h2 className="filtro-bacheca-titolo">{TITOLO_FILTRO}</h2>
      <form
        className="filtro-bacheca-card filtro-bacheca-card-piena"
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and reload the page.
          e.preventDefault();
        }}
      >
        <div className="filtro-bacheca-riga">
          <MivraIconWidget path="assets/bacheca/search-icon.svg" className="bacheca-icona" />
          <TextFieldBase label="Cerca" labelHidden hint="Cerca..." readOnly={false} value={search} onChange={onSearch} />
        </div>
        <div className="filtro-bacheca-riga">
          <TextFieldBase
            label="Dal: "
            readOnly
            value={inizio}
            icon={{ path: 'assets/bacheca/calendar-icon.svg', label: 'Scegli il primo giorno', onTap: onInizio }}
          />
        </div>
        <div className="filtro-bacheca-riga">
          <TextFieldBase
            label="Al: "
            readOnly
            value={fine}
            icon={{ path: 'assets/bacheca/calendar-icon.svg', label: "Scegli l'ultimo giorno", onTap: onFine }}
          />
        </div>
        <MivraButton
          color={COLORE_BOTTONE}
          label="Applica"
          height={40}
          width={190}
          className="filtro-bacheca-applica"
          onTap={() => {
            // The text is handed over here because the notifier has not seen it yet: typing only
            // updates the dialog's state.
            bacheca.doFilter(search);
            close();
          }}
        />
        <button
          type="button"
          className="filtro-bacheca-azzera"
          onClick={() => {
            // The reset has to come before doFilter, which then runs on the state the reset
            // leaves; the typed text is passed along as it stands.
            bacheca.disposeFiltro();
            bacheca.doFilter(search);
            close();
          }}
        >
          AZZERA FILTRO
        </button>
      </form>
    </ShadowContainer>
  );
}

export interface CalendarFiltroBachecaProps {
  inizio: boolean;
  onConferma: () => void;
}

/** The calendar face: a tapped day is stored at once as the start or the end of the filter. */
export function CalendarFiltroBacheca({ inizio, onConferma }: CalendarFiltroBachecaProps) {
  // Since each tapped day is written here directly, the "Conferma" button has nothing to save and
  // only leads back to the card.
  const bacheca = useRead(BachecaNotifier);
  return (
    <div className="filtro-bacheca-calendario">
      <CalendarioFiltroView inizio={inizio} onDay={(day) => bacheca.setDataFiltro(inizio, day)} />
      <MivraButton color={COLORE_BOTTONE} label="Conferma" height={40} fontSize={14} width={100} className="filtro-bacheca-conferma" onTap={onConferma} />
    </div>
  );
}

/**
 * Wraps one face and moves the focus when it mounts. The effect has no dependencies, so it runs
 * again only because the parent changes the key with the face, which makes React mount a new
 * instance; with a fixed key the focus would not move on a switch.
 */
function Faccia({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The new face takes the focus, so that keyboard and screen-reader users land in it.
    const first = ref.current?.querySelector<HTMLElement>('input:not([readonly]), [data-autofocus], button');
    // querySelector gives the first match in document order, not in the order of the selector
    // list: on the card that is the close button, which precedes the search input.
    first?.focus();
  }, []);
  return (
    <div ref={ref} className="filtro-bacheca-faccia">
      {children}
    </div>
  );
}

/** The noticeboard's filter dialog: the card, cross-fading into the calendar to pick either day. */
export function GestioneFiltro() {
  const [cardShown, setCardShown] = useState(true);
  // Read only by the calendar face: true picks the first day, false the last. Both openers set it
  // before showing the calendar.
  const [inizio, setInizio] = useState(true);
  // Kept here, so that the text typed survives a visit to the calendar.
  const [search, setSearch] = useState('');
  return (
    <div className="filtro-bacheca">
      <Faccia key={cardShown ? 'card' : 'calendario'}>
        {cardShown ? (
          <CardFiltroBacheca
            search={search}
            onSearch={setSearch}
            onInizio={() => {
              // React batches the two updates into one render, so the calendar is mounted with the
              // right end of the range already chosen.
              setInizio(true);
              setCardShown(false);
            }}
            onFine={() => {
              setInizio(false);
              setCardShown(false);
            }}
          />
        ) : (
          <CalendarFiltroBacheca inizio={inizio} onConferma={() => setCardShown(true)} />
        )}
      </Faccia>
    </div>
  );
}
