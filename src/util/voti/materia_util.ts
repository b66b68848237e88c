import type { MateriaModel } from '../../model/materia_model';
import type { MediaMaterieModel } from '../../model/media_materie_model';
import type { VotiModel } from '../../model/voti/voti_model';
import { compareCodeUnits } from '../../base/text';

/** One subject row of the grades screen, handed on to the subject's grade list. */
export class MateriaUtil {
  materia: string;
  /** The subject's grades; the same objects the grade list and the detail show. */
  voti: VotiModel[];
  /** The server's averages of the subject; null when none are cached. */
  media: MediaMaterieModel | null;

  constructor(materia: string, voti: VotiModel[], media: MediaMaterieModel | null) {
    this.materia = materia;
    this.voti = voti;
    this.media = media;
  }

  /** In place by name (code units: capitals first); returns the same list. */
  static sortMaterie(materie: MateriaModel[]): MateriaModel[] {
    return materie.sort((a, b) => compareCodeUnits(a.materia ?? '', b.materia ?? ''));
  }

  get checkIsNuovo(): boolean {
    return this.voti.some((v) => v.isNuovo === true);
  }

  /** Sorts `voti` in place, newest day first, and gives the first grade's code; call only with grades. */
  getUltimoVoto(): string | null {
    sortByDayDesc(this.voti);
    return this.voti[0]?.codCodice ?? null;
  }
}

/** In place, newest "datGiorno" first (texts compared); the grade list keeps this order too. */
export function sortByDayDesc(voti: VotiModel[]): VotiModel[] {
  return voti.sort((a, b) => compareCodeUnits(b.datGiorno ?? '', a.datGiorno ?? ''));
}
