/*
 * Draws one subject's grades as a line chart in a box headed by the average. datiGraficoMateria
 * turns the grades and the average into points, dashes and axis ranges, or into null, and that
 * result picks the lazily loaded chart or a no-data message; the heading is shown either way.
 */
import type { VotiModel } from '../../model/voti/voti_model';
import { doubleText } from '../../base/text';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { GraficoArea, GraficoBox, LineaGraficoLazy } from './grafico_box';
import { datiGraficoMateria, etichettaYMateria } from './grafico_dati';

/** A subject's averaging grades, oldest first, with its average dashed across. */
export function GraficoMateria({ voti, media }: { voti: readonly VotiModel[]; media: number }) {
  const dati = datiGraficoMateria(voti, media);
  const etichetta = <span className="voti-grafico-media-label">{`MEDIA: ${doubleText(media)}`}</span>;
  if (dati === null) {
    return (
      <GraficoBox testId="grafico-materia" sopra={etichetta}>
        <div className="voti-grafico-vuoto">
          <NoDataWidget message="Non sono presenti voti che fanno media" />
        </div>
      </GraficoBox>
    );
  }
  // Becomes the chart's aria-label, since a canvas gives assistive technology no text: points 6
  // and 7.5 read "6.0, 7.5".
  const descrizione = `Voti che fanno media, dal più vecchio: ${dati.punti.map((p) => doubleText(p.y)).join(', ')}; media ${doubleText(media)}`;
  return (
    <GraficoBox testId="grafico-materia" sopra={etichetta}>
      <GraficoArea>
        <LineaGraficoLazy dati={dati} segmenti={dati.segmenti} tipo="materia" etichettaY={etichettaYMateria} descrizione={descrizione} />
      </GraficoArea>
    </GraficoBox>
  );
}
