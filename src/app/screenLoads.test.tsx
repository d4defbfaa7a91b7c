/*
 * Checks that opening a screen sends its requests at the tap, while the screen's code is still
 * held back, and that the screen then uses those requests instead of sending its own. Each case
 * opens one screen from a button, through a registry whose loader waits on a deferred promise. A
 * catch-all handler records the path of each GET under the API address; the record is compared
 * before the code is released and again after the screen has drawn and settled.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { APIURL } from '../api/linkapi';
import { undanganPath } from '../features/exams/api';
import { createMemoryPlatform } from '../platform/memory';
import { PlatformProvider } from '../platform/PlatformContext';
import { MemoryPreferences } from '../platform/preferences/memory';
import { server } from '../testing/msw';
import { deferred, settle } from '../testing/settle';
import { NavigatorProvider, useNavigator } from '../ui/navigator/Navigator';
import type { ScreenName, ScreenRegistry } from '../ui/screens';
import { SnackBarProvider } from '../ui/snackbar';
import { appTheme } from '../ui/theme';
import { screenLoads } from './screenLoads';
import { screenRegistry } from './screens';

// Screens whose lists are asked for at the tap, while their code is still on its way.
const cases: { name: ScreenName; args?: object; paths: string[]; content: string }[] = [
  {
    name: 'RegistrasiOrangTua',
    paths: ['mspekerjaan', 'mspenghasilan', 'provinsi'],
    content: 'Registrasi Orang Tua',
  },
  { name: 'Calendar', paths: ['agenda', undanganPath(new Date())], content: 'Tidak Ada Event' },
  {
    name: 'PsikotesSelesaiPage',
    args: { msIndukId: '4', msAnggotaId: '9' },
    paths: ['auth/soal/nilai'],
    content: 'Nilai Belum Tersedia',
  },
  {
    name: 'SoalPsikotestPageBaru',
    args: { msAnggotaId: '5001', msIndukId: '7' },
    paths: ['auth/soal/soal'],
    // An empty list is no question: the screen says so, from the request started at the tap.
    content: 'Soal Tidak Dapat Dimuat',
  },
  {
    name: 'ChatList',
    args: { kontak: `${APIURL}auth/kontakchatpakar` },
    paths: ['auth/chat'],
    content: 'Belum ada percakapan',
  },
  {
    name: 'ChatView',
    args: { msChatId: '5', chatName: 'Siti Rahmawati', foto: '' },
    paths: ['auth/chat/5'],
    content: 'Siti Rahmawati',
  },
];

function Opener({ name, args = {} }: { name: ScreenName; args?: object }) {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.open(name, args as never)}>Buka</button>;
}

describe('loads started at the tap', () => {
  it.each(cases)(
    '$name asks for its lists before its code is there, and once each',
    async ({ name, args, paths, content }) => {
      const seen: string[] = [];
      server.use(
        http.get(`${APIURL}*`, ({ request }) => {
          // Strips the API address's own path, so a request for chat 5 is recorded as auth/chat/5,
          // just as its case writes it. pathname leaves out any query string.
          seen.push(decodeURIComponent(new URL(request.url).pathname.slice(new URL(APIURL).pathname.length)));
          return HttpResponse.json([]);
        }),
      );
      const code = deferred();
      render(
        <PlatformProvider platform={createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: 't' }) })}>
          <ThemeProvider theme={appTheme}>
            <SnackBarProvider>
              <NavigatorProvider
                root={<Opener name={name} args={args} />}
                registry={
                  {
                    // Runs the real loader from screenRegistry only after the release, so a
                    // request seen earlier cannot have come from the screen itself.
                    [name]: () => code.promise.then(() => (screenRegistry[name] as () => Promise<unknown>)()),
                  } as ScreenRegistry
                }
                loads={screenLoads}
              />
            </SnackBarProvider>
          </ThemeProvider>
        </PlatformProvider>,
      );
      await userEvent.click(screen.getByRole('button', { name: 'Buka' }));

      // Sorted copies are compared because parallel loads may arrive in any order. Duplicates stay
      // in, so a request sent twice fails the comparison.
      await waitFor(() => expect([...seen].sort()).toEqual([...paths].sort()));
      code.release();
      expect(await screen.findAllByText(content)).not.toHaveLength(0);
      await settle();
      // A screen that ignored the started load and fetched for itself would leave a second entry
      // here, such as auth/chat/5 twice.
      expect([...seen].sort()).toEqual([...paths].sort());
    },
  );
});
