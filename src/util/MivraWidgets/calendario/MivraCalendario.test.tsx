/*
 * Renders the calendar around a fixed today and a small event map, then checks its dots,
 * accessible day names, paging, format changes and pointer capture. Each test builds its props
 * with `base`, acts through clicks or pointer events, and reads the result by role, by title text
 * or through the `data-day` keys on the day buttons. `describe`, `test`, `expect` and `vi` are
 * used as globals.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { MivraCalendario, type MivraCalendarioProps } from './MivraCalendario';

interface Ev {
  id: string;
  red: boolean;
}

/**
 * Month indexes start at 0, so this is Wednesday 14 February 2024. Fixing it keeps the expected
 * names and pages independent of the day the tests run.
 */
const today = new Date(2024, 1, 14);
const events = new Map<string, Ev[]>([
  ['2024-02-05', [1, 2, 3, 4, 5].map((i) => ({ id: `a${i}`, red: i === 2 }))],
  ['2024-02-14', [{ id: 't', red: true }]],
  ['2024-02-20', [{ id: 'b', red: false }]],
]);

/**
 * `over` is spread last and replaces whole settings: passing `formats` drops both default formats
 * instead of adding to them.
 */
function base(over: Partial<MivraCalendarioProps<Ev>> = {}): MivraCalendarioProps<Ev> {
  return {
    label: 'Calendario',
    formats: { month: 'Mese', week: 'Settimana' },
    initialFormat: 'month',
    gestures: 'all',
    selectedDay: today,
    today,
    events,
    // Selection and today win over the event's own colour, so the red event on the 14th gives
    // 'transparent'. Its dot is still drawn, which is why the tests expect one entry there and not
    // an empty list.
    markerColor: (e, d) => (d.selected || d.today ? 'transparent' : e.red ? 'red' : 'blue'),
    markerLabel: (list) => `${list.length} eventi`,
    ...over,
  };
}

/**
 * Null when the day is off the page or its cell is blanked, since a blank cell holds no button.
 */
const day = (key: string) => document.querySelector(`[data-day="${key}"]`) as HTMLButtonElement | null;
/**
 * Markers are siblings of the day button, hence the step up to its parent. A day that is not drawn
 * and a day without events both give an empty list.
 */
const dots = (key: string) =>
  Array.from(day(key)?.parentElement?.querySelectorAll<HTMLElement>('.mivra-calendario-marker') ?? []).map((d) => d.style.backgroundColor);

