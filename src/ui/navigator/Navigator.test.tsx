/*
 * Checks the navigation stack from the bare store up to the rendered provider. The store tests
 * push plain strings as elements and follow the promise that each push returns. The provider tests
 * send back actions through the platform's button or a `popstate` event, and watch guards, dialogs
 * and hidden pages answer. The tests of screens opened by name set when a screen's code and
 * requests arrive and check what is drawn meanwhile; the last ones check which entries get the
 * frame.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createContext, useContext, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { PlatformProvider } from '../../platform/PlatformContext';
import { renderScreen } from '../../testing/render';
import type { FrameProps } from '../themed';
import { NavigatorProvider, useBackGuard, useNavigator } from './Navigator';
import type { ScreenRegistry } from '../screens';
import { screenLoad } from '../startedLoads';
import { ScreenByName } from './ScreenByName';
import { NavigatorStore } from './store';

describe('NavigatorStore', () => {
  it('answers push with the popped result, and exits instead of popping the root', async () => {
    const onExit = vi.fn();
    const store = new NavigatorStore(onExit);
    void store.push('root');
    const result = store.push<string>('detail');
    store.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(store.depth).toBe(1);
    // With a single entry left, a pop calls `onExit` and leaves the stack alone, so the depth is
    // still 1 afterwards.
    store.pop();
    expect(onExit).toHaveBeenCalledOnce();
    expect(store.depth).toBe(1);
  });

  it('replaces the top entry and answers its promise', async () => {
    const store = new NavigatorStore(() => undefined);
    void store.push('root');
    const quiz = store.push('quiz');
    // The second argument answers the entry that goes, not the new one: `quiz` resolves to 'done',
    // while the promise of 'score' is a separate one.
    void store.pushReplacement('score', 'done');
    await expect(quiz).resolves.toBe('done');
    expect(store.snapshot().map((e) => e.element)).toEqual(['root', 'score']);
  });

  it('closes a dialog on back without asking the page beneath', async () => {
    const store = new NavigatorStore(() => undefined);
    void store.push('root');
    void store.push('page');
    const guard = vi.fn(() => false);
    // Adds to the same set that `useBackGuard` fills from inside a component. This guard refuses
    // every back, so a page that stays shows it was asked.
    store.top()?.guards.add(guard);
    const dialog = store.push('dialog', { kind: 'dialog' });
    // Back carries no result, so the dialog's promise resolves to undefined, and true reports that
    // something was closed.
    expect(await store.maybePop()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(guard).not.toHaveBeenCalled();
    // Now the page itself is on top: its guard refuses, `maybePop` answers false, and root and
    // page both stay, a depth of 2.
    expect(await store.maybePop()).toBe(false);
    expect(guard).toHaveBeenCalledOnce();
    expect(store.depth).toBe(2);
  });

  it('closes open popups first, the last opened first, before any dialog or page', async () => {
    const store = new NavigatorStore(() => undefined);
    void store.push('root');
    const dialog = store.push('dialog', { kind: 'dialog' });
    const closed: string[] = [];
    const closeMenu = store.openPopup(() => closed.push('menu'));
    const closeList = store.openPopup(() => closed.push('list'));
    expect(await store.maybePop()).toBe(true);
    // The callback given to `openPopup` only records the call here, so the test must take the
    // popup off itself, as the cleanup in `usePopupBack` does once `open` turns false. The next
    // back then reaches the menu, and the third one the dialog.
    closeList();
    expect(await store.maybePop()).toBe(true);
    closeMenu();
    expect(closed).toEqual(['list', 'menu']);
    expect(store.depth).toBe(2);
    expect(await store.maybePop()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('drops every entry and starts over with one page', async () => {
    const store = new NavigatorStore(() => undefined);
    void store.push('root');
    const page = store.push('page');
    // A reset also settles the promises of the pages it drops, with undefined, so a caller waiting
    // on one of them is not left hanging.
    store.reset('fresh');
    await expect(page).resolves.toBeUndefined();
    expect(store.snapshot().map((e) => e.element)).toEqual(['fresh']);
  });
});

/**
 * The count is part of the button's name, so a query by name tells whether a page kept its state:
 * 'first 1' after one tap, 'first 0' if it were mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>
        {label} {count}
      </button>
      <button onClick={() => void navigator.push(<Counter label="second" />)}>open {label}</button>
    </div>
  );
}

/**
 * A page whose guard asks through a dialog of its own, so the back action that started the guard
 * stays pending until that dialog is answered.
 */
function Guarded() {
  const navigator = useNavigator();
  useBackGuard(async () => {
    const answer = await navigator.showDialog<boolean>((close) => (
      <>
        <DialogTitle>Leave?</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(false)}>No</Button>
          <Button onClick={() => close(true)}>Yes</Button>
        </DialogActions>
      </>
    ));
    // Closing the dialog by back or Escape gives undefined, not false. Comparing with true makes
    // every answer but an explicit Yes keep the page.
    return answer === true;
  });
  return <p>guarded page</p>;
}

