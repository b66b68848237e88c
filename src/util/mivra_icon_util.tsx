/*
 * Maps asset paths to functions that draw an icon, and offers a widget that renders the drawing
 * for a path. The table is built once when the module loads, from small factories that wrap an
 * Ionicons glyph, an inline SVG or a glyph on a disc; they return functions, which are called at
 * each render. Lookups go through one own-key check, and a path that fails it gets a grey square.
 * Most colours come from the shared palette.
 */
import type { CSSProperties, ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import {
  addCircle,
  alertCircle,
  attach,
  bagHandle,
  book,
  bookOutline,
  calendar,
  calendarNumberOutline,
  calendarOutline,
  camera,
  chatbubbleEllipses,
  chatbubbleEllipsesOutline,
  checkmarkCircle,
  checkmarkDoneCircle,
  clipboard,
  close,
  closeCircle,
  closeCircleOutline,
  create,
  document,
  documentTextOutline,
  documents,
  exit,
  exitOutline,
  eyeOutline,
  folderOutline,
  grid,
  home,
  images,
  link,
  location,
  notifications,
  notificationsOutline,
  pencil,
  pencilOutline,
  people,
  person,
  pin,
  reader,
  reload,
  ribbon,
  ribbonOutline,
  school,
  schoolOutline,
  searchOutline,
  star,
  starOutline,
  time,
  timeOutline,
  trash,
  trashOutline,
  bookmarkOutline,
  bookmark,
  calendarClearOutline,
} from 'ionicons/icons';
import { palette } from '../theme/palette';
import './mivra_icon_util.css';

// The app's artwork is addressed by its asset path everywhere; each path draws an icon of our own.
type IconDraw = () => ReactElement;

/**
 * Fixes glyph and colour now and draws later, so one glyph can serve several paths: home is white
 * under home-bianca and blue under home-blu. The drawing is hidden from assistive technology, so a
 * control that shows nothing but an icon needs an accessible name of its own.
 */
function ion(icon: string, color: string): IconDraw {
  return () => <IonIcon aria-hidden="true" icon={icon} className="mivra-icon-riempi" style={{ color }} />;
}

/**
 * The body element is created once and shared by all draws, which works because React elements are
 * immutable. Its coordinates are units of the view box, not pixels: 24 by 24 unless the caller
 * gives another, as the logo and the tray do with 100 by 100.
 */
function svg(body: ReactElement, viewBox = '0 0 24 24'): IconDraw {
  return () => (
    <svg viewBox={viewBox} className="mivra-icon-riempi" aria-hidden="true" focusable="false">
      {body}
    </svg>
  );
}

// An Ionicons glyph on a filled disc, for the icons that carry their own round background.
function onDisc(icon: string, disc: string, color = palette.white): IconDraw {
  return () => (
    <span className="mivra-icon-disco" style={{ background: disc }}>
      <IonIcon aria-hidden="true" icon={icon} className="mivra-icon-disco-glifo" style={{ color }} />
    </span>
  );
}

/**
 * Short names for the table below. Here blue is the primary colour; palette.blue, which some
 * entries use directly, is a separate palette key, so the two are not interchangeable.
 */
const blue = palette.primary;
const teal = palette.caption;
const green = palette.greenDark;
const red = palette.absent;
const grey = palette.grey500;
const white = palette.white;
const yellow = palette.themeMenu;

const pallino = svg(<circle cx="12" cy="12" r="12" fill={palette.error} />);

/**
 * The second path is the tick. It needs fill none, because SVG fills a path with black by default,
 * even an open one, and would paint the area between its arms.
 */
const successDisc = svg(
  <>
    <circle cx="12" cy="12" r="12" fill={green} />
    <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke={white} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
  </>,
);

const divider = svg(<rect x="11.25" y="0" width="1.5" height="24" rx="0.75" fill="#dddddd" />);

/**
 * The accent colours just the box outline and the tray line, so one drawing serves two entries, in
 * teal and in blue. Paint order matters: the white box comes after the pale disc and before the
 * lines, which it would otherwise hide.
 */
const emptyTray = (accent: string): IconDraw =>
  svg(
    <>
      <circle cx="50" cy="50" r="48" fill="#eef3f8" />
      <rect x="26" y="30" width="48" height="36" rx="5" fill={white} stroke={accent} strokeWidth="3" />
      <path d="M26 52h14l4 7h12l4-7h14" fill="none" stroke={accent} strokeWidth="3" strokeLinejoin="round" />
      <path d="M38 40h24M38 46h16" stroke="#c5d2e0" strokeWidth="3" strokeLinecap="round" />
    </>,
    '0 0 100 100',
  );

const logo = svg(
  <>
    <circle cx="50" cy="50" r="48" fill={teal} />
    <path d="M24 70V32l26 24 26-24v38" fill="none" stroke={white} strokeWidth="9" strokeLinecap="round" strokeLinejoin="round" />
    <circle cx="50" cy="24" r="6" fill={yellow} />
  </>,
  '0 0 100 100',
);

/**
 * The last path has no closing command. SVG closes a shape for filling by itself, here with a
 * straight line from 19.2,19.5 back to 4.8,19.5.
 */
const child = svg(
  <>
    <circle cx="12" cy="12" r="12" fill="#dfe7f2" />
    <circle cx="12" cy="9.5" r="4" fill={blue} />
    <path d="M4.8 19.5c1.4-3.2 4-4.6 7.2-4.6s5.8 1.4 7.2 4.6" fill={blue} />
  </>,
);

/**
 * White with no background of its own, so it needs a darker surface behind it. Centres 7 apart and
 * a radius of 2.5 leave gaps of 2 units.
 */
const threeDots = svg(
  <>
    <circle cx="5" cy="12" r="2.5" fill={white} />
    <circle cx="12" cy="12" r="2.5" fill={white} />
    <circle cx="19" cy="12" r="2.5" fill={white} />
  </>,
);

/**
 * The key is the exact string callers pass, folder and extension included; nothing is normalised,
 * so another letter case or a leading slash misses. Several paths may share a glyph and colour,
 * yet each has its own entry, so one can change without the others. The values are draw functions,
 * not elements, and have to be called.
 */
const icons: Record<string, IconDraw> = {
  'assets/appello/assenza-dashboard-icon.svg': ion(closeCircleOutline, red),
  'assets/appello/assenza-icon.svg': ion(closeCircle, red),
  'assets/appello/ritardo-dashboard-icon.svg': ion(timeOutline, palette.late),
  'assets/appello/ritardo-icon.svg': ion(time, palette.late),
  'assets/appello/uscita-dashboard-icon.svg': ion(exitOutline, palette.blue),
  'assets/appello/uscita-icon.svg': ion(exit, palette.blue),

  'assets/avatar/pallini-profilo.svg': threeDots,
  'assets/avatar/pupo-docente.svg': ion(person, teal),
  'assets/avatar/pupo.svg': child,

  'assets/bacheca/calendar-icon.svg': ion(calendarOutline, blue),
  'assets/bacheca/folder-icon.svg': ion(folderOutline, blue),
  'assets/bacheca/presa-visione-grey-icon.svg': ion(eyeOutline, grey),
  'assets/bacheca/search-icon.svg': ion(searchOutline, blue),

  'assets/compiti/calendario-compiti-icon.svg': ion(calendarNumberOutline, palette.violet),
  'assets/compiti/punta-compiti.svg': ion(pin, palette.coral),

  'assets/condivisione_documenti/allegato-icon.svg': ion(attach, blue),
  'assets/condivisione_documenti/icon-correzione.svg': ion(create, green),
  'assets/condivisione_documenti/trash-icon.svg': ion(trashOutline, red),

  'assets/diario/consegna-compiti-icon.svg': ion(documentTextOutline, palette.violet),
  'assets/diario/ora-lezione-icon.svg': ion(timeOutline, palette.blue),

  // Menu icons sit on coloured corner blobs: white glyphs.
  'assets/menu/attivita-svolta.svg': ion(book, white),
  'assets/menu/bacheca-alunno.svg': ion(reader, white),
  'assets/menu/bacheca.svg': ion(clipboard, white),
  'assets/menu/calendario.svg': ion(calendar, white),
  'assets/menu/compiti-assegnati.svg': ion(pencil, white),
  'assets/menu/condivisione-documenti-blu.svg': ion(documents, palette.deepBlue),
  'assets/menu/condivisione-documenti.svg': ion(documents, white),
  'assets/menu/note-personali.svg': ion(chatbubbleEllipses, white),
  'assets/menu/orario.svg': ion(time, white),
  'assets/menu/pagella.svg': ion(bookmark, white),
  'assets/menu/pallino.svg': pallino,
  'assets/menu/promemoria-classe.svg': ion(notifications, white),
  'assets/menu/ricevimento-docenti.svg': ion(people, white),
  'assets/menu/voti-giornalieri.svg': ion(star, white),
  'assets/menu/voti-scrutinio.svg': ion(school, white),

  // Disabled menu cards sit on a grey blob: outlined glyphs.
  'assets/menu/disabled/attivita-svolta.svg': ion(bookOutline, white),
  'assets/menu/disabled/calendario.svg': ion(calendarClearOutline, white),
  'assets/menu/disabled/compiti-assegnati.svg': ion(pencilOutline, white),
  'assets/menu/disabled/note-personali.svg': ion(chatbubbleEllipsesOutline, white),
  'assets/menu/disabled/orario.svg': ion(timeOutline, white),
  'assets/menu/disabled/pagella.svg': ion(bookmarkOutline, white),
  'assets/menu/disabled/promemoria-classe.svg': ion(notificationsOutline, white),
  'assets/menu/disabled/voti-giornalieri.svg': ion(starOutline, white),
  'assets/menu/disabled/voti-scrutinio.svg': ion(schoolOutline, white),

  'assets/note_disciplinari/presa-visione-green-icon.svg': ion(checkmarkDoneCircle, green),
  'assets/note_disciplinari/presa-visione-grey-icon.svg': ion(eyeOutline, grey),

  'assets/orario/clock-orario-icon.svg': ion(timeOutline, blue),

  'assets/panoramica/condivisione-panoramica-bianca.svg': ion(documents, white),
  'assets/panoramica/divider.svg': divider,
  'assets/panoramica/icon-matitazza.svg': onDisc(pencil, yellow),
  'assets/panoramica/no-data-dash.svg': emptyTray(teal),
  'assets/panoramica/zaino.svg': ion(bagHandle, blue),

  'assets/profilo/camera-profilo.svg': onDisc(camera, teal),
  'assets/profilo/edit.svg': ion(create, blue),
  'assets/profilo/gallery.svg': ion(images, blue),
  'assets/profilo/icon-utente-in-uso.svg': ion(checkmarkCircle, green),
  'assets/profilo/reload.svg': ion(reload, blue),
  'assets/profilo/trash.svg': ion(trash, red),

  'assets/ricevimento/add-icon.svg': ion(addCircle, teal),
  'assets/ricevimento/clock-prenotazione-ricevimento.svg': ion(timeOutline, teal),
  'assets/ricevimento/edit-icon.svg': ion(create, blue),
  'assets/ricevimento/luogo-icon.svg': ion(location, teal),

  'assets/scrutinio/icon-scrutinio.svg': ion(ribbonOutline, palette.purple),

  'assets/stati/success-icon.svg': successDisc,
  'assets/stati/v-success-icon.svg': ion(checkmarkCircle, green),

  'assets/tab/diario-icon-disabled.svg': ion(bookOutline, grey),
  'assets/tab/diario-icon.svg': onDisc(book, blue),
  'assets/tab/home-bianca.svg': ion(home, white),
  'assets/tab/home-blu.svg': ion(home, blue),
  'assets/tab/menu-icon-disabled.svg': ion(grid, grey),
  'assets/tab/menu-icon.svg': onDisc(grid, yellow),

  'assets/vario/avviso-icon.svg': ion(alertCircle, yellow),
  'assets/vario/file-icon-reader-pdf.svg': ion(document, red),
  'assets/vario/link-icon.svg': ion(link, blue),
  'assets/vario/no-data.svg': emptyTray(blue),
  'assets/vario/nuovo-logo.svg': logo,

  'assets/voti/icon-note.svg': ion(ribbon, white),
  'assets/voti/x-icon.svg': ion(close, palette.text),
};

// Shown for a path the table does not know, so a typo is visible but breaks nothing.
const placeholder = svg(<rect x="2" y="2" width="20" height="20" rx="4" fill="#e0e0e0" />);

export class MivraIconUtil {
  private constructor() {}

  /**
   * Taken once at load, in table order; an entry added to the table at run time would not appear
   * here.
   */
  static readonly paths: readonly string[] = Object.keys(icons);

  /**
   * Own keys only: the table is a plain object, so a bare lookup or the in operator would also
   * find inherited names, and a path such as toString would count as an icon.
   */
  static has(path: string): boolean {
    return Object.prototype.hasOwnProperty.call(icons, path);
  }

  /**
   * Checks before calling, because an unknown key gives undefined and calling that would throw
   * during render.
   */
  static draw(path: string): ReactElement {
    return MivraIconUtil.has(path) ? icons[path]() : placeholder();
  }
}

export interface MivraIconWidgetProps {
  path: string;
  className?: string;
  /**
   * Goes on the outer span, so a size can be given here. A colour set here does not reach the
   * Ionicons glyphs, which carry their own inline colour.
   */
  style?: CSSProperties;
}

// No size of its own: it fills the box its caller puts it in.
export function MivraIconWidget({ path, className, style }: MivraIconWidgetProps) {
  // Becomes an attribute that is left out for a known path, since React drops undefined values; a
  // selector on data-icon-missing therefore finds just the failed lookups.
  const known = MivraIconUtil.has(path);
  return (
    <span
      className={className ? `mivra-icon ${className}` : 'mivra-icon'}
      style={style}
      data-icon={path}
      data-icon-missing={known ? undefined : 'true'}
      aria-hidden="true"
    >
      {MivraIconUtil.draw(path)}
    </span>
  );
}
