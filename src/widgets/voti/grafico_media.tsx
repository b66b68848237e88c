/*
 * Draws the monthly averages as a filled line, or a plain message when datiGraficoMedia returns
 * null.
 */
import { doubleText } from '../../base/text';
import type { MediaMese } from '../../util/shared_preference_util';
import { GraficoArea, GraficoBox, LineaGraficoLazy } from './grafico_box';
import { datiGraficoMedia, etichettaYMedia } from './grafico_dati';

/** The general average month by month; a text instead while no month has one. */
export function GraficoMedia({ mediePerMese }: { mediePerMese: MediaMese[] }) {
  const dati = datiGraficoMedia(mediePerMese);
  if (dati === null) {
    return (
      <GraficoBox testId="grafico-media">
        <div className="voti-grafico-vuoto">Non ci sono ancora voti da mostrare</div>
      </GraficoBox>
    );
  }
  // Labels and points are paired by position below, so the map must hold its labels in the order
  // of punti; a point without a label gets an empty name.
  const mesi = [...dati.etichetteX.values()];
  const descrizione = `Andamento della media per mese: ${dati.punti.map((p, i) => `${mesi[i] ?? ''} ${doubleText(p.y)}`).join(', ')}`;
  // etichettaYMedia gets the data's own range, not the one LineaGrafico widens when flat: at 7 to
  // 7 the axis runs 6 to 8.
  return (
    <GraficoBox testId="grafico-media">
      <GraficoArea>
        <LineaGraficoLazy dati={dati} tipo="media" etichettaY={(v) => etichettaYMedia(v, dati.minY, dati.maxY)} descrizione={descrizione} />
      </GraficoArea>
    </GraficoBox>
  );
}
