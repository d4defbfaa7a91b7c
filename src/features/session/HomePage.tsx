import AccountCircle from '@mui/icons-material/AccountCircle';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Help from '@mui/icons-material/Help';
import Home from '@mui/icons-material/Home';
import { useState, type ReactNode } from 'react';
import { COLOURS } from '../../ui/colours';
import { useNavigator } from '../../ui/navigator/Navigator';
import { ScreenByName } from '../../ui/navigator/ScreenByName';
import type { ScreenName } from '../../ui/screens';
import type { StartedLoads } from '../../ui/startedLoads';
import { useExitQuestion } from './exitQuestion';
import { MyHomePage } from './MyHomePage';
import { OfflineBanner } from '../../ui/OfflineBanner';
import './HomePage.css';

interface Tab {
  readonly label: string;
  readonly icon: ReactNode;
  /** A tab that is a screen of its own, by name: its loads start at the tab's tap. */
  readonly screen?: 'Calendar' | 'ProfilPage' | 'FaqPage';
  readonly page: (started?: StartedLoads) => ReactNode;
  /** Kept mounted once visited, so its loaded state survives other tabs. */
  readonly keepAlive: boolean;
}

// The other tabs are screens of their own features, reached by name.
const TABS: readonly Tab[] = [
  { label: 'Home', icon: <Home />, page: () => <MyHomePage />, keepAlive: true },
  {
    label: 'Event',
    icon: <CalendarMonthOutlined />,
    screen: 'Calendar',
    page: (started) => <ScreenByName name="Calendar" args={{}} started={started} />,
    keepAlive: true,
  },
  {
    label: 'Profil',
    icon: <AccountCircle />,
    screen: 'ProfilPage',
    page: (started) => <ScreenByName name="ProfilPage" args={{}} started={started} />,
    keepAlive: true,
  },
  {
    label: 'FAQ',
    icon: <Help />,
    screen: 'FaqPage',
    page: (started) => <ScreenByName name="FaqPage" args={{}} started={started} />,
    keepAlive: false,
  },
];

/** The four-tab shell after sign-in; only the bar changes tabs. */
export function HomePage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Tabs are built when first shown, never before.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  const navigator = useNavigator();
  // Each drawing of a tab's screen has the loads its tap started; a tab drawn again (one not
  // kept) at another tap gets that tap's.
  const [started, setStarted] = useState<ReadonlyMap<number, StartedLoads | undefined>>(() => new Map());

  useExitQuestion();

  const _onItemTapped = (index: number) => {
    const tab = TABS[index];
    const drawn = index === selectedIndex || (tab?.keepAlive === true && visited.has(index));
    if (tab?.screen && !drawn) {
      const loads = navigator.startLoads(tab.screen satisfies ScreenName, {});
      setStarted((all) => new Map(all).set(index, loads));
    }
    setSelectedIndex(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
  };

  return (
    <div className="home">
      <OfflineBanner />
      <div className="home-tab-pages">
        {TABS.map((tab, index) => {
          const active = index === selectedIndex;
          const shown = tab.keepAlive ? visited.has(index) : active;
          if (!shown) return null;
          return (
            // Each tab scrolls on its own, so its position survives a visit elsewhere.
            <section key={tab.label} aria-label={tab.label} hidden={!active} inert={!active} className="home-tab-page">
              {tab.page(started.get(index))}
            </section>
          );
        })}
      </div>
      <nav className="home-tabs">
        {TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            className={index === selectedIndex ? 'home-tab home-tab-selected' : 'home-tab'}
            aria-current={index === selectedIndex ? 'page' : undefined}
            style={index === selectedIndex ? { color: COLOURS.selectedTab } : undefined}
            onClick={() => _onItemTapped(index)}
          >
            {tab.icon}
            <span className="home-tab-label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

export default HomePage;
