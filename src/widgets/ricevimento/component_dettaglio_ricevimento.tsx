/*
 * Lays out the full details of a meeting in a fixed order: time, the caller's own block, personal
 * link, teacher, place, notes and general link. The time and teacher parts are always drawn, while
 * an optional section disappears together with its heading when its value is null or empty. Both
 * links open through the same helper.
 */
import type { ReactNode } from 'react';
import { NetworkUtil } from '../../Network/network_util';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraComponentLink } from '../../util/MivraWidgets/link/MivraComponentLink';
import { RowDataTimePrenotazione } from './row_data_time_prenotazione';
import { RowTextDivider } from './row_text_divider';
import './ricevimento.css';

export interface ComponentDettaglioRicevimentoProps {
  giorno: string | null;
  oraInizio: string | null;
  oraFine: string | null;
  nomeDocente: string;
  luogo: string | null;
  note: string | null;
  /**
   * Content supplied by the caller and placed right under the time row, which lets different
   * screens share the rest of the layout.
   */
  dettaglio: ReactNode;
  /**
   * Already joined into one text by the caller; it is printed in round brackets under the teacher.
   */
  materie: string;
  emailDocente: string | null;
  /**
   * Shown last under its own heading, independently of linkPersonale, which comes before the
   * teacher; both can appear together.
   */
  link: string | null;
  linkPersonale: string | null;
}

/** The detail block of a slot or a booking. */
export function ComponentDettaglioRicevimento(p: ComponentDettaglioRicevimentoProps) {
  const ui = useUiContext();
  // Tap handlers do not wait for the launch, so a rejected one is absorbed here; without the catch
  // it would become an unhandled rejection. The user sees no message from this component in that
  // case.
  const apri = (url: string) => void NetworkUtil.launchURL(url, ui).catch(() => undefined);
  return (
    <div className="dettaglio-ricevimento">
      <RowDataTimePrenotazione giorno={p.giorno} oraInizio={p.oraInizio} oraFine={p.oraFine} />
      {p.dettaglio}
      {p.linkPersonale ? (
        <>
          <RowTextDivider title="LINK PERSONALE" icon="assets/vario/link-icon.svg" />
          <MivraComponentLink text={p.linkPersonale} onTap={() => apri(p.linkPersonale!)} />
        </>
      ) : null}
      <RowTextDivider title="DOCENTE" icon="assets/avatar/pupo-docente.svg" />
      <span className="dettaglio-ricevimento-nome">{p.nomeDocente}</span>
      {p.emailDocente ? <span className="ricevimento-text">{p.emailDocente}</span> : null}
      <span className="ricevimento-blu ricevimento-piccolo">{`(${p.materie})`}</span>
      {p.luogo ? (
        <>
          <RowTextDivider title="LUOGO" icon="assets/ricevimento/luogo-icon.svg" />
          <span className="ricevimento-text">{p.luogo}</span>
        </>
      ) : null}
      {p.note ? (
        <>
          <RowTextDivider title="NOTE" icon="assets/ricevimento/add-icon.svg" />
          <span className="ricevimento-text">{p.note}</span>
        </>
      ) : null}
      {p.link ? (
        <>
          <RowTextDivider title="LINK" icon="assets/vario/link-icon.svg" />
          <MivraComponentLink text={p.link} onTap={() => apri(p.link!)} />
        </>
      ) : null}
    </div>
  );
}
