/*
 * Walks the family through a two-step declaration in one sheet. The first tap plays the exit of
 * the phrases and, after `CAMBIO_PAGINA_MS`, moves `pagina` from 0 to 1; there is no way back. The
 * second tap sends the record and the pupil through `chiamaServer`, whose answer decides whether
 * the sheet closes. Both values are fixed at opening, so a later change of current pupil doesn't
 * alter what is sent.
 */
import { useEffect, useRef, useState } from 'react';
import type { CertificazioneModel } from '../../model/certificazione/Certificazione';
import type { ProfiloModel } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { argbText, cssColor } from '../../util/MivraWidgets/mivra_color';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { chiamaServer, testoDichiarazione, testoFrasi } from './autocertificazione';
import { useAzione } from '../../util/azione';
import { useLarghezzaSchermo } from './larghezza_schermo';
import './autocertificazione.css';
import type { PaletteName } from '../../theme/palette';

/** When the phrases have left and the statement takes their place. */
export const CAMBIO_PAGINA_MS = 500;

/**
 * Colours of the two page dots: the lit one marks the current page, so the pair swaps when
 * `pagina` changes.
 */
const ATTIVO: PaletteName = 'caption';
const SPENTO: PaletteName = 'grey500';

interface ItemCertificazione {
  testo: string;
  bottone: string;
  colori: [PaletteName, PaletteName];
}

/**
 * The confirmation sheet: the statement's phrases ("Continua"), then what
 * the family is declaring ("Invia comunicazione"), which sends it.
 */
export function DettaglioCertificazioneBottomPopUp() {
  const context = useUiContext();
  const w = useLarghezzaSchermo();
  // Taken when the sheet opens: the record on screen and the pupil it is about.
  const [certificazione] = useState<CertificazioneModel | undefined>(() => context.read(DashboardNotifier).dash?.certificazioneModel);
  const [profilo] = useState<ProfiloModel | null>(() => context.read(AppStateNotifier).profiloCorrente);
  const [pagina, setPagina] = useState<0 | 1>(0);
  const [inUscita, setInUscita] = useState(false);
  // Holds the pending page switch. A ref, because the tap handler and the cleanup need the current
  // timer and changing it needn't redraw anything.
  const cambio = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { esegui: invia, occupato } = useAzione(async (c: CertificazioneModel, p: ProfiloModel) => {
    // Any answer other than "chiudi" leaves the sheet open on the statement, where the button can
    // be tapped again once `occupato` is false.
    if ((await chiamaServer(context, p, c)) === 'chiudi') context.entry?.close();
  });

  useEffect(
    () => () => {
      // A page switch still pending when the sheet closes is dropped.
      if (cambio.current !== null) clearTimeout(cambio.current);
    },
    [],
  );

  const item: ItemCertificazione =
    pagina === 0
      ? { testo: testoFrasi(certificazione), bottone: 'Continua', colori: [ATTIVO, SPENTO] }
      : { testo: testoDichiarazione(profilo?.nome ?? ''), bottone: 'Invia comunicazione', colori: [SPENTO, ATTIVO] };

  const confermaCertificazione = () => {
    if (pagina === 0) {
      // A second tap during the 500 ms exit is ignored. Otherwise it would start another timer and
      // the ref would lose track of the first, which the cleanup could then no longer cancel.
      if (cambio.current !== null) return;
      setInUscita(true);
      cambio.current = setTimeout(() => {
        // Marks the switch as done, so the cleanup finds nothing left to cancel.
        cambio.current = null;
        setPagina(1);
      }, CAMBIO_PAGINA_MS);
      return;
    }
    // The sheet can open without a record or a current pupil; in that case the last tap sends
    // nothing.
    if (!certificazione || !profilo) return;
    invia(certificazione, profilo);
  };

  // Page 1 is tested first because `inUscita` stays true after the switch. The `key` on the
  // element below makes React build a new one for each page, so the entering text doesn't reuse
  // the node that was leaving.
  const classe = pagina === 1 ? 'certificazione-testo entrata' : inUscita ? 'certificazione-testo uscita' : 'certificazione-testo';
  return (
    <div className="dettaglio-certificazione-bottom-pop-up">
      <div key={pagina} className={classe} data-pagina={pagina}>
        {item.testo}
      </div>
      <div className="mivra-gap-20" />
      <div className="certificazione-pallini" aria-hidden="true">
        {item.colori.map((c, i) => (
          <span key={i} className="certificazione-pallino" data-colore={argbText(c)} style={{ background: cssColor(c) }} />
        ))}
      </div>
      <div className="mivra-gap-20" />
      <MivraButton width={w * 0.6} label={item.bottone} disabled={occupato} onTap={confermaCertificazione} />
    </div>
  );
}
