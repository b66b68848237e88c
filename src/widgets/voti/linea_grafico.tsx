import { CategoryScale, Chart, Filler, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartDataset, type ChartOptions, type ScriptableContext } from 'chart.js';
import { Line } from 'react-chartjs-2';
import type { DatiLinea, Punto } from './grafico_dati';
import { cssColor, withStrength } from '../../util/MivraWidgets/mivra_color';

// The drawing of both line charts; this module (and Chart.js with it) is loaded only when a chart is shown.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler, Tooltip);

// Canvas colours are drawn, not styled: the palette's values, by name.
const CAPTION = cssColor('caption');
const ROSSO = cssColor('salmon');
const GRIGIO = cssColor('grey500');
const BLU = cssColor('primary');

export interface LineaGraficoProps {
  dati: DatiLinea;
  /** The average's dashes of the subject chart. */
  segmenti?: [Punto, Punto][];
  /** The general chart fills the area under its line; the subject chart shows values on touch. */
  tipo: 'media' | 'materia';
  etichettaY: (v: number) => string | null;
  /** What the chart shows, for assistive technology. */
  descrizione: string;
}

type Dato = { x: number; y: number | null };

function riempimento(context: ScriptableContext<'line'>): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  if (!chartArea) return withStrength('greenDark', 1);
  const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
  gradient.addColorStop(0, withStrength('greenDark', 1));
  gradient.addColorStop(1, withStrength('greenDark', 0.5));
  return gradient;
}

export function LineaGrafico({ dati, segmenti, tipo, etichettaY, descrizione }: LineaGraficoProps) {
  const linea: ChartDataset<'line', Dato[]> = {
    data: dati.punti,
    borderColor: CAPTION,
    borderWidth: 4,
    borderCapStyle: 'round',
    tension: 0.4,
    pointRadius: 4,
    pointHoverRadius: 4,
    pointBackgroundColor: CAPTION,
    pointBorderColor: CAPTION,
    fill: tipo === 'media' ? 'start' : false,
    backgroundColor: tipo === 'media' ? riempimento : undefined,
  };
  const datasets: ChartDataset<'line', Dato[]>[] = [linea];
  if (segmenti?.length) {
    // One dataset, broken between dashes by gaps.
    const tratti: Dato[] = segmenti.flatMap(([a, b]) => [a, b, { x: b.x, y: null }]);
    datasets.push({ data: tratti, borderColor: ROSSO, borderWidth: 2, pointRadius: 0, pointHoverRadius: 0, tension: 0, spanGaps: false, fill: false });
  }
  // A flat range (a single value) would leave the chart view no height to draw in: one step either side.
  const [minY, maxY] = dati.minY === dati.maxY ? [dati.minY - 1, dati.maxY + 1] : [dati.minY, dati.maxY];
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 250, easing: 'linear' },
    events: tipo === 'materia' ? ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove'] : [],
    interaction: { mode: 'nearest', intersect: true },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: tipo === 'materia', filter: (item) => item.datasetIndex === 0, displayColors: false },
    },
    scales: {
      x: {
        type: 'linear',
        min: dati.minX,
        max: dati.maxX,
        grid: { display: false },
        border: { display: false },
        afterBuildTicks: (scale) => {
          scale.ticks = [...dati.etichetteX.keys()].map((value) => ({ value }));
        },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          color: GRIGIO,
          font: { size: 10, weight: 'bold' },
          callback: (value) => dati.etichetteX.get(Number(value)) ?? '',
        },
      },
      y: {
        type: 'linear',
        min: minY,
        max: maxY,
        grid: { display: false },
        border: { display: false },
        // Whole steps: at half steps the whole-part labels would repeat (7, 7, 8, 8).
        ticks: { stepSize: 1, includeBounds: false, color: BLU, font: { size: 10, style: 'italic' }, callback: (value) => etichettaY(Number(value)) ?? '' },
      },
    },
  };
  return <Line data={{ datasets }} options={options} role="img" aria-label={descrizione} />;
}
