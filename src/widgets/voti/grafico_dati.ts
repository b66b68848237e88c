import type { VotiModel } from '../../model/voti/voti_model';
import { compareCodeUnits } from '../../base/text';
import { tryParseDateTime } from '../../base/dates';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import type { MediaMese } from '../../util/shared_preference_util';

// What both line charts draw, worked out apart from the drawing: points on a
// fixed x scale (not a time axis), the y range, the labels.

export interface ItemMedia {
  valore: number;
  mese: string;
}

export interface Punto {
  x: number;
  y: number;
}

export interface DatiLinea {
  punti: Punto[];
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** Label of an x position (only positions that carry one). */
  etichetteX: ReadonlyMap<number, string>;
}

const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The months from the first to the last one with an average, in school-year
 * order (sorts the given list in place). With no average at all, the first
 * month alone (none for no month).
 */
export function getItemMedia(mediePerMese: MediaMese[]): ItemMedia[] {
  mediePerMese.sort((a, b) => numero(a.ordine) - numero(b.ordine));
  const items = mediePerMese.map((m) => ({ valore: numero(m.valore), mese: typeof m.mese === 'string' ? m.mese : '' }));
  const primo = items.findIndex((i) => i.valore !== 0);
  if (primo < 0) return items.slice(0, 1);
  let ultimo = items.length - 1;
  while (items[ultimo]!.valore === 0) ultimo--;
  return items.slice(primo, ultimo + 1);
}

/** A month without grades repeats the month before it (a new list). */
export function addPlateau(items: readonly ItemMedia[]): ItemMedia[] {
  const pieni = items.map((i) => ({ ...i }));
  for (let i = 1; i < pieni.length; i++) if (pieni[i]!.valore === 0) pieni[i]!.valore = pieni[i - 1]!.valore;
  return pieni;
}

// Whole numbers, half up (7.5 gives 8).
const arrotonda = (v: number): number => Math.floor(v + 0.5);

export const searchMax = (items: readonly ItemMedia[]): number => arrotonda(items.reduce((m, i) => (i.valore > m ? i.valore : m), 0.0));
export const searchMin = (items: readonly ItemMedia[]): number => arrotonda(items.reduce((m, i) => (i.valore < m ? i.valore : m), 11.0));

/** One step of air above and below, never past 10 nor down to 0; none when top and bottom are equal. */
export function rangeY(max: number, min: number): { minY: number; maxY: number } {
  if (max === min) return { minY: min, maxY: max };
  return { maxY: max + 1 < 10 ? max + 1 : max, minY: min - 1 > 0 ? min - 1 : min };
}

const X_MEDIA: readonly (readonly number[])[] = [
  [],
  [0],
  [0, 50],
  [0, 26, 50],
  [0, 20, 36, 50],
  [0, 12, 24, 38, 50],
  [0, 10, 20, 30, 40, 50],
  [0, 8, 16, 24, 32, 40, 50],
  [0, 8, 16, 22, 30, 38, 44, 50],
  [0, 6, 12, 18, 24, 30, 36, 42, 50],
  [0, 6, 11, 17, 22, 27, 33, 38, 44, 50],
  [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50],
];
const MESI_MAX = 11;

/** x positions of n points of the general chart (n from 1 to 11). */
export const xMedia = (n: number): readonly number[] => X_MEDIA[Math.min(n, MESI_MAX)] ?? [];

const X_MATERIA: readonly (readonly number[])[] = [[], [0], [0, 20], [0, 10, 20], [0, 7, 14, 20], [0, 5, 10, 15, 20]];

/** x positions of n grades of the subject chart, and where its x axis ends. */
export function xMateria(n: number): { xs: number[]; fine: number } {
  if (n <= 5) return { xs: [...X_MATERIA[n]!], fine: 22 };
  return { xs: Array.from({ length: n }, (_, i) => 4 * i), fine: 4 * n };
}

/**
 * Labels walked from x = 0 up in steps of 1: a position equal to the next
 * unlabelled point's x takes that point's label.
 */
export function etichetteX(xs: readonly number[], labels: readonly string[], fine: number): Map<number, string> {
  const result = new Map<number, string>();
  let k = 0;
  for (let x = 0; x <= fine && k < xs.length; x++) {
    if (x === xs[k]) {
      result.set(x, labels[k]!);
      k++;
    }
  }
  return result;
}

/** The general chart, or null when no month has an average ("Non ci sono ancora voti da mostrare"). */
export function datiGraficoMedia(mediePerMese: MediaMese[]): DatiLinea | null {
  const mesi = getItemMedia(mediePerMese);
  if (!mesi.some((m) => m.valore !== 0)) return null;
  const pieni = addPlateau(mesi);
  const { minY, maxY } = rangeY(searchMax(pieni), searchMin(pieni));
  const disegnati = pieni.slice(0, MESI_MAX);
  const xs = xMedia(disegnati.length);
  return {
    punti: disegnati.map((m, i) => ({ x: xs[i]!, y: m.valore })),
    minX: 0,
    maxX: 53,
    minY,
    maxY,
    etichetteX: etichetteX(xs, disegnati.map((m) => m.mese), 53),
  };
}

/** y label of the general chart: the whole part of a value inside the range, none for 0. */
export function etichettaYMedia(v: number, minY: number, maxY: number): string | null {
  return v !== 0 && v >= minY && v <= maxY ? String(Math.trunc(v)) : null;
}

/** y label of the subject chart: the whole part of every value but 0. */
export const etichettaYMateria = (v: number): string | null => (v !== 0 ? String(Math.trunc(v)) : null);

/**
 * The grades that count for the average, in the given order. A grade without
 * a value has nothing to draw and counts for no average: it is left out too.
 */
export function getVotiConMedia(voti: readonly VotiModel[]): VotiModel[] {
  return voti.filter((v) => v.getFaMedia().toLowerCase() !== 'non fa media' && v.valore !== null);
}

/** The subject's average, in short dashes from x = d to d + 0.5 for each whole d before the axis end. */
export function segmentiMedia(media: number, fine: number): [Punto, Punto][] {
  const y = Math.round(media * 100) / 100;
  const segmenti: [Punto, Punto][] = [];
  for (let d = 0; d < fine; d++) segmenti.push([{ x: d, y }, { x: d + 0.5, y }]);
  return segmenti;
}

export interface DatiMateria extends DatiLinea {
  segmenti: [Punto, Punto][];
  mediaY: number;
}

/** The subject chart, or null when no grade counts for the average ("Non sono presenti voti che fanno media"). */
export function datiGraficoMateria(voti: readonly VotiModel[], media: number): DatiMateria | null {
  const conMedia = getVotiConMedia(voti).sort((a, b) => compareCodeUnits(a.datGiorno ?? '', b.datGiorno ?? ''));
  if (conMedia.length === 0) return null;
  const valori = conMedia.map((v) => v.valore!);
  const max = valori.reduce((m, v) => (v > m ? v : m), 0.0);
  const min = valori.reduce((m, v) => (v < m ? v : m), 11.0);
  const { minY, maxY } = rangeY(max, min);
  const { xs, fine } = xMateria(conMedia.length);
  const giorni = conMedia.map((v) => MivraWdgUtil.dateFormatter7(tryParseDateTime(v.datGiorno)));
  return {
    punti: conMedia.map((v, i) => ({ x: xs[i]!, y: v.valore! })),
    minX: -1,
    maxX: fine,
    minY,
    maxY,
    etichetteX: conMedia.length < 6 ? etichetteX(xs, giorni, fine) : new Map(),
    segmenti: segmentiMedia(media, fine),
    mediaY: Math.round(media * 100) / 100,
  };
}
