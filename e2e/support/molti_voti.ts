// A long year of grades for Giulia's "voti" list: `n` grades, a school day's worth at a time
// from the first school day on, each with its own event time, so the order is plain: the
// first is the oldest, the last the newest (newer than every grade of the fixture).
// Shared by the browser tests and the benchmarks; it imports nothing of either.

const PRIMO_GIORNO = [2026, 8, 15] as const; // 15 September 2026 (months from 0)
const AL_GIORNO = 21;
const MATERIE = ['M01', 'M02', 'M04'] as const;
const DOCENTI = ['D101', 'D101', 'D102'] as const;

const due = (n: number) => String(n).padStart(2, '0');

/** The comment that names the grade's place in the year (1 the oldest). */
export const commentoVoto = (numero: number, totale: number) => `Prova ${numero} di ${totale}`;

export function moltiVoti(n: number): Record<string, unknown>[] {
  const voti: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    const d = new Date(PRIMO_GIORNO[0], PRIMO_GIORNO[1], PRIMO_GIORNO[2] + Math.floor(i / AL_GIORNO));
    const giorno = `${d.getFullYear()}-${due(d.getMonth() + 1)}-${due(d.getDate())}`;
    const k = i % AL_GIORNO;
    const valore = 4 + (i % 13) * 0.5;
    voti.push({
      pk: `V-MOLTI-${i + 1}`,
      datGiorno: giorno,
      datEvento: `${giorno} ${due(8 + Math.floor(k / 4))}:${due((k % 4) * 15)}:00`,
      pkMateria: MATERIE[i % 3],
      pkDocente: DOCENTI[i % 3],
      codTipo: 'V',
      prgVoto: i + 1,
      codCodice: Number.isInteger(valore) ? String(valore) : `${Math.floor(valore)}½`,
      valore,
      codVotoPratico: i % 2 === 0 ? 'S' : 'N',
      descrizioneProva: `Verifica ${i + 1}`,
      desCommento: commentoVoto(i + 1, n),
    });
  }
  return voti;
}
