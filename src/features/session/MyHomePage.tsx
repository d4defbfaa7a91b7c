import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { memo, useCallback, useState } from 'react';
import { NETWORK_FAILURE_MESSAGE } from '../../api/errors';
import type { FetchProdukOptions } from '../../api/models/fetchproduk';
import type { ProdukModel } from '../../api/models/produkModel';
import type { Kalender } from '../../api/models/kalender';
import { useNavigator } from '../../ui/navigator/Navigator';
import { usePrefetchWhenIdle } from '../../ui/navigator/usePrefetchWhenIdle';
import { resolveRoute, type ScreenName } from '../../ui/screens';
import { useSend } from '../../ui/useSend';
import header from '../../assets/header.png';
import { usePlatform } from '../../platform/PlatformContext';
import type { PreferencesStore } from '../../platform/preferences/types';
import { ProductMasonry } from '../../widgets/ProductCard';
import { EventStrip } from './dashboard/EventStrip';
import { Greeting } from './dashboard/Greeting';
import { MenuBox } from './dashboard/MenuBox';
import { logOut } from './logOut';
import type { MenuModel } from './menuModel';
import { agendaLoad, menuLoad, produkLoad, RECOMMENDED } from './loads';
import { useOnce } from '../../ui/lifetime';
import { LoadView } from '../../ui/LoadView';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { useScreenLoad, type LoadState } from '../../ui/useLoad';
import './MyHomePage.css';

// Where the tab bar beside the dashboard leads, and the dashboard itself besides its menu.
const TABS: readonly ScreenName[] = ['Calendar', 'ProfilPage', 'FaqPage'];
const LEADS_TO: readonly ScreenName[] = ['ProdukPage', 'ThirdPageAgenda'];

/**
 * A name that was not stored becomes an empty string, so the greeting gets a string either way.
 */
async function getnama(prefs: PreferencesStore): Promise<string> {
  return (await prefs.getString('nama')) ?? '';
}

const RecommendedProducts = memo(function RecommendedProducts({
  load,
  retry,
}: {
  load: LoadState<readonly ProdukModel[]>;
  retry: () => void;
}) {
  return (
    <section aria-label="Rekomendasi Produk" className="dash-products">
      <LoadView load={load} retry={retry} label="Memuat produk" inline>
        {(list) => <ProductMasonry produk={list.slice(0, RECOMMENDED)} />}
      </LoadView>
    </section>
  );
});

/** The dashboard tab: greeting, the server's menu, events and recommended products. */
export function MyHomePage({ produkOptions }: { produkOptions?: FetchProdukOptions } = {}) {
  const platform = usePlatform();
  const { preferences } = platform;
  const navigator = useNavigator();
  const { send } = useSend();
  const [nama, setNama] = useState('');
  // Without the menu a user reaches nothing: its failure says so in its own place, with a retry.
  // Started with the home shell's opening (the sign-in's success), so they are on their way
  // while this code arrives.
  const menu = useScreenLoad(menuLoad, {}, { failureMessage: NETWORK_FAILURE_MESSAGE, keep: 'menu' });
  const events = useScreenLoad(agendaLoad, {}, { keep: 'dashboard.agenda' });
  const produk = useScreenLoad(produkLoad, { produkOptions }, { keep: 'dashboard.produk' });

  useOnce(() => {
    getnama(preferences).then(setNama, () => undefined);
  });

  // Once the dashboard is in, the screens it leads to come while the user reads it.
  const menuScreens = (menu.load.data ?? []).map((entry) => resolveRoute(entry.class).screen);
  const settled = [menu, events, produk].every(({ load }) => load.state !== 'loading');
  usePrefetchWhenIdle([...TABS, ...menuScreens, ...LEADS_TO], settled);

  const refresh = () => {
    menu.reload();
    events.reload();
    produk.reload();
  };

  // Steady handlers: each section redraws when its own load changes, not when another's does.
  const onLogOut = useCallback(
    () => void send(() => logOut(platform), { onSent: () => navigator.openAsRoot('LoginPages', {}) }),
    [platform, navigator, send],
  );
  const openMenu = useCallback((entry: MenuModel) => void navigator.openRoute(entry.class), [navigator]);
  const openEvent = useCallback(
    (event: Kalender) => void navigator.open('ThirdPageAgenda', { kalender: event }),
    [navigator],
  );

  return (
    <PullToRefresh onRefresh={refresh}>
      <div className="dash">
        <div aria-hidden className="dash-header">
          <img src={header} alt="" />
        </div>
        <div className="dash-body">
          <Greeting nama={nama} onLogOut={onLogOut} />
          <MenuBox load={menu.load} retry={menu.reload} onOpen={openMenu} />
          <h2 className="dash-heading dash-heading-event">Event</h2>
          <EventStrip load={events.load} retry={events.reload} onOpen={openEvent} />
          <div className="dash-products-head">
            <h2 className="dash-heading">Rekomendasi Produk</h2>
            <button
              type="button"
              className="dash-all"
              aria-label="Semua Produk"
              onClick={() => void navigator.open('ProdukPage', {})}
            >
              <ArrowForwardIcon />
            </button>
          </div>
          <RecommendedProducts load={produk.load} retry={produk.reload} />
        </div>
      </div>
    </PullToRefresh>
  );
}
