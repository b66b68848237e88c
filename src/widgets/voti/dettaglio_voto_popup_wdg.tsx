/*
 * Lays out one grade's details from the rows that righeDettaglio works out for the model and the
 * kind of school in the current profile. Value, description and average note appear only when
 * their row is not null, whereas a section is kept even without text.
 */
import type { VotiModel } from '../../model/voti/voti_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { CerchioVoto } from './cerchio_voto';
import { righeDettaglio } from './voti_regole';
import './voti.css';

/**
 * Stands in for a section's text when that is empty or absent, so the title is not left alone.
 */
const NESSUNA_DESCRIZIONE = 'Non è presente nessuna descrizione...';

/** A grade in full: circle, subject, kind, value and the test's and teacher's texts. The caller's sheet names it. */
export function DettaglioVotoPopupWdg({ model }: { model: VotiModel | null | undefined }) {
  // Read before the early return below, because React needs the same hooks in the same order on
  // every render, with or without a model.
  const profilo = useRead(AppStateNotifier).profiloCorrente;
  if (!model) return null;
  // Comparing with true turns a missing profile or an unset flag into false.
  const righe = righeDettaglio(model, { isPrimaria: profilo?.isPrimaria === true, isInfanzia: profilo?.isInfanzia === true });
  return (
    // Focusable, so that the keyboard can scroll a long comment in its sheet.
    <div className="voti-dettaglio" data-testid="dettaglio-voto" tabIndex={0} role="region" aria-label="Dettaglio del voto">
      <div className="voti-dettaglio-testa">
        <CerchioVoto voto={model} misura="dettaglio" />
        <div className="voti-dettaglio-testa-testi">
          <span className="voti-dettaglio-materia">{model.desMateria ?? ''}</span>
          <span className="mivra-ellipsis">{righe.tipo}</span>
          {righe.valore !== null && <span className="voti-dettaglio-destra">{righe.valore}</span>}
          {righe.descrizione !== null && <span className="voti-dettaglio-destra">{righe.descrizione}</span>}
          {righe.notaMedia !== null && <span className="voti-dettaglio-nota-media">{righe.notaMedia}</span>}
        </div>
      </div>
      <div className="voti-dettaglio-sezioni">
        {righe.sezioni.map((s) => (
          <section key={s.titolo}>
            <h3 className="voti-sezione-titolo">{s.titolo}</h3>
            <p className="voti-sezione-testo">{s.testo ? s.testo : NESSUNA_DESCRIZIONE}</p>
          </section>
        ))}
      </div>
    </div>
  );
}
