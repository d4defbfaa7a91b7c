/*
 * Checks the score screen of a questionnaire against scripted replies: the total and table on
 * success, a message with a retry on failure, and the way back. Each test calls `serve` before
 * rendering, since the screen loads its scores without being asked, and reads the recorded
 * requests to see what was sent and how often.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { APIURL } from '../../api/linkapi';
import { useNavigator } from '../../ui/navigator/Navigator';
import { server } from '../../testing/msw';
import { signedInPlatform } from '../../testing/platform';
import { renderScreen } from '../../testing/render';
import { KuisionerSelesaiNilai } from './KuisionerSelesaiNilai';

const TOKEN = 'tok-nilai';

/**
 * The scores are typed `unknown` so that tests can also send numbers or null, which the screen has
 * to refuse.
 */
const line = (judul: string, nilai: unknown, totalnilai: unknown) => ({ judul, nilai, totalnilai });
/**
 * The last line's total, 85, differs from its own score of 90 and from the earlier totals of 80,
 * so showing the wrong value cannot pass.
 */
const LINES = [line('Listening', '80', '80'), line('Reading', '78', '80'), line('Structure', '90', '85')];

type Reply = () => Response;

function serve(replies: Reply[]) {
  const seen: Request[] = [];
  server.use(
    http.get(APIURL + 'auth/quisioner/nilai', ({ request }) => {
      seen.push(request);
      // The request is recorded first, so its position picks the reply, and the last reply
      // repeats. With two replies, requests 1, 2 and 3 get replies 0, 1 and 1. At least one reply
      // must be given.
      return replies[Math.min(seen.length - 1, replies.length - 1)]!();
    }),
  );
  return seen;
}

const platform = () => signedInPlatform({ accesstoken: TOKEN });

describe('KuisionerSelesaiNilai', () => {
  it('shows the last line’s total and every line, asked for with the bearer-only header', async () => {
    const seen = serve([() => HttpResponse.json(LINES)]);
    renderScreen(<KuisionerSelesaiNilai dtUjianId="DT7" />, { platform: platform() });

    // The anchors demand exactly 85; a plain string would match any text containing it.
    expect(await screen.findByTestId('totalnilai')).toHaveTextContent(/^85$/);
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['Listening', ':', '80'],
      ['Reading', ':', '78'],
      ['Structure', ':', '90'],
    ]);

    const [request] = seen;
    expect(new URL(request!.url).searchParams.get('dt_ujian_id')).toBe('DT7');
    expect(request?.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request?.headers.get('Accept')).toBeNull();
  });

  it.each([
    {
      name: 'a numeric "nilai"',
      // A score sent as the number 90 is refused, not converted: `nilai` has to be a string.
      reply: () => HttpResponse.json([line('Listening', 90, '90')]),
      message: 'Nilai Tidak Dapat Dimuat',
    },
    {
      name: 'a bad line after good ones',
      // One unreadable line fails the whole list, so the good first line must not appear in a
      // table by itself.
      reply: () => HttpResponse.json([LINES[0], line('Reading', '78', null)]),
      message: 'Nilai Tidak Dapat Dimuat',
    },
    { name: 'an empty list', reply: () => HttpResponse.json([]), message: 'Nilai Belum Tersedia' },
    { name: 'no response', reply: () => HttpResponse.error(), message: 'Ada Kesalahan atau Internet Tidak Stabil' },
  ])('says so on $name and loads again on "Coba Lagi"', async ({ reply, message }) => {
    const seen = serve([reply, () => HttpResponse.json(LINES)]);
    const user = userEvent.setup();
    renderScreen(<KuisionerSelesaiNilai dtUjianId="DT7" />, { platform: platform() });

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByTestId('totalnilai')).toHaveTextContent('85');
    // One request for the first load and one for the tap: the screen does not retry by itself.
    expect(seen).toHaveLength(2);
  });

  it('goes back to the page it was opened from', async () => {
    serve([() => HttpResponse.json(LINES)]);
    function Detail() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push(<KuisionerSelesaiNilai dtUjianId="DT7" />)}>
          Detail Ujian
        </button>
      );
    }
    const user = userEvent.setup();
    renderScreen(<Detail />, { platform: platform() });
    await user.click(screen.getByRole('button', { name: 'Detail Ujian' }));
    await screen.findByTestId('totalnilai');
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.queryByTestId('totalnilai')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Detail Ujian' })).toBeVisible();
  });
});
