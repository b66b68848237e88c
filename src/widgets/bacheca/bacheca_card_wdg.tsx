/*
 * Draws one noticeboard item as a card that acts as a single button, with mouse and keyboard both
 * ending in `onTap`. The card changes nothing itself: link, attachment and state marks are read
 * from the model at each render. The acknowledgement and adhesion rows appear only when the model
 * requests them, each with its own confirmed flag. Texts for the day and the deadline come from
 * `bacheca_testi`, which absorbs unreadable dates.
 */
import type { KeyboardEvent } from 'react';
import type { BachecaModel } from '../../model/bacheca_model';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { RowDocenteIcon } from '../../util/MivraWidgets/RowDocenteIcon';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { StatoPresaVisione } from '../componenti_standard/stato_presa_visione';
import { dataBacheca, scadenzaAdesione } from './bacheca_testi';
import './bacheca_comune.css';
import './bacheca.css';

export interface BachecaCardWdgProps {
  /**
   * `onTap` receives no argument, so the caller binds the item to it.
   */
  model: BachecaModel;
  onTap: () => void;
}

/** Enter and Space act like a tap, as on a native button. */
export function tastoTap(onTap: () => void) {
  // Returns a handler bound to `onTap`; other keys pass through untouched, so Tab still moves the
  // focus.
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      onTap();
    }
  };
}

/** One item of the class noticeboard list: author, day, category, the message's start and its states. */
export function BachecaCardWdg({ model, onTap }: BachecaCardWdgProps) {
  // A null url and an empty one both count as no link, so neither draws the mark.
  const haLink = (model.url ?? '') !== '';
  const allegati = model.listaAllegati.length;
  // Null has two sources, no adhesion requested or no readable deadline; either way the deadline
  // text is left out, while the adhesion row depends on `adRichiesta` alone.
  const scadenza = model.adRichiesta === true ? scadenzaAdesione(model) : null;
  // A div has no button behaviour of its own: `tabIndex` makes it focusable and `tastoTap` gives
  // it the keys, so both must stay with the role.
  return (
    <div className="bacheca-card" role="button" tabIndex={0} onClick={onTap} onKeyDown={tastoTap(onTap)} data-pk={model.pk ?? ''}>
      <ShadowContainer radius={8} className="bacheca-card-box">
        <RowDocenteIcon data={dataBacheca(model)} docente={model.autore ?? ''} />
        {model.isNuovo === true && <span className="bacheca-nuovo">Nuovo</span>}
        <div className="bacheca-categoria bacheca-clamp-2">
          <MivraIconWidget path="assets/bacheca/folder-icon.svg" className="bacheca-icona" />
          <span>{(model.categoria ?? '').toUpperCase()}</span>
        </div>
        <div className="bacheca-testo bacheca-clamp-2">{model.messaggio ?? ''}</div>
        {(haLink || allegati > 0) && (
          <div className="bacheca-card-marchi">
            {haLink && (
              <span className="bacheca-card-marchio" data-marchio="link">
                <MivraIconWidget path="assets/vario/link-icon.svg" className="bacheca-icona" />
                <span className="mivra-visually-hidden">Link</span>
              </span>
            )}
            {allegati > 0 && (
              <span className="bacheca-card-marchio" data-marchio="allegati">
                <MivraIconWidget path="assets/condivisione_documenti/allegato-icon.svg" className="bacheca-icona" />
                <span>{allegati}</span>
                <span className="mivra-visually-hidden">{allegati === 1 ? ' allegato' : ' allegati'}</span>
              </span>
            )}
          </div>
        )}
        {model.pvRichiesta === true && (
          <div className="bacheca-card-stato" data-stato="visione">
            <StatoPresaVisione data={model.isPresaVisione === true} />
            <span>{'Visione'.toUpperCase()}</span>
            <span className="mivra-visually-hidden">{model.isPresaVisione === true ? ': confermata' : ': da confermare'}</span>
          </div>
        )}
        {model.adRichiesta === true && (
          <div className="bacheca-card-stato" data-stato="adesione">
            <StatoPresaVisione data={model.isPresaAdesioneConfermata === true} />
            <span>{'Adesione'.toUpperCase()}</span>
            <span className="mivra-visually-hidden">{model.isPresaAdesioneConfermata === true ? ': confermata' : ': non data'}</span>
            {scadenza !== null && <span className="bacheca-scadenza">{scadenza}</span>}
          </div>
        )}
      </ShadowContainer>
    </div>
  );
}
