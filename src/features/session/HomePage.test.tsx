import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../testing/render';
import { ComingSoonPage } from '../../ui/ComingSoonPage';
import { HomePage } from './HomePage';

// The dashboard stands in with state of its own and a count of how often it was mounted.
const dashboard = vi.hoisted(() => ({ mounts: 0 }));
vi.mock('./MyHomePage', async () => {
  const { useEffect, useState } = await import('react');
  return {
    MyHomePage: function MyHomePageStub() {
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        dashboard.mounts += 1;
      }, []);
      return <button onClick={() => setTaps((n) => n + 1)}>Ketukan: {taps}</button>;
    },
  };
});

beforeEach(() => {
  dashboard.mounts = 0;
});

const tabButton = (label: string) => screen.getByRole('button', { name: label });
/** The page a tab shows, found by its content while it is the visible one. */
const visibleTitle = () => screen.getByRole('heading', { name: 'Menu Sedang Dalam Perbaikan !' });

describe('HomePage', () => {
  it('shows the four tabs in order and opens on the dashboard', () => {
    renderScreen(<HomePage />);
    expect(
      within(screen.getByRole('navigation'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home', 'Event', 'Profil', 'FAQ']);
    expect(screen.getByRole('button', { name: 'Ketukan: 0' })).toBeVisible();
    // Tabs not yet chosen are not built.
    expect(screen.queryByRole('heading', { name: 'Menu Sedang Dalam Perbaikan !', hidden: true })).toBeNull();
  });

  it('keeps Home, Event and Profil mounted across tab changes and rebuilds FAQ each time', async () => {
    const user = userEvent.setup();
    // Every tab stands in as the coming-soon page, told apart by its element.
    renderScreen(<HomePage />, { screens: { ProfilPage: ComingSoonPage } });
    await user.click(screen.getByRole('button', { name: 'Ketukan: 0' }));

    await user.click(tabButton('Event'));
    expect(screen.queryByRole('button', { name: 'Ketukan: 1' })).toBeNull();
    const event = visibleTitle();
    await user.click(tabButton('Profil'));
    const profil = await screen.findByRole('heading', { name: 'Menu Sedang Dalam Perbaikan !' });
    expect(profil).not.toBe(event);
    await user.click(tabButton('FAQ'));
    const faq = visibleTitle();

    await user.click(tabButton('Home'));
    expect(screen.getByRole('button', { name: 'Ketukan: 1' })).toBeVisible();
    expect(dashboard.mounts).toBe(1);
    // FAQ is gone from the page as soon as another tab is chosen.
    expect(faq).not.toBeInTheDocument();

    await user.click(tabButton('Event'));
    expect(visibleTitle()).toBe(event);
    await user.click(tabButton('Profil'));
    expect(visibleTitle()).toBe(profil);
    await user.click(tabButton('FAQ'));
    await waitFor(() => expect(visibleTitle()).not.toBe(faq));
    expect(dashboard.mounts).toBe(1);
  });
});
