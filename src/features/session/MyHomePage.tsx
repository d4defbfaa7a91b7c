import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useState } from 'react';
import { asArray, decodeList, type JsonObject, parseJson } from '../../api/decode';
import { DecodeError, NETWORK_FAILURE_MESSAGE } from '../../api/errors';
import { apiGet } from '../../api/http';
import { fetchproduk, type FetchProdukOptions } from '../../api/models/fetchproduk';
import { Kalender } from '../../api/models/kalender';
import type { ProdukModel } from '../../api/models/produkModel';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';
import header from '../../assets/header.png';
import type { PictureCache } from '../../platform/pictureCache/types';
import { usePlatform } from '../../platform/PlatformContext';
import type { PreferencesStore } from '../../platform/preferences/types';
import { ProductMasonry } from '../../widgets/ProductCard';
import { EventStrip } from './dashboard/EventStrip';
import { Greeting } from './dashboard/Greeting';
import { MenuBox } from './dashboard/MenuBox';
import { MenuModel } from './menuModel';
import { useOnce } from '../../ui/lifetime';

/** Everything sign-out forgets, in the order it is removed. */
export const LOGOUT_KEYS = [
  'id',
  'nama',
  'file_name',
  'accesstoken',
  'tokenfirebase',
  'token_instansi',
  'nip',
  'idkaryawanabsensi',
  'msinstansiid',
  'namainstansi',
] as const;

const RECOMMENDED = 6;

type ProdukLoad =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly produk: readonly ProdukModel[] }
  | { readonly state: 'failed' };

/** Decodes a list body element by element; whatever decoded before a bad element is kept. */
function decodePrefix<T>(body: string, decode: (json: JsonObject) => T): T[] {
  const into: T[] = [];
  try {
    decodeList(asArray(parseJson(body), '(body)'), decode, '(body)', into);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
  }
  return into;
}

async function getnama(prefs: PreferencesStore): Promise<string> {
  return (await prefs.getString('nama')) ?? '';
}

/** The menu entries on 200; null when the menu could not be had (another status, no reply). */
async function fetchlistMenu(prefs: PreferencesStore): Promise<MenuModel[] | null> {
  let response;
  try {
    response = await apiGet(prefs, 'auth/menuandroid', 'authorised');
  } catch {
    return null;
  }
  if (response.status !== 200) return null;
  return decodePrefix(response.body, MenuModel.fromJson);
}

async function FetchEvent(prefs: PreferencesStore): Promise<Kalender[]> {
  const { body } = await apiGet(prefs, 'agenda', 'public');
  return decodePrefix(body, Kalender.fromAgendaJson);
}

async function logOut(prefs: PreferencesStore, pictureCache: PictureCache): Promise<void> {
  // Started in order; nothing depends on one finishing before the next starts.
  const removals = LOGOUT_KEYS.map((key) => prefs.remove(key));
  await pictureCache.clear();
  await Promise.all(removals);
}

/** The dashboard tab: greeting, the server's menu, events and recommended products. */
export function MyHomePage({ produkOptions }: { produkOptions?: FetchProdukOptions } = {}) {
  const { preferences, pictureCache } = usePlatform();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const [nama, setNama] = useState('');
  const [menu, setMenu] = useState<readonly MenuModel[]>([]);
  const [events, setEvents] = useState<readonly Kalender[]>([]);
  const [produkfetchwebsite, setProdukfetchwebsite] = useState<ProdukLoad>({ state: 'pending' });

  useOnce(() => {
    getnama(preferences).then(setNama, () => undefined);
    fetchproduk(preferences, produkOptions).then(
      (produk) => setProdukfetchwebsite({ state: 'done', produk }),
      () => setProdukfetchwebsite({ state: 'failed' }),
    );
    FetchEvent(preferences).then(
      (decoded) => setEvents((old) => [...old, ...decoded]),
      () => undefined,
    );
    fetchlistMenu(preferences).then(
      (decoded) => {
        if (decoded === null) snackBar(NETWORK_FAILURE_MESSAGE);
        else setMenu((old) => [...old, ...decoded]);
      },
      () => undefined,
    );
  });

  const onLogOut = () => {
    logOut(preferences, pictureCache).then(
      () => navigator.openAsRoot('LoginPages', {}),
      () => snackBar('Ada Kesalahan'),
    );
  };

  return (
    <Box sx={{ position: 'relative', minHeight: '100%', bgcolor: '#fff' }}>
      <Box aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: '27vh', bgcolor: '#013E5D' }}>
        <Box component="img" src={header} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </Box>
      <Box sx={{ position: 'relative', pt: '30px' }}>
        <Greeting nama={nama} onLogOut={onLogOut} />
        <MenuBox menu={menu} onOpen={(entry) => void navigator.openRoute(entry.class)} />
        <Typography component="h2" sx={{ fontWeight: 'bold', mx: '20px', mb: 1 }}>
          Event
        </Typography>
        <EventStrip events={events} onOpen={(event) => void navigator.open('ThirdPageAgenda', { kalender: event })} />
        <Box sx={{ mx: '20px', mt: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontWeight: 'bold' }}>
            Rekomendasi Produk
          </Typography>
          <IconButton aria-label="Semua Produk" onClick={() => void navigator.open('ProdukPage', {})}>
            <ArrowForwardIcon />
          </IconButton>
        </Box>
        <Box component="section" aria-label="Rekomendasi Produk" sx={{ bgcolor: '#fff', px: '20px', pb: '20px' }}>
          {produkfetchwebsite.state === 'pending' && (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
              <CircularProgress aria-label="Memuat produk" />
            </Box>
          )}
          {produkfetchwebsite.state === 'done' && (
            <ProductMasonry produk={produkfetchwebsite.produk.slice(0, RECOMMENDED)} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
