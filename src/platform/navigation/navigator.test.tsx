/*
 * Renders real navigators and checks their page stacks and the order in which the back action
 * reaches them. Grab, drawn on the root pages, puts each navigator's API into the shared `apis`
 * map, so a test can push and pop from outside the components, inside act so that the DOM is up to
 * date before it is read. A stack is judged by `routes`, a covered page by its hidden class and a
 * finished push by its promise. The map is emptied before each test, so a render must come before
 * any lookup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';

import { useRootOverlay, useOverlay } from '../overlay/overlay_host';
import { dispatchBack, registerRootBackHandler } from './back_dispatcher';
import { Navigator, useNavigator, useRootNavigator, useRouteArgs, type NavigatorApi, type RouteTable } from './navigator';

class Subject {
  constructor(readonly name: string) {}
}

/** Collects the navigator APIs seen by screens, by label. */
const apis = new Map<string, NavigatorApi>();
/**
 * Writes two keys while rendering: label 'a' fills 'a' with the nearest navigator and 'a:root'
 * with the outermost. The API is the navigator's store, created once per mount, so an entry stays
 * usable after later renders.
 */
function Grab({ label }: { label: string }) {
  apis.set(label, useNavigator());
  apis.set(`${label}:root`, useRootNavigator());
  return null;
}

/**
 * Keeps its count in local state, which makes it a probe for remounts: after one click the text is
 * 'a-root 1', and a page built anew would read 'a-root 0'.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function Root({ label }: { label: string }) {
  return (
    <div>
      <Grab label={label} />
      <Counter label={`${label}-root`} />
    </div>
  );
}

function Detail() {
  const subject = useRouteArgs<Subject>();
  return <p>{`detail ${subject instanceof Subject ? subject.name : 'none'}`}</p>;
}

/**
 * Each call makes a new component type for '/'. Tabs can call it on every render without losing
 * state, because a navigator builds a page's element when the page is added and keeps it.
 */
const table = (label: string): RouteTable => ({ '/': () => <Root label={label} />, '/detail': Detail });

/**
 * Both tabs stay mounted and only their display changes. The outer navigator draws its first page
 * from the current `home` prop, so a rerender with another `shown` reaches the inner navigators
 * and their `active`.
 */
function Tabs({ shown, extra }: { shown: 'a' | 'b'; extra?: ReactNode }) {
  return (
    <Navigator
      home={
        <>
          <Grab label="outer" />
          {(['a', 'b'] as const).map((t) => (
            <div key={t} style={{ display: shown === t ? 'block' : 'none' }}>
              <Navigator routes={table(t)} active={shown === t} name={t} />
            </div>
          ))}
          {extra}
        </>
      }
    />
  );
}

/**
 * False means mounted but covered, since getByText throws when the text is absent. It looks for
 * hidden pages only and does not see a tab's display style.
 */
const visibleText = (text: string) => screen.getByText(text).closest('.ion-page-hidden') === null;

beforeEach(() => apis.clear());

