/*
 * Checks how subjects are ordered and how `getDati` joins three cached lists (subjects, grades,
 * averages) into one row per subject. The join test seeds an in-memory store under one profile
 * key, reads the rows back, then calls a row method that reorders that row's grades.
 */
import { expect, test } from 'vitest';
import { MateriaModel } from '../../model/materia_model';
import { MediaMaterieModel } from '../../model/media_materie_model';
import { VotiModel } from '../../model/voti/voti_model';
import { installMemoryKvStore } from '../../platform/kv_store';
import { SharedPreferenceUtil } from '../shared_preference_util';
import { MateriaUtil } from './materia_util';
import { VotiGiornalieriUtil } from './voti_giornalieri_util';

test('subjects sort by code units: capitals first', () => {
  const nomi = ['arte tecnica', 'Zoologia', 'Arte'].map((materia) => new MateriaModel({ materia }));
  // Code units put "A" (65) before "Z" (90) and both before "a" (97), so "arte tecnica" comes
  // after "Zoologia".
  expect(MateriaUtil.sortMaterie(nomi).map((m) => m.materia)).toEqual(['Arte', 'Zoologia', 'arte tecnica']);
});

test('getDati: one row per cached subject by name, its grades in cache order, its averages or none', async () => {
  installMemoryKvStore();
  const pk = 'A_1';
  await SharedPreferenceUtil.setListaMaterie(pk, [new MateriaModel({ pk: 'M2', materia: 'Storia' }), new MateriaModel({ pk: 'M1', materia: 'Italiano' })]);
  // V2 points to M9, which is not among the cached subjects, so it must turn up on no row.
  await SharedPreferenceUtil.setValutazioniAlunno(pk, [
    new VotiModel({ pk: 'V1', pkMateria: 'M1', datGiorno: '2026-10-02' }),
    new VotiModel({ pk: 'V2', pkMateria: 'M9', datGiorno: '2026-10-03' }),
    new VotiModel({ pk: 'V3', pkMateria: 'M1', datGiorno: '2026-10-09', codCodice: '8' }),
  ]);
  await SharedPreferenceUtil.setMediaMaterie(pk, { M1: { sumValori: 15, mediaMateria: 7.5, mediaScritta: 7, mediaOrale: 8, numValori: 2, numVoti: 2 } });
  const righe = await VotiGiornalieriUtil.getDati(pk);
  // Must run before `getUltimoVoto` below, which sorts the first row's list in place and would
  // turn V1, V3 around.
  expect(righe.map((r) => [r.materia, r.voti.map((v) => v.pk), r.media?.mediaMateria ?? null])).toEqual([
    ['Italiano', ['V1', 'V3'], 7.5],
    ['Storia', [], null],
  ]);
  expect(righe[0]!.media).toBeInstanceOf(MediaMaterieModel);
  // The last grade is the newest day's, and the row's grades stay in that order.
  expect(righe[0]!.getUltimoVoto()).toBe('8');
  expect(righe[0]!.voti.map((v) => v.pk)).toEqual(['V3', 'V1']);
});
