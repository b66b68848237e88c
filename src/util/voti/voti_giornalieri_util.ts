import type { VotiModel } from '../../model/voti/voti_model';
import { compareCodeUnits } from '../../base/text';
import { SharedPreferenceUtil } from '../shared_preference_util';
import { MateriaUtil } from './materia_util';

/** How many grades a partial list holds before only new ones are added. */
const VOTI_PARZIALI = 5;

/** Grade-list operations shared by the grade screens and the dashboard. */
export class VotiGiornalieriUtil {
  private constructor() {}

  /** Sorts in place, newest event first (stamps compared as texts), and returns the same list. */
  static sortVoti(voti: VotiModel[]): VotiModel[] {
    // The model already falls back to the day when the server sent no event stamp.
    const stamp = (v: VotiModel) => v.datEvento ?? v.datGiorno ?? '';
    return voti.sort((a, b) => compareCodeUnits(stamp(b), stamp(a)));
  }

  /**
   * A new list, in the given order: every new grade, and the others while
   * fewer than five grades (new ones included) have been taken.
   */
  static getListaParzialeVoti(voti: readonly VotiModel[]): VotiModel[] {
    const parziale: VotiModel[] = [];
    for (const voto of voti) {
      if (voto.isNuovo === true || parziale.length < VOTI_PARZIALI) parziale.push(voto);
    }
    return parziale;
  }

  /**
   * One row per cached subject, by name: its grades in cache order and its
   * cached averages. Grades of a subject that is not cached are on no row.
   */
  static async getDati(pk: string): Promise<MateriaUtil[]> {
    const materie = MateriaUtil.sortMaterie(await SharedPreferenceUtil.getListaMaterie(pk));
    const medie = await SharedPreferenceUtil.getMediaMaterie(pk);
    const perMateria = new Map<string | null, VotiModel[]>();
    for (const voto of await SharedPreferenceUtil.getValutazioniAlunno(pk)) {
      const gruppo = perMateria.get(voto.pkMateria);
      if (gruppo) gruppo.push(voto);
      else perMateria.set(voto.pkMateria, [voto]);
    }
    return materie.map((m) => new MateriaUtil(m.materia ?? '', perMateria.get(m.pk) ?? [], medie.get(m.pk) ?? null));
  }
}
