/*
 * Checks the three tab tables as plain data, then the step that turns such data into a navigator
 * table. The specs are read directly through two small lookups, so no view code is loaded for
 * them. Only the last test calls buildRouteTable, with a registry of its own in place of the real
 * one.
 */
import type { ComponentType } from 'react';

import { DIARIO_ROUTES } from './diario_routes';
import { HOME_ROUTES } from './home_routes';
import { MENU_ROUTES } from './menu_routes';
import { RouteNames } from './route_names';
import { buildRouteTable, type RouteSpec } from './route_table';

const names = (spec: RouteSpec) => spec.map(([name]) => name);
const screenOf = (spec: RouteSpec, name: string) => spec.find(([n]) => n === name)?.[1];

describe('tab route tables', () => {
  it('hold 17, 27 and 1 routes, each name once', () => {
    for (const [spec, size] of [
      [HOME_ROUTES, 17],
      [MENU_ROUTES, 27],
      [DIARIO_ROUTES, 1],
    ] as const) {
      expect(spec).toHaveLength(size);
      // A repeated name would shrink the set below the size. It matters because buildRouteTable
      // keys by name, so a later pair would silently replace an earlier one.
      expect(new Set(names(spec)).size).toBe(size);
    }
    // Every known name is in Home or Menu.
    const all = new Set([...names(HOME_ROUTES), ...names(MENU_ROUTES)]);
    // Comparing the leftovers with an empty list makes a failure print the names that no table
    // holds.
    expect([...Object.values(RouteNames)].filter((n) => !all.has(n))).toEqual([]);
  });

  it('give each tab its own root and keep the menu-only areas out of Home', () => {
    expect(screenOf(HOME_ROUTES, '/')).toBe('DashBoardView');
    expect(screenOf(MENU_ROUTES, '/')).toBe('MenuView');
    expect(screenOf(DIARIO_ROUTES, '/')).toBe('DiarioView');
    const menuOnly = [
      '/condivisionedocumento', '/orariolezioni', '/ricevimentodocenti', '/ricevimento-scelta-docente',
      '/nuova-prenotazione-generica', '/disponibilita-docente', '/letueprenotazioni', '/dettaglioPrenotazione',
      '/votiscrutinio', '/listaVotiMateriaScrutinio', '/giudizi', '/dettaglioRiquadroPeriodo',
    ];
    // The second argument labels the failure with the route that leaked into Home.
    for (const name of menuOnly) expect(names(HOME_ROUTES), name).not.toContain(name);
    expect(names(MENU_ROUTES)).not.toContain('/appello');
    expect(names(MENU_ROUTES)).not.toContain('/condivisione');
    // The attendance screen under two names on Home, one on Menu.
    expect([screenOf(HOME_ROUTES, '/appello'), screenOf(HOME_ROUTES, '/listaAssenze'), screenOf(MENU_ROUTES, '/listaAssenze')]).toEqual([
      'AppelloView', 'AppelloView', 'AppelloView',
    ]);
    // Document sharing opened from the dashboard stays on Home through all its pages.
    for (const name of ['/condivisione', '/documentidocente', '/filesdocumento', '/inviadocumento', '/dettaglio-file-scollegato', '/modificadocumento']) {
      expect(names(HOME_ROUTES)).toContain(name);
    }
  });

  it('register only the screens that exist, each building its screen', () => {
    const Bacheca: ComponentType = () => null;
    // One registered screen against 27 routes: the other 26 find no component and are skipped, so
    // a single key remains.
    const table = buildRouteTable(MENU_ROUTES, { ListaBachecaView: Bacheca });
    expect(Object.keys(table)).toEqual(['/bacheca']);
    expect(table['/bacheca']).toBe(Bacheca);
  });
});
