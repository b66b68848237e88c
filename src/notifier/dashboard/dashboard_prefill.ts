import { dayKey } from '../../base/dates';
import { registra } from '../../debug/log_errore';
import { errorModelOf } from '../../debug/error_model';
import { downloadEpoch } from '../../util/dashboard/cache_epoch';
import { DashBoard } from './dashboard';
import { _setDati as fillFromCache } from './dashboard_fill';

interface Anticipo {
  pk: string;
  /** The downloads ended before the fill began, and the day it ran. */
  epoch: number;
  giorno: string;
  record: DashBoard;
  pronto: boolean;
}

let anticipo: Anticipo | null = null;

/**
 * Fills the dashboard of the stored selected profile while the splash holds, so that choosing it
 * draws its cards at once. Only the first dashboard after that can take it (`prendiAnticipo`).
 */
export function anticipaDashboard(pk: string, dataDashboard: () => string | null | undefined): void {
  const record = new DashBoard();
  const voce: Anticipo = { pk, epoch: downloadEpoch(), giorno: dayKey(new Date()), record, pronto: false };
  anticipo = voce;
  fillFromCache(record, pk, dataDashboard).then(
    () => {
      voce.pronto = true;
    },
    (e: unknown) => void registra(errorModelOf(e)),
  );
}

/**
 * The record filled ahead for `pk`, if it is finished and still what the cache holds (no download
 * has ended since, the same day); given once, and dropped by any first look for another profile.
 */
export function prendiAnticipo(pk: string): DashBoard | undefined {
  const voce = anticipo;
  anticipo = null;
  if (!voce?.pronto || voce.pk !== pk || voce.epoch !== downloadEpoch() || voce.giorno !== dayKey(new Date())) return undefined;
  return voce.record;
}
