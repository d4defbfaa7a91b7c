/*
 * Checks how the app shell recovers when a page throws while rendering, both above another page
 * and as the root. `Home` pushes `Broken`, whose outcome depends on the shared `throwing` flag, so
 * each test starts by setting it again.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef } from 'react';
import { renderScreen } from '../testing/render';
import { useNavigator } from './navigator/Navigator';

/**
 * Read on every render of `Broken`, so a test can mend the page between two attempts without
 * replacing the component.
 */
let throwing = true;
function Broken() {
  if (throwing) throw new RangeError('boom');
  return <h1>Pulih</h1>;
}

function Home() {
  const navigator = useNavigator();
  const opened = useRef(false);
  useEffect(() => {
    // The ref keeps a repeated effect from pushing a second broken page, which would still cover
    // `Home` after one "Kembali".
    if (opened.current) return;
    opened.current = true;
    void navigator.push(<Broken />);
  }, [navigator]);
  return <h1>Beranda</h1>;
}

describe('a page that throws while drawing', () => {
  beforeEach(() => {
    throwing = true;
    // Keeps the expected error reports out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows "Terjadi Kesalahan"; "Kembali" leaves it and the page below still works', async () => {
    renderScreen(<Home />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Terjadi Kesalahan');
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByRole('heading', { name: 'Beranda' })).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('mounts the page anew on "Coba Lagi"', async () => {
    renderScreen(<Home />);
    await screen.findByRole('alert');
    // Must change before the click, since the retry renders `Broken` again at once.
    throwing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Pulih' })).toBeVisible();
  });

  it('offers no way back from the only page', async () => {
    renderScreen(<Broken />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Terjadi Kesalahan');
    expect(screen.queryByRole('button', { name: 'Kembali' })).not.toBeInTheDocument();
  });
});
