/*
 * Checks which rows righePromemoria builds, and in what order, for combinations of upcoming and
 * past reminders and the switch.
 */
import { PromemoriaModel } from '../../model/promemoria/promemoria_model';
import { righePromemoria } from './lista_promemoria_view';

/**
 * Past and upcoming samples can share one date, because the rows depend only on which list a
 * reminder is in.
 */
const p = (pk: string) => PromemoriaModel.fromJson({ pk, datGiorno: '2026-12-01' });

describe("the reminders list's rows", () => {
  it.each([
    ['upcoming only: no switch', [p('F1'), p('F2')], [], false, ['futuro F1 0', 'futuro F2 1 ultimo']],
    ['none upcoming: the note, then the switch', [], [p('P1')], false, ['nessunFuturo', 'interruttore']],
    ['switch off: the past ones left out', [p('F1')], [p('P1'), p('P2')], false, ['futuro F1 0 ultimo', 'interruttore']],
    ['switch on: the past ones after it', [p('F1')], [p('P1'), p('P2')], true, ['futuro F1 0 ultimo', 'interruttore', 'passato P1 0', 'passato P2 1 ultimo']],
  ])('%s', (_caso, futuri, passati, showOld, attese) => {
    // Flattens each row to text, such as "futuro F2 1 ultimo" for the second and last.
    const righe = righePromemoria(futuri, passati, showOld).map((r) =>
      r.kind === 'futuro' || r.kind === 'passato' ? [r.kind, r.promemoria.pk, r.index, ...(r.ultimo ? ['ultimo'] : [])].join(' ') : r.kind,
    );
    expect(righe).toEqual(attese);
  });
});