describe('NavigatorProvider', () => {
  it('keeps the page below mounted with its state, hidden and inert', async () => {
    const user = userEvent.setup();
    renderScreen(<Counter label="first" />);
    await user.click(screen.getByRole('button', { name: 'first 0' }));
    await user.click(screen.getByRole('button', { name: 'open first' }));
    expect(screen.getByRole('button', { name: 'second 0' })).toBeVisible();
    // Role queries skip hidden elements, so null only says that the page is out of reach. The next
    // query includes hidden ones and finds the count still at 1, so the page was covered, not
    // unmounted.
    expect(screen.queryByRole('button', { name: 'first 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'first 1', hidden: true }).closest('.page')).toHaveAttribute('inert');
  });

  it('routes the Android back button through the guards, and exits at the root', async () => {
    const user = userEvent.setup();
    const platform = createMemoryPlatform();
    const onExit = vi.fn();
    renderScreen(<Counter label="first" />, { platform, onExit });
    await user.click(screen.getByRole('button', { name: 'open first' }));
    act(() => platform.lifecycle.pressBack());
    // `maybePop` answers through a promise, so the page beneath may come back only after the press
    // has returned; hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'first 0' })).toBeVisible());
    act(() => platform.lifecycle.pressBack());
    await waitFor(() => expect(onExit).toHaveBeenCalledOnce());
  });

  it('asks the guard on the browser back, closes its dialog on a second back', async () => {
    const user = userEvent.setup();
    const onExit = vi.fn();
    renderScreen(<Guarded />, { platform: createMemoryPlatform({ kind: 'web' }), onExit });
    // Dispatching the event runs the provider's listener directly, without moving the browser
    // history.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(await screen.findByText('Leave?')).toBeVisible();
    // The first back is still waiting for its answer. This one finds the dialog on top and closes
    // it, the guard gets undefined, and the page stays.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(screen.queryByText('Leave?')).toBeNull());
    expect(screen.getByText('guarded page')).toBeVisible();
    // The third back asks the question afresh. Yes lets the pop go on, and as the guarded page is
    // the root, that means `onExit`.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(onExit).toHaveBeenCalledOnce());
  });
});

describe('opening a screen by name', () => {
  // The screen's own state tells a remount from a redraw.
  function Faq() {
    const [taps, setTaps] = useState(0);
    return <button onClick={() => setTaps(taps + 1)}>{`FAQ ${taps}`}</button>;
  }
  function Opener() {
    const navigator = useNavigator();
    return (
      <>
        <button onClick={() => void navigator.prefetch('FaqPage')}>prefetch</button>
        <button onClick={() => void navigator.open('FaqPage', {})}>open</button>
      </>
    );
  }
  // A tap and all React draws for it, in one task (the page below a screen is hidden, not gone).
  const tap = (name: string) => act(() => screen.getByRole('button', { name, hidden: true }).click());

  it('draws a screen whose code was fetched ahead at once, with no wait shown', async () => {
    renderScreen(<Opener />, { screens: { FaqPage: Faq } });
    tap('prefetch');
    // Gives the prefetch's promise callbacks a turn, so the module is remembered before the tap
    // that opens the screen.
    await act(() => Promise.resolve());
    // No fallback, which React would then hold for 300 ms.
    tap('open');
    // A `getBy` query does not wait: with no loads started, `opening` pushes the page within the
    // tap's own task, and a screen that came even one task later would fail here.
    expect(screen.getByRole('button', { name: 'FAQ 0' })).toBeVisible();
  });

  it('sends a screen’s requests before drawing it, and draws it in the next task', async () => {
    const order: string[] = [];
    // Its request goes out after a few steps of its own, as the app's requests do.
    const faqLoad = screenLoad(async () => {
      // These two steps put 'asked' a few microtasks behind the tap. A screen drawn within the
      // tap's task would record 'drawn' first; the message that `nextTask` posts is handled only
      // after these microtasks have run.
      await Promise.resolve();
      await Promise.resolve();
      order.push('asked');
      return [];
    });
    function Drawn() {
      // Recorded while rendering, not in an effect, so the order shows when React first calls the
      // screen.
      order.push('drawn');
      return <p>FAQ</p>;
    }
    render(
      <PlatformProvider platform={createMemoryPlatform()}>
        <NavigatorProvider
          root={<Opener />}
          registry={{ FaqPage: () => Promise.resolve({ default: Drawn }) } as unknown as ScreenRegistry}
          loads={{ FaqPage: [faqLoad] }}
        />
      </PlatformProvider>,
    );
    tap('prefetch');
    await act(() => Promise.resolve());
    tap('open');
    // The code is already in, so the screen is missing here only because its push was put off to
    // the next task.
    expect(screen.queryByText('FAQ')).toBeNull();
    expect(await screen.findByText('FAQ')).toBeVisible();
    // Only the first item is compared, since React may render `Drawn` more than once.
    expect(order[0]).toBe('asked');
  });

  it('draws a screen whose code comes after the tap as soon as it comes, after the wait', async () => {
    // A promise runs its executor at once, so `arrive` is set before anything calls it; the `!`
    // tells TypeScript so. The test then decides when the code comes in.
    let arrive!: () => void;
    const code = new Promise<{ default: typeof Faq }>((resolve) => (arrive = () => resolve({ default: Faq })));
    render(
      <PlatformProvider platform={createMemoryPlatform()}>
        <NavigatorProvider root={<Opener />} registry={{ FaqPage: () => code } as unknown as ScreenRegistry} />
      </PlatformProvider>,
    );
    tap('open');
    // 'Memuat' is the default label of `PageLoading`, the fallback shown while the screen's code
    // is out.
    expect(await screen.findByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    // (In a browser React would hold a suspended screen until 300 ms after its wait appeared;
    // the bench measures that. Here: the wait, then the screen once its code is in.)
    await act(async () => arrive());
    expect(screen.getByRole('button', { name: 'FAQ 0' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says a screen whose code could not be fetched failed, and fetches it again on "Coba Lagi"', async () => {
    const user = userEvent.setup();
    let calls = 0;
    // The opening fetches the code, and the screen asks again: both fail.
    const load = () => (++calls <= 2 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Faq }));
    render(
      <PlatformProvider platform={createMemoryPlatform()}>
        <NavigatorProvider root={<Opener />} registry={{ FaqPage: load } as unknown as ScreenRegistry} />
      </PlatformProvider>,
    );
    tap('open');
    expect(await screen.findByText('Terjadi Kesalahan')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('button', { name: 'FAQ 0' })).toBeVisible();
    // Two failed fetches and the one from the button make three. A higher count would mean that
    // something fetched again without being asked.
    expect(calls).toBe(3);
  });

  it('keeps a screen drawn before its code was in, with its state, when it is drawn again', async () => {
    const user = userEvent.setup();
    // A tab bar draws its tabs by name again at each change.
    function Tabs() {
      const [changes, setChanges] = useState(0);
      return (
        <>
          <button onClick={() => setChanges(changes + 1)}>{`change ${changes}`}</button>
          <ScreenByName name="FaqPage" args={{}} />
        </>
      );
    }
    renderScreen(<Tabs />, { screens: { FaqPage: Faq } });
    // The first draw comes before the code is in, so this query waits for it. The tap then moves
    // the screen's own state from 0 to 1.
    await user.click(await screen.findByRole('button', { name: 'FAQ 0' }));
    await user.click(screen.getByRole('button', { name: 'change 0' }));
    expect(screen.getByRole('button', { name: 'change 1' })).toBeVisible();
    // The change drew the tab again with a new `args` object. 'FAQ 0' here would mean that React
    // had replaced the component and lost its state.
    expect(screen.getByRole('button', { name: 'FAQ 1' })).toBeVisible();
  });
});

describe('the frame around entries', () => {
  // Dialogs draw in a portal: the frame is seen through context, not through the DOM.
  const Framed = createContext(false);
  const Frame = ({ children }: FrameProps) => <Framed.Provider value>{children}</Framed.Provider>;
  // Writes what it reads from the context into its text, so 'root' and 'root, framed' tell an
  // unframed entry from a framed one.
  const Probe = ({ name }: { name: string }) => <p>{`${name}${useContext(Framed) ? ', framed' : ''}`}</p>;

  function Opener() {
    const { push, showDialog } = useNavigator();
    return (
      <>
        <Probe name="root" />
        <button onClick={() => void push(<Probe name="pushed page" />)}>page</button>
        <button onClick={() => void showDialog(() => <Probe name="a dialog" />)}>dialog</button>
      </>
    );
  }

  // `plainRoot` changes the expected text of the root alone; the dialog and the pushed page must
  // be framed in both cases.
  it.each([
    { plainRoot: true, root: 'root' },
    { plainRoot: false, root: 'root, framed' },
  ])('frames every page and dialog, the first root unless it is plain ($plainRoot)', async ({ plainRoot, root }) => {
    const user = userEvent.setup();
    render(
      <PlatformProvider platform={createMemoryPlatform()}>
        <NavigatorProvider root={<Opener />} registry={{}} frame={Frame} plainRoot={plainRoot} />
      </PlatformProvider>,
    );
    expect(screen.getByText(root, { exact: true })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'dialog' }));
    expect(await screen.findByText('a dialog, framed')).toBeVisible();
    await user.keyboard('{Escape}');
    // The page's button can be found by role only once the dialog is gone, because an open
    // Material dialog hides the rest of the document from role queries.
    await waitFor(() => expect(screen.queryByText('a dialog, framed')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'page' }));
    // The exemption goes by the id of the first entry, so a page pushed later is framed even when
    // `plainRoot` is true.
    expect(await screen.findByText('pushed page, framed')).toBeVisible();
  });
});
