/*
 * Fills the memory cache with two subjects and two grades, opens the subjects screen on it and
 * checks the rows, the average line and the way into a subject. Both grades belong to Italiano,
 * which leaves Storia as the subject without grades. What a test needs stored must be written
 * before mounting, because the screen reads the cache once when it opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { MateriaModel } from '../../model/materia_model';
import { VotiModel } from '../../model/voti/voti_model';
import { installMemoryKvStore } from '../../platform/kv_store';
import { RouteNames } from '../../util/routes/route_names';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { montaDashboard, profiloDiProva } from '../../widgets/dashboard/test_support';
import { ListaMaterieMediaView } from './lista_materie_media_view';
import { ListaVotiView } from './lista_voti_view';
import { PROFILE_FIXTURES } from '../../../sim/test_helpers';
import { runPast } from '../../test/run_past';

const PK = PROFILE_FIXTURES.marioGiulia.pk;

beforeEach(async () => {
  installMemoryKvStore();
  // Stored with Storia first, while the screen is expected to show Italiano first: the rows must
  // not simply follow the stored order.
  await SharedPreferenceUtil.setListaMaterie(PK, [
    new MateriaModel({ pk: 'M2', materia: 'Storia' }),
    new MateriaModel({ pk: 'M1', materia: 'Italiano' }),
  ]);
  // The older grade is the new one, so the tests can tell "latest" from "new": the row's last
  // grade is the 8 of 6 November, while "Nuovo" comes from the 7 of 2 October.
  await SharedPreferenceUtil.setValutazioniAlunno(PK, [
    new VotiModel({ pk: 'V1', pkMateria: 'M1', datGiorno: '2026-10-02', codTipo: 'V', codCodice: '7', valore: 7, docente: 'Bianchi Laura', isNuovo: true }),
    new VotiModel({ pk: 'V2', pkMateria: 'M1', datGiorno: '2026-11-06', codTipo: 'V', codCodice: '8', valore: 8, docente: 'Bianchi Laura' }),
  ]);
});

/**
 * Waits for the rows, as they appear after the asynchronous cache read.
 */
const righe = () => screen.findAllByTestId('media-voto-tile');

describe('ListaMaterieMediaView', () => {
  test('no stored general average: the subjects are shown, without the average line', async () => {
    montaDashboard(<ListaMaterieMediaView />);
    const materie = await righe();
    expect(materie.map((r) => r.querySelector('.voti-riga-titolo')?.textContent)).toEqual(['ITALIANO', 'STORIA']);
    expect(materie[0]).toHaveTextContent('ULTIMO VOTO: 8 | TOTALE VOTI: 2');
    expect(materie[0]).toHaveTextContent('Nuovo');
    // No month stored: the chart's place says so.
    expect(screen.getByText('Non ci sono ancora voti da mostrare')).toBeInTheDocument();
    // The line is left out altogether when there is no average, rather than shown with an empty
    // value.
    expect(screen.queryByText(/La tua media è/)).toBeNull();
  });

  test('with a stored average: the line and its caption', async () => {
    await SharedPreferenceUtil.setMediaGenerale(PK, 7.25);
    montaDashboard(<ListaMaterieMediaView />);
    expect(await screen.findByText('7.25')).toBeInTheDocument();
    // The caption ends with a space. The default normalizer trims the page's text but not the
    // string searched for, so the two would not match without this one.
    expect(screen.getByText('(calcolata sui dati dal 14-09-2026 al 21-12-2026) ', { normalizer: (t) => t })).toBeInTheDocument();
  });

  test('a pre-school profile shows only the empty view', async () => {
    montaDashboard(<ListaMaterieMediaView />, { profilo: profiloDiProva({ desOrdine: 'T' }) });
    expect(await screen.findByText('Al momento la scuola non ha informazioni da mostrarti.')).toBeInTheDocument();
    // The cache holds subjects for this profile too, so it is the profile that keeps the rows
    // away.
    expect(screen.queryByTestId('media-voto-tile')).toBeNull();
  });

  test('opening a subject clears its new grades in the cache; its list still says "Nuovo" this time', async () => {
    montaDashboard(<ListaMaterieMediaView />, { routes: { [RouteNames.listaVoti]: ListaVotiView } });
    const [italiano] = await righe();
    fireEvent.click(italiano!);
    const voti = await screen.findAllByTestId('voti-tile');
    // Newest first: V2 of 6 November, then V1, still marked new although opening the subject
    // clears the mark in the cache.
    expect(voti.map((v) => v.textContent)).toEqual([expect.stringContaining('06 NOV 26'), expect.stringContaining('Nuovo')]);
    // Reads the cache again until the mark is gone, because the page's own rows cannot show this
    // change.
    await waitFor(async () => expect((await SharedPreferenceUtil.getValutazioniAlunno(PK)).find((v) => v.pk === 'V1')?.isNuovo).toBe(false));
  });

  test('a subject without grades ignores a tap', async () => {
    montaDashboard(<ListaMaterieMediaView />, { routes: { [RouteNames.listaVoti]: ListaVotiView } });
    // Storia is the second row; neither stored grade has its key, M2.
    const [, storia] = await righe();
    expect(storia).toHaveTextContent('VOTI NON PRESENTI O DISPONIBILI');
    await runPast(() => fireEvent.click(storia!));
    expect(screen.queryByTestId('voti-tile')).toBeNull();
  });
});
