/*
 * Checks which tabs of the home shell stay mounted, which are drawn anew, and when a tab's loads
 * begin. The first suite tells a kept page from a rebuilt one by comparing DOM nodes and by the
 * dashboard stub's own tap count. The second holds back the code of the tabs, so a load recorded
 * before the release must have come from the tap itself.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { createMemoryPlatform } from '../../platform/memory';
import { PlatformProvider } from '../../platform/PlatformContext';
import { renderScreen } from '../../testing/render';
import { deferred, settle } from '../../testing/settle';
import { NavigatorProvider } from '../../ui/navigator/Navigator';
import { screenLoad } from '../../ui/startedLoads';
import { useScreenLoad } from '../../ui/useLoad';
import { HomePage } from './HomePage';

// The dashboard stands in with state of its own and a count of how often it was mounted.
const dashboard = vi.hoisted(() => ({ mounts: 0 }));
// Vitest lifts this call above the imports, which is why React is imported inside the factory and
// the counter comes from `vi.hoisted`.
vi.mock('./MyHomePage', async () => {
  const { useEffect, useState } = await import('react');
  return {
    MyHomePage: function MyHomePageStub() {
      const [taps, setTaps] = useState(0);
      // The empty dependency list keeps redraws after a tap out of the count.
      useEffect(() => {
        dashboard.mounts += 1;
      }, []);
      return <button onClick={() => setTaps((n) => n + 1)}>Ketukan: {taps}</button>;
    },
  };
});

// The counter is shared by the whole module, so each test has to start it from zero.
beforeEach(() => {
  dashboard.mounts = 0;
});

const tabButton = (label: string) => screen.getByRole('button', { name: label });
/** The page a tab shows, found by its content while it is the visible one. */
const visibleTitle = () => screen.findByRole('heading', { name: 'Tab' });

// The other tabs are screens of other features, opened by name; each stands in as a heading.
const Tab = () => <h1>Tab</h1>;
const screens = { Calendar: Tab, ProfilPage: Tab, FaqPage: Tab };

describe('HomePage', () => {
  it('shows the four tabs in order and opens on the dashboard', () => {
    renderScreen(<HomePage />, { screens });
    expect(
      within(screen.getByRole('navigation'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home', 'Event', 'Profil', 'FAQ']);
    expect(screen.getByRole('button', { name: 'Ketukan: 0' })).toBeVisible();
    // Tabs not yet chosen are not built.
    expect(screen.queryByRole('heading', { name: 'Tab', hidden: true })).toBeNull();
  });

  it('keeps Home, Event and Profil mounted across tab changes and rebuilds FAQ each time', async () => {
    const user = userEvent.setup();
    renderScreen(<HomePage />, { screens });
    // Leaves state in the stub: "Ketukan: 1" can be found again later only if this same instance
    // was kept.
    await user.click(screen.getByRole('button', { name: 'Ketukan: 0' }));

    await user.click(tabButton('Event'));
    // Role queries skip hidden elements, so null means out of sight here, not unmounted.
    expect(screen.queryByRole('button', { name: 'Ketukan: 1' })).toBeNull();
    const event = await visibleTitle();
    await user.click(tabButton('Profil'));
    const profil = await visibleTitle();
    expect(profil).not.toBe(event);
    await user.click(tabButton('FAQ'));
    const faq = await visibleTitle();

    await user.click(tabButton('Home'));
    expect(screen.getByRole('button', { name: 'Ketukan: 1' })).toBeVisible();
    expect(dashboard.mounts).toBe(1);
    // FAQ is gone from the page as soon as another tab is chosen.
    expect(faq).not.toBeInTheDocument();

    await user.click(tabButton('Event'));
    // `toBe` asks for the very same node; a rebuilt page would have an equal heading but fail.
    expect(await visibleTitle()).toBe(event);
    await user.click(tabButton('Profil'));
    expect(await visibleTitle()).toBe(profil);
    await user.click(tabButton('FAQ'));
    expect(await visibleTitle()).not.toBe(faq);
    expect(dashboard.mounts).toBe(1);
  });
});

describe('HomePage tabs that are screens', () => {
  it("starts a tab's load at its tap, before the tab's code has come, and once per drawing of the tab", async () => {
    const asked: string[] = [];
    // Each run adds its name, so `asked` holds the requests in the order they were made.
    const countedLoad = (name: string) =>
      screenLoad(async () => {
        asked.push(name);
        return name;
      });
    const profil = countedLoad('profil');
    const faq = countedLoad('faq');
    const shows = (load: typeof profil) =>
      function Shows() {
        return <h1>{useScreenLoad(load, {}).load.data ?? 'menunggu'}</h1>;
      };
    const code = deferred();
    // Wraps a component as a module whose default export arrives only once `code` is released.
    const held =
      <P,>(component: ComponentType<P>) =>
      () =>
        code.promise.then(() => ({ default: component }));
    const user = userEvent.setup();
    render(
      <PlatformProvider platform={createMemoryPlatform()}>
        <NavigatorProvider
          root={<HomePage />}
          registry={{ ProfilPage: held(shows(profil)), FaqPage: held(shows(faq)), Calendar: held(Tab) }}
          loads={{ ProfilPage: [profil], FaqPage: [faq] }}
        />
      </PlatformProvider>,
    );

    await user.click(tabButton('Profil'));
    // No tab component has arrived yet, so nothing drawn could have asked for this.
    expect(asked).toEqual(['profil']);
    code.release();
    expect(await screen.findByRole('heading', { name: 'profil' })).toBeVisible();
    await user.click(tabButton('FAQ'));
    expect(await screen.findByRole('heading', { name: 'faq' })).toBeVisible();
    // Profil stays drawn and loaded; FAQ is drawn anew, with a load of its own.
    await user.click(tabButton('Profil'));
    await user.click(tabButton('FAQ'));
    expect(await screen.findByRole('heading', { name: 'faq' })).toBeVisible();
    await settle();
    // The second tap on Profil adds nothing because its page was kept, while each of the two FAQ
    // taps adds one entry. Settling first gives a surplus request time to show up.
    expect(asked).toEqual(['profil', 'faq', 'faq']);
  });
});