describe('Navigator', () => {
  test('delivers arguments as given, keeps the page below mounted, and pop settles the push', async () => {
    render(<Navigator routes={table('a')} />);
    fireEvent.click(screen.getByText('a-root 0'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = apis.get('a')!.pushNamed<string>('/detail', new Subject('Storia'));
    });
    expect(screen.getByText('detail Storia')).toBeInTheDocument();
    expect(visibleText('a-root 1')).toBe(false);
    expect(apis.get('a')!.canPop()).toBe(true);
    act(() => {
      apis.get('a')!.pop('done');
    });
    await expect(result).resolves.toBe('done');
    // The same instance came back, with its state.
    expect(visibleText('a-root 1')).toBe(true);
    expect(apis.get('a')!.pop()).toBe(false);
  });

  test('an unknown route shows nothing, warns and settles with nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Navigator routes={table('a')} />);
    // Starts at 1 so that the undefined expected below can come only from pushNamed.
    let result: Promise<unknown> = Promise.resolve(1);
    act(() => {
      result = apis.get('a')!.pushNamed('/nowhere', 1);
    });
    await expect(result).resolves.toBeUndefined();
    expect(apis.get('a')!.routes).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
    warn.mockRestore();
  });

  test('each navigator keeps its own stack while another is shown', () => {
    const { rerender } = render(<Tabs shown="a" />);
    // `void` keeps the push's promise from being returned to act, which would otherwise wait for a
    // page that is still open.
    act(() => void apis.get('a')!.pushNamed('/detail', new Subject('A1')));
    rerender(<Tabs shown="b" />);
    act(() => void apis.get('b')!.pushNamed('/detail', new Subject('B1')));
    act(() => void apis.get('b')!.push(<p>unnamed</p>));
    rerender(<Tabs shown="a" />);
    expect(apis.get('a')!.routes.map((r) => r.name)).toEqual(['/', '/detail']);
    expect(apis.get('b')!.routes.map((r) => r.name)).toEqual(['/', '/detail', null]);
    expect(visibleText('detail A1')).toBe(true);
    expect(apis.get('a:root')).toBe(apis.get('outer'));
    expect(apis.get('a')).not.toBe(apis.get('outer'));
  });

  test('popUntil removes unnamed pages and sheets too, settling their pushes with nothing', async () => {
    let sheetClosed: Promise<unknown> = Promise.resolve(1);
    function OpensSheet() {
      const overlay = useOverlay();
      return <button onClick={() => (sheetClosed = overlay.showSheet(<p>sheet</p>, { heightFactor: 0.4 }).closed)}>open sheet</button>;
    }
    render(<Navigator routes={table('a')} />);
    const a = apis.get('a')!;
    let named: Promise<unknown> = Promise.resolve(1);
    let unnamed: Promise<unknown> = Promise.resolve(1);
    act(() => {
      named = a.pushNamed('/detail', new Subject('x'));
      unnamed = a.push(<OpensSheet />);
    });
    fireEvent.click(screen.getByText('open sheet'));
    expect(screen.getByText('sheet')).toBeInTheDocument();
    // Closes the sheet first, then drops the unnamed page (name null) and '/detail' from the top
    // down. The loop ends with one page left, and the removed pushes settle after the stack has
    // changed.
    act(() => a.popUntil((r) => r.name === '/'));
    await expect(Promise.all([named, unnamed, sheetClosed])).resolves.toEqual([undefined, undefined, undefined]);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(a.routes).toHaveLength(1);
  });
});

describe('the back action', () => {
  test('goes to the top dialog, then the sheet, then the shown navigator, then the others, then the root handler', () => {
    const minimise = vi.fn();
    const unregister = registerRootBackHandler(minimise);
    function Opener() {
      const root = useRootOverlay();
      const sheets = useOverlay();
      return (
        <>
          <button onClick={() => root.showDialog(<p>dialog</p>)}>dialog</button>
          <button onClick={() => sheets.showSheet(<p>sheet</p>, { heightFactor: 0.5 })}>sheet</button>
        </>
      );
    }
    const { rerender } = render(<Tabs shown="a" />);
    act(() => void apis.get('a')!.pushNamed('/detail', new Subject('A1')));
    rerender(<Tabs shown="b" />);
    act(() => void apis.get('b')!.push(<Opener />));
    fireEvent.click(screen.getByText('sheet'));
    fireEvent.click(screen.getByText('dialog'));

    act(() => void dispatchBack());
    expect(screen.queryByText('dialog', { selector: 'p' })).toBeNull();
    expect(screen.getByText('sheet', { selector: 'p' })).toBeInTheDocument();
    act(() => void dispatchBack());
    expect(screen.queryByText('sheet', { selector: 'p' })).toBeNull();
    expect(apis.get('b')!.routes).toHaveLength(2);
    act(() => void dispatchBack());
    expect(apis.get('b')!.routes).toHaveLength(1);
    // The hidden tab still holds a page: back pops it although it is not shown.
    act(() => void dispatchBack());
    expect(apis.get('a')!.routes).toHaveLength(1);
    expect(minimise).not.toHaveBeenCalled();
    // Both tabs and the outer navigator are down to their first page, so only the root handler is
    // left.
    act(() => void dispatchBack());
    expect(minimise).toHaveBeenCalledOnce();
    unregister();
  });

  test('a page pushed on the root navigator above the tabs is popped before the tabs', () => {
    render(<Tabs shown="a" />);
    act(() => void apis.get('a')!.pushNamed('/detail', new Subject('A1')));
    act(() => void apis.get('outer')!.push(<p>over the tabs</p>));
    // The pushed page is now the outer navigator's visible slot. The tabs sit in the covered home
    // page's slot, so 'a' keeps both its pages.
    act(() => void dispatchBack());
    expect(apis.get('outer')!.routes).toHaveLength(1);
    expect(apis.get('a')!.routes).toHaveLength(2);
  });

  test("the browser's back reaches the navigators, and a history entry stays to catch the next one", () => {
    render(<Navigator routes={table('a')} />);
    act(() => void apis.get('a')!.pushNamed('/detail', new Subject('x')));
    expect(window.history.state).toEqual({ mivraBackGuard: true });
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(apis.get('a')!.routes).toHaveLength(1);
  });
});
