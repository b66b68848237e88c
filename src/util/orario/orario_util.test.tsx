/*
 * Checks the date arithmetic behind the timetable request and the markup of one hour's row. The
 * dates are built from local calendar parts, so the expected days hold in whatever time zone the
 * tests run.
 */
import { render, screen } from '@testing-library/react';
import { Docente, giornoOrario } from './orario_util';
import { OrarioCard } from './orario_card';

// Months count from 0, so 9 is October. Sunday counts as 7: 10 - 7 + 0 + 1 gives 4 October. From
// Monday 29 November, 29 - 1 + 6 + 1 is day 35, which Date rolls over to 5 December.
test.each([
  ['Wednesday', new Date(2021, 9, 6, 12), 0, '2021-10-04'],
  ['Wednesday', new Date(2021, 9, 6, 12), 5, '2021-10-09'],
  ['Sunday', new Date(2021, 9, 10, 23, 59), 0, '2021-10-04'],
  ['Sunday', new Date(2021, 9, 10, 0, 0), 6, '2021-10-10'],
  ['Sunday', new Date(2021, 9, 10, 8), 7, '2021-10-11'],
  ['Monday across the month', new Date(2021, 10, 29, 8), 6, '2021-12-05'],
  ['Sunday of the summer-time change', new Date(2021, 2, 28, 23, 30), 7, '2021-03-29'],
])('%s %s, index %d → %s', (_name, now, dayIndex, expected) => {
  expect(giornoOrario(now, dayIndex)).toBe(expected);
});

test('an hour card: one line per subject, times only when both are known', () => {
  const docenti = [new Docente('Matematica', 'CONTI GIORGIO'), new Docente('Scienze', 'BASSI LAURA')];
  const { container, rerender } = render(<OrarioCard ora="3" oraInizio="10:00" oraFine="11:00" docenti={docenti} />);
  expect([...container.querySelectorAll('.orario-card-materia')].map((e) => e.textContent)).toEqual([
    'MATEMATICA - CONTI GIORGIO',
    'SCIENZE - BASSI LAURA',
  ]);
  expect(screen.getByText('10:00 - 11:00')).toBeInTheDocument();
  rerender(<OrarioCard ora="3" oraInizio="10:00" oraFine={null} docenti={docenti} />);
  expect(container.querySelector('.orario-card-ore')).toBeNull();
});