describe('MivraCalendario', () => {
  test('draws at most three dots per day, coloured by the caller, none on today or the selected day', () => {
    render(<MivraCalendario {...base({ selectedDay: new Date(2024, 1, 20) })} />);
    // Five events are cut to a1, a2 and a3, and only a2 is red.
    expect(dots('2024-02-05')).toEqual(['blue', 'red', 'blue']);
    expect(dots('2024-02-14')).toEqual(['transparent']);
    expect(dots('2024-02-20')).toEqual(['transparent']);
    expect(dots('2024-02-06')).toEqual([]);
  });

  test('names each day with its date, today and what its markers mean', () => {
    render(<MivraCalendario {...base()} />);
    expect(screen.getByRole('button', { name: 'lunedì 5 febbraio 2024, 5 eventi' })).toBeInTheDocument();
    const oggi = screen.getByRole('button', { name: 'mercoledì 14 febbraio 2024, oggi, 1 eventi' });
    expect(oggi).toHaveAttribute('aria-pressed', 'true');
    expect(oggi).toHaveAttribute('aria-current', 'date');
    expect(screen.getByRole('button', { name: 'martedì 6 febbraio 2024' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('febbraio 2024')).toBeInTheDocument();
  });

  test('shows or blanks the neighbouring months and passes a tapped day with its events', () => {
    const onDaySelected = vi.fn();
    const { unmount } = render(<MivraCalendario {...base({ onDaySelected })} />);
    expect(day('2024-01-29')).not.toBeNull();
    fireEvent.click(day('2024-02-05')!);
    // The calendar hands over a copy of the day's list; the matcher compares contents, so the copy
    // still matches.
    expect(onDaySelected).toHaveBeenLastCalledWith(new Date(2024, 1, 5), events.get('2024-02-05'), []);
    fireEvent.click(day('2024-02-06')!);
    expect(onDaySelected).toHaveBeenLastCalledWith(new Date(2024, 1, 6), [], []);
    // A day of the next month brings that month in.
    fireEvent.click(day('2024-03-01')!);
    expect(screen.getByText('marzo 2024')).toBeInTheDocument();
    // The first calendar must go before the next render, because `day` searches the whole document
    // and would find its buttons.
    unmount();

    render(<MivraCalendario {...base({ outsideDays: 'blank' })} />);
    expect(day('2024-01-29')).toBeNull();
    expect(day('2024-02-01')).not.toBeNull();
  });

  test('follows a selection made from code to its page', () => {
    function Host() {
      const [sel, setSel] = useState<Date | null>(today);
      return (
        <>
          <button type="button" onClick={() => setSel(new Date(2024, 4, 10))}>
            vai
          </button>
          <MivraCalendario {...base({ formats: { twoWeeks: 'Settimane' }, initialFormat: 'twoWeeks', selectedDay: sel, onDaySelected: (d) => setSel(d) })} />
        </>
      );
    }
    render(<Host />);
    // In two-week format the page runs from the Monday of the focused week: 14 February gives 12
    // to 25 February.
    expect(day('2024-02-12')).not.toBeNull();
    expect(day('2024-02-25')).not.toBeNull();
    // A tap on the second week does not move the page.
    fireEvent.click(day('2024-02-22')!);
    expect(day('2024-02-12')).not.toBeNull();
    expect(day('2024-02-22')).toHaveAttribute('aria-pressed', 'true');
    // 10 May lies outside 12 to 25 February, so the new selection also moves the focused day, and
    // the title follows.
    fireEvent.click(screen.getByRole('button', { name: 'vai' }));
    expect(screen.getByText('maggio 2024')).toBeInTheDocument();
    expect(day('2024-05-10')).toHaveAttribute('aria-pressed', 'true');
  });

  test('swipes turn pages; vertical swipes change the format only with every gesture on', () => {
    const { unmount } = render(<MivraCalendario {...base()} />);
    // This element stays mounted while pages turn; only the keyed block of weeks inside it is
    // replaced, so one reference serves every swipe.
    const page = document.querySelector('.mivra-calendario-page')!;
    const swipe = (dx: number, dy: number) => {
      fireEvent.pointerDown(page, { clientX: 200, clientY: 200 });
      fireEvent.pointerUp(page, { clientX: 200 + dx, clientY: 200 + dy });
    };
    swipe(-80, 5);
    expect(screen.getByText('marzo 2024')).toBeInTheDocument();
    swipe(80, 0);
    swipe(80, 0);
    expect(screen.getByText('gennaio 2024')).toBeInTheDocument();
    // 30 px is under the 50 px a horizontal swipe needs, so January stays.
    swipe(30, 0);
    expect(screen.getByText('gennaio 2024')).toBeInTheDocument();
    // Vertically 25 px is enough, so 30 px up moves from month to the next smaller offered format,
    // a single week.
    swipe(0, -30);
    expect(document.querySelectorAll('.mivra-calendario-week')).toHaveLength(1);
    expect(screen.getByRole('group', { name: 'Settimana' })).toBeInTheDocument();
    swipe(0, 30);
    expect(screen.getByRole('group', { name: 'Mese' })).toBeInTheDocument();
    unmount();

    render(<MivraCalendario {...base({ gestures: 'horizontal' })} />);
    const only = document.querySelector('.mivra-calendario-page')!;
    fireEvent.pointerDown(only, { clientX: 200, clientY: 200 });
    // The same upward movement, now 50 px, is ignored although the week format is still offered:
    // `gestures` decides, not `formats`.
    fireEvent.pointerUp(only, { clientX: 200, clientY: 150 });
    expect(screen.getByRole('group', { name: 'Mese' })).toBeInTheDocument();
    const chevrons = screen.getByRole('group', { name: 'Calendario' });
    fireEvent.click(within(chevrons).getByRole('button', { name: 'Mese successivo' }));
    expect(screen.getByText('marzo 2024')).toBeInTheDocument();
  });

  test('a finger that moves keeps the pointer on the page, so a swipe ending outside it still counts; a still tap does not', () => {
    const capture = vi.fn();
    const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
    const saved = [proto.setPointerCapture, proto.hasPointerCapture];
    // Stubbing the prototype reaches the page element before it exists, and a false
    // `hasPointerCapture` lets the calendar go on to request the capture.
    proto.setPointerCapture = capture;
    proto.hasPointerCapture = () => false;
    try {
      render(<MivraCalendario {...base({ initialFormat: 'week' })} />);
      const page = document.querySelector('.mivra-calendario-page')!;
      fireEvent.pointerDown(page, { clientX: 100, clientY: 20, pointerId: 7 });
      // Both axes are added: 2 + 4 = 6 is under the threshold of 10, while the next move gives 0 +
      // 25 = 25 and captures.
      fireEvent.pointerMove(page, { clientX: 102, clientY: 24, pointerId: 7 });
      expect(capture).not.toHaveBeenCalled();
      fireEvent.pointerMove(page, { clientX: 100, clientY: 45, pointerId: 7 });
      expect(capture).toHaveBeenCalledWith(7);
    } finally {
      // Restored even when an expectation throws, so the stubs do not reach later tests.
      [proto.setPointerCapture, proto.hasPointerCapture] = saved;
    }
  });
});
