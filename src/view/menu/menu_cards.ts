import type { FlagMap } from '../../model/profilo_model';
import type { MenuCounter } from '../../notifier/menu_notifier';
import { RouteNames as R, type RouteName } from '../../util/routes/route_names';
import { paletteArgb } from '../../theme/palette';

/** What a card opens: a named route of the Menu navigator, or the homework screen as an unnamed page. */
export type MenuTarget = { route: RouteName } | { screen: 'CompitiView' };

export interface MenuCardSpec {
  title: string;
  /** The title for a primary school's profile, when it differs. */
  titlePrimaria?: string;
  /** The option that enables the card; null: always enabled. */
  code: string | null;
  /** The icon's file name under "assets/menu/" (and "assets/menu/disabled/"). */
  icon: string;
  color: number;
  /** The counters summed on the card's dot; null: no dot. */
  counters: readonly MenuCounter[] | null;
  target: MenuTarget;
}

export const DISABLED_COLOR = paletteArgb.greyDisabled;
export const MSG_OPZIONE_DISATTIVATA = 'Questa opzione è stata disattivata dalla segreteria scolastica.';

/** The thirteen cards, in grid order. */
export const MENU_CARDS: readonly MenuCardSpec[] = [
  { title: 'Eventi appello', code: 'ASSENZE_PER_DATA', icon: 'calendario.svg', color: paletteArgb.caption, counters: ['assenze'], target: { route: R.listaAssenze } },
  { title: 'Note', code: 'NOTE_DISCIPLINARI', icon: 'note-personali.svg', color: paletteArgb.peach, counters: ['noteDisciplinari'], target: { route: R.noteDisciplinari } },
  {
    title: 'Voti giornalieri',
    titlePrimaria: 'Valutazioni in itinere',
    code: 'VALUTAZIONI_GIORNALIERE',
    icon: 'voti-giornalieri.svg',
    color: paletteArgb.brick,
    counters: ['votiGiornalieri'],
    target: { route: R.listaMaterieMedia },
  },
  { title: 'Voti scrutinio', code: 'VALUTAZIONI_PERIODICHE', icon: 'voti-scrutinio.svg', color: paletteArgb.purple, counters: null, target: { route: R.votiScrutinio } },
  { title: 'Attività svolta', code: 'ARGOMENTI_LEZIONE', icon: 'attivita-svolta.svg', color: paletteArgb.blue, counters: ['attivita'], target: { route: R.attivitaSvolta } },
  { title: 'Compiti assegnati', code: 'COMPITI_ASSEGNATI', icon: 'compiti-assegnati.svg', color: paletteArgb.violet, counters: ['compiti'], target: { screen: 'CompitiView' } },
  { title: 'Promemoria', code: 'PROMEMORIA_CLASSE', icon: 'promemoria-classe.svg', color: paletteArgb.coral, counters: ['promemoria'], target: { route: R.promemoria } },
  { title: 'Orario', code: 'ORARIO_SCOLASTICO', icon: 'orario.svg', color: paletteArgb.pink, counters: null, target: { route: R.orarioLezioni } },
  { title: 'Ricevimento docenti', code: null, icon: 'ricevimento-docenti.svg', color: paletteArgb.olive, counters: null, target: { route: R.ricevimentoDocenti } },
  { title: 'Bacheca', code: null, icon: 'bacheca.svg', color: paletteArgb.caption, counters: ['bacheca'], target: { route: R.bacheca } },
  { title: 'Bacheca alunno', code: null, icon: 'bacheca-alunno.svg', color: paletteArgb.caption, counters: ['bachecaAlunno'], target: { route: R.bachecaAlunno } },
  {
    title: 'Condivisione',
    code: null,
    icon: 'condivisione-documenti.svg',
    color: paletteArgb.green,
    counters: ['condivisione', 'condivisioneAlunno'],
    target: { route: R.condivisioneDocumento },
  },
  { title: 'Giudizi', code: 'GIUDIZI', icon: 'pagella.svg', color: paletteArgb.themeMenu, counters: null, target: { route: R.giudizi } },
];

/** A card is enabled when it has no option, or its option holds true; missing counts as off. */
export function isCardEnabled(opzioni: FlagMap, code: string | null): boolean {
  return code === null || (Object.hasOwn(opzioni, code) && opzioni[code] === true);
}

export interface MenuCardState {
  spec: MenuCardSpec;
  title: string;
  iconPath: string;
  disabled: boolean;
  color: number;
  /** The dot's number; null for cards without a counter. */
  count: number | null;
}

/** The thirteen cards as the grid draws them now. */
export function menuCardStates(opzioni: FlagMap, isPrimaria: boolean, counts: Readonly<Record<MenuCounter, number>>): MenuCardState[] {
  return MENU_CARDS.map((spec) => {
    const disabled = !isCardEnabled(opzioni, spec.code);
    return {
      spec,
      title: isPrimaria && spec.titlePrimaria ? spec.titlePrimaria : spec.title,
      iconPath: `assets/menu/${disabled ? 'disabled/' : ''}${spec.icon}`,
      disabled,
      color: disabled ? DISABLED_COLOR : spec.color,
      count: spec.counters === null ? null : spec.counters.reduce((n, c) => n + counts[c], 0),
    };
  });
}
