import { useRef, useState, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { isSameDay } from 'date-fns';
import {
  type CalendarCell,
  type CalendarFormat,
  FORMATS_BY_SIZE,
  calendarPage,
  dayName,
  movePage,
  nextFormat,
  pageHolds,
  pageTitle,
  swipeOf,
  weekdayLabels,
} from './calendario_pagine';
import { dayKey } from '../../../base/dates';
import './mivra_calendario.css';

export type { CalendarFormat } from './calendario_pagine';

/** What a day's markers are drawn from: whether the day is the selected one, today. */
export interface CalendarDayState {
  selected: boolean;
  today: boolean;
}

/**
 * The settings of the app's one month/week calendar. Its users and what they set:
 * - attendance: `events` (day -> events), `markerColor` (red while an event waits for a justification),
 *   `markerLabel`; narrow: formats month and week, starting on week, every gesture; wide: two weeks only,
 *   horizontal swipes only; neighbouring-month days shown; weekend numbers teal;
 * - noticeboard filter: formats month and week, starting on month, every gesture, no markers, no day
 *   selected at first (`selectedDay` null until the first tap);
 * - diary: formats month and two weeks, starting on two weeks; neighbouring-month days blank; every
 *   number teal; the selection moved from code (`selectedDay`, the page follows it);
 * - meetings: two weeks only, horizontal swipes only, one marker per teacher with slots that day.
 *
 * Fixed for every calendar: Italian texts, Monday first, Saturday and Sunday as weekend, no holidays,
 * a header with the month and year between a previous and a next chevron, abbreviated weekday names,
 * pages and formats changed by sliding, swipes counted from 50 px horizontally and 25 px vertically.
 */
export interface MivraCalendarioProps<E> {
  /** The calendar's name for assistive technology ("Calendario delle assenze"). */
  label: string;
  /**
   * The formats offered, each with its caption ("Mese", "Settimana", "Settimane"); a vertical swipe
   * moves between them (up: the next smaller page, down: the next larger). No format button is drawn.
   */
  formats: Partial<Record<CalendarFormat, string>>;
  /** The format of the first page; one of `formats`. */
  initialFormat: CalendarFormat;
  /** 'all': horizontal swipes change the page, vertical ones the format; 'horizontal': pages only. */
  gestures: 'all' | 'horizontal';
  /**
   * The highlighted day, owned by the caller (null: none). When it changes to a day that the page does
   * not show, the calendar moves to that day's page, so a day can be selected from code.
   */
  selectedDay: Date | null;
  /**
   * A tap on a day: the day (local midnight), its events in `events` (an empty list when it has none)
   * and the holidays (always empty: the app has none). The caller then usually sets `selectedDay`.
   */
  onDaySelected?: (day: Date, events: E[], holidays: E[]) => void;
  /** The day map, keyed by the local day text "yyyy-MM-dd". */
  events?: ReadonlyMap<string, readonly E[]>;
  /** The colour (any CSS colour) of the dot of one of a day's first three events; without it, no dots. */
  markerColor?: (event: E, day: CalendarDayState) => string;
  /** What a day's events mean, for the day's accessible name ("2 eventi, 1 da giustificare"). */
  markerLabel?: (events: readonly E[]) => string;
  /** In month format, whether the days of the neighbouring months are shown (default) or left blank. */
  outsideDays?: 'shown' | 'blank';
  /** Which day numbers are teal: the weekend's (default) or all of them. */
  dayNumbers?: 'weekendTeal' | 'allTeal';
  /** Today; the current day when not given. */
  today?: Date;
}

// Three dots at most, not four.
const MAX_MARKERS = 3;

const PREVIOUS: Record<CalendarFormat, string> = {
  month: 'Mese precedente',
  twoWeeks: 'Due settimane precedenti',
  week: 'Settimana precedente',
};
const NEXT: Record<CalendarFormat, string> = {
  month: 'Mese successivo',
  twoWeeks: 'Due settimane successive',
  week: 'Settimana successiva',
};

const WEEKDAYS = weekdayLabels();

/** The app's month/week calendar (see `MivraCalendarioProps`). */
export function MivraCalendario<E>({
  label,
  formats,
  initialFormat,
  gestures,
  selectedDay,
  onDaySelected,
  events,
  markerColor,
  markerLabel,
  outsideDays = 'shown',
  dayNumbers = 'weekendTeal',
  today,
}: MivraCalendarioProps<E>) {
  const offered = FORMATS_BY_SIZE.filter((f) => formats[f] !== undefined);
  const [formato, setFormato] = useState<CalendarFormat>(initialFormat);
  const [focused, setFocused] = useState<Date>(() => selectedDay ?? today ?? new Date());
  const [slide, setSlide] = useState<'left' | 'right' | 'format' | null>(null);
  // The selection last seen, to follow a selection made from code.
  const [seenSelection, setSeenSelection] = useState<string | null>(selectedDay ? dayKey(selectedDay) : null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);

  const selectedKey = selectedDay ? dayKey(selectedDay) : null;
  if (selectedKey !== seenSelection) {
    setSeenSelection(selectedKey);
    if (selectedDay && !pageHolds(formato, focused, selectedDay)) setFocused(selectedDay);
  }

  const now = today ?? new Date();
  const weeks = calendarPage(formato, focused);

  const turn = (steps: number) => {
    setSlide(steps > 0 ? 'left' : 'right');
    setFocused((f) => movePage(formato, f, steps));
  };

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
    swiped.current = false;
  };
  // Once a finger moves, the page keeps the pointer so that a swipe ending outside still counts;
  // a tap that does not move stays a click on its day.
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || Math.abs(e.clientX - from.x) + Math.abs(e.clientY - from.y) < 10) return;
    const el = e.currentTarget;
    if (typeof el.setPointerCapture === 'function' && !el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const swipe = swipeOf(e.clientX - from.x, e.clientY - from.y);
    if (swipe === null) return;
    if (swipe === 'left' || swipe === 'right') {
      swiped.current = true;
      turn(swipe === 'left' ? 1 : -1);
    } else if (gestures === 'all') {
      const target = nextFormat(offered, formato, swipe);
      if (target !== formato) {
        swiped.current = true;
        setSlide('format');
        setFormato(target);
      }
    }
  };

  const tap = (cell: CalendarCell) => {
    // The end of a swipe over a day is not a tap.
    if (swiped.current) return;
    // A day of a neighbouring month brings its month in; in the week formats the page stays.
    if (cell.outside) {
      setSlide(cell.day < focused ? 'right' : 'left');
      setFocused(cell.day);
    }
    onDaySelected?.(cell.day, [...(events?.get(cell.key) ?? [])], []);
  };

  const cellView = (cell: CalendarCell) => {
    if (cell.outside && outsideDays === 'blank') {
      return <div key={cell.key} className="mivra-calendario-cell" aria-hidden="true" />;
    }
    const dayEvents = events?.get(cell.key) ?? [];
    const state: CalendarDayState = {
      selected: selectedDay !== null && isSameDay(cell.day, selectedDay),
      today: isSameDay(cell.day, now),
    };
    const classes = ['mivra-calendario-day'];
    if (state.selected) classes.push('mivra-calendario-selected');
    else if (state.today) classes.push('mivra-calendario-today');
    if (cell.weekend || dayNumbers === 'allTeal') classes.push('mivra-calendario-teal');
    else if (cell.outside) classes.push('mivra-calendario-outside');

    let name = dayName(cell.day);
    if (state.today) name += ', oggi';
    if (dayEvents.length > 0 && markerLabel) name += `, ${markerLabel(dayEvents)}`;

    return (
      <div key={cell.key} className="mivra-calendario-cell">
        <button
          type="button"
          className={classes.join(' ')}
          aria-label={name}
          aria-pressed={state.selected}
          aria-current={state.today ? 'date' : undefined}
          data-day={cell.key}
          onClick={() => tap(cell)}
        >
          <span className="mivra-calendario-number" aria-hidden="true">
            {cell.day.getDate()}
          </span>
        </button>
        {markerColor && dayEvents.length > 0 && (
          <span className="mivra-calendario-markers" aria-hidden="true">
            {dayEvents.slice(0, MAX_MARKERS).map((event, i) => (
              <span key={i} className="mivra-calendario-marker" style={{ backgroundColor: markerColor(event, state) }} />
            ))}
          </span>
        )}
      </div>
    );
  };

  return (
    <div className="mivra-calendario" role="group" aria-label={label}>
      <div className="mivra-calendario-header">
        <button type="button" className="mivra-calendario-chevron" aria-label={PREVIOUS[formato]} onClick={() => turn(-1)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <div className="mivra-calendario-title" aria-live="polite">
          {pageTitle(focused)}
        </div>
        <button type="button" className="mivra-calendario-chevron" aria-label={NEXT[formato]} onClick={() => turn(1)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="mivra-calendario-weekdays" aria-hidden="true">
        {WEEKDAYS.map((w) => (
          <span key={w.short} className={w.weekend ? 'mivra-calendario-weekday mivra-calendario-weekend' : 'mivra-calendario-weekday'}>
            {w.short}
          </span>
        ))}
      </div>
      <div
        className={`mivra-calendario-page${gestures === 'all' ? ' mivra-calendario-all-gestures' : ''}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        <div
          key={`${formato}:${weeks[0][0].key}`}
          className={slide ? `mivra-calendario-weeks mivra-calendario-slide-${slide}` : 'mivra-calendario-weeks'}
          aria-label={formats[formato]}
          role="group"
        >
          {weeks.map((week) => (
            <div key={week[0].key} className="mivra-calendario-week">
              {week.map(cellView)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
