/*
 * Drives the back action through three screen arrangements and checks the question it raises. Each
 * test mounts a screen, waits until it is usable, presses back and then answers or dismisses the
 * dialog. The memory platform records whether the app was closed, which is how the outcomes are
 * told apart.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect, useRef, type ReactNode } from 'react';
import { APIURL } from '../../api/linkapi';
import { useNavigator } from '../../ui/navigator/Navigator';
import { createMemoryPlatform } from '../../platform/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { HomePage } from './HomePage';
import { LoginPages } from './LoginPages';

// Vitest hoists this above the imports, so HomePage gets the stub and the dashboard's own requests
// are never started.
vi.mock('./MyHomePage', () => ({ MyHomePage: () => <p>Dashboard</p> }));

beforeEach(() => {
  server.use(http.get(APIURL + 'profil', () => HttpResponse.json({})));
});

/** Sign-out leaves the home shell beneath the login screen. */
function LoginOverHome() {
  const { push } = useNavigator();
  // The effect can run again if `push` changes identity; the ref keeps a second login page from
  // being stacked.
  const pushed = useRef(false);
  useEffect(() => {
    if (pushed.current) return;
    pushed.current = true;
    void push(<LoginPages />);
  }, [push]);
  return <HomePage />;
}

/**
 * `ready` names a button whose appearance shows that the screen is up. In the last row it belongs
 * to the login page, so the wait also covers the push.
 */
const screens: { name: string; page: () => ReactNode; ready: string }[] = [
  { name: 'the login screen', page: () => <LoginPages />, ready: 'LOGIN' },
  { name: 'the home shell', page: () => <HomePage />, ready: 'FAQ' },
  { name: 'the login screen over the home shell', page: () => <LoginOverHome />, ready: 'LOGIN' },
];

async function pressBack(ready: string, page: () => ReactNode) {
  const platform = createMemoryPlatform();
  renderScreen(page(), { platform });
  // Back is pressed only once the screen is mounted, because the guard is registered by the
  // mounted page.
  await screen.findByRole('button', { name: ready });
  act(() => platform.lifecycle.pressBack());
  const dialog = await screen.findByRole('dialog');
  return { platform, dialog };
}

describe.each(screens)('the back action on $name', ({ page, ready }) => {
  it('asks "Anda Yakin ?" and stays on "Tidak"', async () => {
    const { platform, dialog } = await pressBack(ready, page);
    expect(within(dialog).getByRole('heading', { name: 'Anda Yakin ?' })).toBeInTheDocument();
    expect(within(dialog).getByText('Anda ingin keluar dari aplikasi')).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Tidak' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(platform.lifecycle.exited).toBe(false);
    // The page must also still be there: the guard returns false, so back does not pop it.
    expect(screen.getByRole('button', { name: ready })).toBeVisible();
  });

  it('closes the app on "Iya"', async () => {
    const { platform, dialog } = await pressBack(ready, page);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Iya' }));
    // Closing happens in the continuation of the dialog's promise, after the click has returned,
    // hence the wait.
    await waitFor(() => expect(platform.lifecycle.exited).toBe(true));
  });

  it('keeps the app open when the question is dismissed outside', async () => {
    const { platform } = await pressBack(ready, page);
    // Material UI's container fills the area around the dialog's paper and receives the outside
    // click. The question then resolves to something other than true, which leaves the app open.
    const backdrop = document.querySelector('.MuiDialog-container');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop as Element);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(platform.lifecycle.exited).toBe(false);
    expect(screen.getByRole('button', { name: ready })).toBeVisible();
  });
});
