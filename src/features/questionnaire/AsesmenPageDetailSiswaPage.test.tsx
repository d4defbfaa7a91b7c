/*
 * Drives the pupil's drawing screen from loading the question through saving the picture and
 * uploading it to the page that follows, against canned HTTP replies and an in-memory platform.
 * The mocked canvas and the tests share one module-level object: the tests choose the bytes it
 * exports and read back the picture address it received. Uploads are recorded as they arrive, so a
 * test can compare what was sent with what was written to the documents folder. Handlers must be
 * in place before rendering, since the screen loads its question on opening.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useImperativeHandle, useState, type Ref } from 'react';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { deferred } from '../../testing/settle';
import { useNavigator } from '../../ui/navigator/Navigator';
import type { DrawingCanvasHandle, DrawingMark } from '../../widgets/DrawingCanvas';
import { AsesmenPageDetailSiswaPage } from './AsesmenPageDetailSiswaPage';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Null `bytes` plays a canvas whose picture is not ready. A test has to set it before the screen
 * renders, because the mock works out `ready` while rendering.
 */
const canvas = { bytes: PNG as Uint8Array | null, url: '' };
/**
 * The number shifts the points, so strokes differ: 0 gives [0, 0, 1, 0] and 1 gives [1, 1, 2, 1].
 */
const stroke = (n: number): DrawingMark => ({ kind: 'drawing', color: '#D32F2F', size: 4, points: [n, n, n + 1, n] });

// The canvas itself has its own browser road; here it hands over what it would export, and a
// button stands for a stroke.
vi.mock('../../widgets/DrawingCanvas', () => ({
  // Vitest lifts the mock call above the imports, so the factory can run before `canvas` and
  // `stroke` are set. That works because they are read when the component renders or is clicked,
  // not while the factory runs.
  DrawingCanvas: ({
    url,
    ref,
    initialMarks = [],
    onMarksChange,
  }: {
    url: string;
    ref?: Ref<DrawingCanvasHandle>;
    initialMarks?: readonly DrawingMark[];
    onMarksChange?: (count: number, marks: readonly DrawingMark[]) => void;
  }) => {
    canvas.url = url;
    // The initial marks count at mount alone. A drawing that comes back must therefore be handed
    // over with the first render; marks passed later would not change the count on the page.
    const [marks, setMarks] = useState(initialMarks);
    useImperativeHandle(ref, () => ({ ready: canvas.bytes !== null, exportPng: async () => canvas.bytes }));
    return (
      <div>
        <p>{`kanvas ${url} dengan ${marks.length} goresan`}</p>
        <button
          type="button"
          onClick={() => {
            // A new array, not a push into the old one, so React sees the change and a list handed
            // to the screen earlier stays as it was.
            const next = [...marks, stroke(marks.length)];
            setMarks(next);
            onMarksChange?.(next.length, next);
          }}
        >
          Gores
        </button>
      </div>
    );
  },
}));

/**
 * The counters are spread last, so a test can override any top-level one. By default the stage is
 * 1 of 2, which makes the upload carry `status_selesai` "0". The list of choices is empty because
 * the answer is the drawing.
 */
const set = (counters: Record<string, number> = {}) => ({
  index: {},
  id: 900001,
  dt_quisioner_index_id: '900001',
  detail: {
    nomor: 1,
    jumlah_soal: 3,
    soal: { ms_quisioner_id: '7101', judul: 'Warnai rumahmu', file_name_soal: 'https://x.test/gambar/rumah.png' },
    pilihan: [],
  },
  index_count: 1,
  index_number: 1,
  index_count_tahapan: 2,
  index_number_tahapan: 1,
  ...counters,
});

interface Upload {
  headers: Headers;
  /**
   * Pairs in a list keep the order of the parts, which a map by name would not let a test compare.
   */
  fields: [string, FormDataEntryValue][];
  /**
   * The multipart body as text, where the file part's own header lines can be read.
   */
  raw: string;
}

/**
 * `first` answers every question request, a reopened screen's too. `answer` may return a promise,
 * so a test can hold an upload open and look at the screen meanwhile.
 */
function serve(
  first: () => Response,
  answer: () => Response | Promise<Response> = () => HttpResponse.json({ message: 'ok' }),
) {
  const uploads: Upload[] = [];
  const gets: URL[] = [];
  server.use(
    http.get(APIURL + 'auth/asesmen/soalsiswa', ({ request }) => {
      gets.push(new URL(request.url));
      return first();
    }),
    http.post(APIURL + 'auth/asesmen/jawabsiswa', async ({ request }) => {
      // The text is read from a clone because a request body can be consumed once and `formData`
      // needs it as well.
      const raw = await request.clone().text();
      // Recorded before `answer` runs, so an upload that is then refused or cut off still counts.
      uploads.push({ headers: request.headers, fields: [...(await request.formData())], raw });
      return answer();
    }),
  );
  return { uploads, gets };
}

/**
 * Registered under the drawing screen's own name: moving on opens that name again, and this
 * heading shows that it happened, and with which id, without loading a second question.
 */
const Next = ({ msAsesmenId }: { msAsesmenId: string }) => <h1>{`Berikutnya ${msAsesmenId}`}</h1>;

function show() {
  const platform = createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: 'tok' }) });
  return renderScreen(<AsesmenPageDetailSiswaPage msAsesmenId="1" />, {
    platform,
    screens: { AsesmenSiswaDone: () => <h1>SELESAI</h1>, AsesmenPageDetailSiswaPage: Next },
  });
}

beforeEach(() => {
  // `canvas` outlives a test, and one of them sets the bytes to null; without this the tests after
  // it would have nothing to save.
  canvas.bytes = PNG;
});

describe('AsesmenPageDetailSiswaPage', () => {
  it('saves the drawing in "sample" and uploads it with the five fields in order and the file part', async () => {
    // The file name comes from the clock, so a fixed time makes the path predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const seen = serve(() => HttpResponse.json([set()]));
    const user = userEvent.setup();
    const { platform } = show();
    expect(await screen.findByRole('heading', { name: 'Warnai rumahmu' })).toBeInTheDocument();
    expect(canvas.url).toBe('https://x.test/gambar/rumah.png');
    expect(seen.gets[0]?.searchParams.get('ms_asesmen_id')).toBe('1');

    await user.click(screen.getByRole('button', { name: 'SIMPAN' }));
    // The next page opens after the file is written and the upload answered, so waiting for it
    // lets the checks below read both without waiting again.
    expect(await screen.findByRole('heading', { name: 'Berikutnya 1' })).toBeInTheDocument();
    expect([...platform.documents.files.keys()]).toEqual(['sample/1700000000000.png']);
    const [upload] = seen.uploads;
    expect(upload?.headers.get('Authorization')).toBe('Bearer tok');
    expect(upload?.headers.get('Accept')).toBe('application/json');
    // The file entry is not a string and drops out here; comparing the remaining pairs as a list
    // checks their order too.
    const texts = upload?.fields.filter(([, v]) => typeof v === 'string');
    expect(texts).toEqual([
      ['ms_quisioner_jawaban_id', '900001'],
      ['ms_quisioner_id', '7101'],
      ['dt_quisioner_index_id', '900001'],
      ['status_selesai', '0'],
      ['jawaban_text', ''],
    ]);
    // jsdom's Blob loses the file name on its way into Node's fetch; the pupil's browser road checks it.
    expect(upload?.raw).toMatch(/name="file"; filename=/);
    expect(upload?.raw).toContain('Content-Type: image/png');
    expect(platform.documents.files.get('sample/1700000000000.png')).toEqual(PNG);
  });

  it.each([
    {
      name: 'the stage counters alone set the flag, and it moves on',
      counters: { index_number_tahapan: 2 },
      flag: '1',
      then: 'Berikutnya 1',
    },
    {
      name: 'the last question ends on the closing page',
      counters: { index_number_tahapan: 2, nomor: 3 },
      flag: '1',
      then: 'SELESAI',
    },
  ])('$name', async ({ counters, flag, then }) => {
    // `nomor` sits inside `detail`, out of reach of the spread in `set`, so it is taken out and
    // put there by hand. With stage 2 of 2 the flag is "1" in both cases, but question 1 of 3
    // moves on while question 3 of 3 ends.
    const { nomor, ...rest } = counters as Record<string, number>;
    const body = set(rest);
    if (nomor) body.detail.nomor = nomor;
    const seen = serve(() => HttpResponse.json([body]));
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'SIMPAN' }));
    expect(await screen.findByRole('heading', { name: then })).toBeInTheDocument();
    expect(seen.uploads[0]?.fields.find(([n]) => n === 'status_selesai')?.[1]).toBe(flag);
  });

  it('says the drawing was saved, then the failed upload in its place; the drawing stays and a second save is a new file', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const held = deferred();
    let answers = 0;
    const seen = serve(
      () => HttpResponse.json([set()]),
      async () => {
        // The first upload waits, since otherwise its failure could replace the saved message
        // before the test sees it. After that it fails with a 500, and the second upload fails
        // without any response, so each gives its own message.
        if (++answers === 1) {
          await held.promise;
          return HttpResponse.json({ message: 'gagal' }, { status: 500 });
        }
        return HttpResponse.error();
      },
    );
    const user = userEvent.setup();
    const { platform } = show();
    await user.click(await screen.findByRole('button', { name: 'Gores' }));
    await user.click(screen.getByRole('button', { name: 'SIMPAN' }));
    // While the upload is on its way, the file is saved and says so.
    expect(await screen.findByText('Gambar Berhasil Disimpan')).toBeInTheDocument();
    act(() => held.release());
    expect(await screen.findByText('Ada Kesalahan')).toBeInTheDocument();
    expect(screen.queryByText('Gambar Berhasil Disimpan')).not.toBeInTheDocument();
    expect(screen.getByText(/dengan 1 goresan/)).toBeInTheDocument();

    await user.click(await screen.findByRole('button', { name: 'SIMPAN' }));
    expect(await screen.findByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeInTheDocument();
    expect(screen.queryByText('Gambar Berhasil Disimpan')).not.toBeInTheDocument();
    expect(screen.getByText(/dengan 1 goresan/)).toBeInTheDocument();
    expect(seen.uploads).toHaveLength(2);
    // The fixed clock gives both saves the same name, so the second file gets "-1" and the first
    // is not overwritten. Sorting puts "-" before ".", hence the later file first.
    expect([...platform.documents.files.keys()].sort()).toEqual([
      'sample/1700000000000-1.png',
      'sample/1700000000000.png',
    ]);
  });

  it('opens the saved file from the snack bar while the upload is on its way', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(42);
    const held = deferred();
    serve(
      () => HttpResponse.json([set()]),
      async () => {
        // Until this is released the screen cannot move on, so the snack bar's button is still
        // there to be pressed.
        await held.promise;
        return HttpResponse.json({ message: 'ok' });
      },
    );
    const user = userEvent.setup();
    const { platform } = show();
    await user.click(await screen.findByRole('button', { name: 'SIMPAN' }));
    await user.click(await screen.findByRole('button', { name: 'Buka' }));
    expect(platform.documents.opened).toEqual([{ path: 'sample/42.png', contentType: 'image/png' }]);
    act(() => held.release());
    expect(await screen.findByRole('heading', { name: 'Berikutnya 1' })).toBeInTheDocument();
  });

  it('stays on the drawing when a 200 is not the reply, and the same save goes again', async () => {
    // The first reply has status 200 but an HTML body, as a network's login page would send.
    // Judging by the status alone would count the drawing as delivered and leave the question.
    let answers = 0;
    const seen = serve(
      () => HttpResponse.json([set()]),
      () =>
        ++answers === 1
          ? HttpResponse.html('<html><body>Masuk ke Wi-Fi</body></html>')
          : HttpResponse.json({ message: 'ok' }),
    );
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Gores' }));
    await user.click(screen.getByRole('button', { name: 'SIMPAN' }));
    expect(await screen.findByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Warnai rumahmu' })).toBeInTheDocument();
    expect(screen.getByText(/dengan 1 goresan/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'SIMPAN' }));
    expect(await screen.findByRole('heading', { name: 'Berikutnya 1' })).toBeInTheDocument();
    expect(seen.uploads).toHaveLength(2);
  });

  it('says the picture is not ready when the canvas gives nothing, and writes and sends nothing', async () => {
    canvas.bytes = null;
    const seen = serve(() => HttpResponse.json([set()]));
    const user = userEvent.setup();
    const { platform } = show();
    await user.click(await screen.findByRole('button', { name: 'SIMPAN' }));
    expect(await screen.findByText('Gambar Belum Siap, Tunggu Sebentar')).toBeInTheDocument();
    // The file is written before the upload starts, so an empty folder shows that the save stopped
    // ahead of both steps.
    expect(platform.documents.files.size).toBe(0);
    expect(seen.uploads).toHaveLength(0);
  });

  it.each([
    {
      name: '"detail" null goes to the closing page',
      reply: () => HttpResponse.json([{ detail: null }]),
      shows: 'SELESAI',
    },
    {
      name: 'a body that is not a list offers "Coba Lagi"',
      reply: () => HttpResponse.text('oops'),
      shows: 'Coba Lagi',
    },
  ])('on the first load, $name', async ({ reply, shows }) => {
    serve(reply);
    show();
    // One query serves both cases, because it finds the text in a heading as well as in a button.
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });

  describe('a drawing not yet sent', () => {
    /** The entry page below the screen, so that back leaves it and "Mulai" opens it again. */
    function openFromEntry(msAsesmenId: string) {
      const platform = createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: 'tok' }) });
      function Entry() {
        const navigator = useNavigator();
        return (
          <button
            type="button"
            onClick={() => void navigator.push(<AsesmenPageDetailSiswaPage msAsesmenId={msAsesmenId} />)}
          >
            Mulai
          </button>
        );
      }
      // The entry page pushes the real screen as an element, while the name in this table is what
      // the screen opens after a save. Both can thus be told apart in one run.
      renderScreen(<Entry />, {
        platform,
        screens: { AsesmenSiswaDone: () => <h1>SELESAI</h1>, AsesmenPageDetailSiswaPage: Next },
      });
      return platform;
    }
    const question = (qid: string, judul: string) => {
      const body = set();
      // `set` builds a new body on each call, so changing it touches this reply alone; the spread
      // keeps the picture's address.
      body.detail.soal = { ...body.detail.soal, ms_quisioner_id: qid, judul };
      return HttpResponse.json([body]);
    };

    it('comes back with its question after the pupil goes back and returns', async () => {
      serve(() => question('7101', 'Warnai rumahmu'));
      const user = userEvent.setup();
      const platform = openFromEntry('C1');
      await user.click(screen.getByRole('button', { name: 'Mulai' }));
      await user.click(await screen.findByRole('button', { name: 'Gores' }));
      await user.click(screen.getByRole('button', { name: 'Gores' }));
      // Back is pressed on the platform, outside user-event, so `act` is needed for React to
      // finish the navigation before the next query.
      act(() => platform.lifecycle.pressBack());
      await user.click(await screen.findByRole('button', { name: 'Mulai' }));
      expect(await screen.findByText(/dengan 2 goresan/)).toBeInTheDocument();
    });

    it.each([
      {
        name: 'once sent',
        answer: () => HttpResponse.json({ message: 'ok' }),
        leave: async (user: ReturnType<typeof userEvent.setup>) => {
          await user.click(screen.getByRole('button', { name: 'SIMPAN' }));
          await screen.findByRole('heading', { name: 'Berikutnya C2' });
        },
        then: ['7101'],
      },
      {
        name: 'when another question is due',
        // Never reached in this case: leaving sends nothing, and the drawing has to be dropped
        // merely because the server now asks 7102.
        answer: () => HttpResponse.json({}, { status: 500 }),
        leave: async () => undefined,
        then: ['7102', '7101'],
      },
    ])('is forgotten $name', async ({ answer, leave, then }) => {
      // The question of each load in turn: 7101, 7101 once sent, and 7101, 7102, 7101 when another
      // is due. The last round of the second case shows that meeting 7102 discarded the drawing
      // for good, as 7101 comes back empty.
      const replies = ['7101', ...then];
      let loads = 0;
      // The index stops at the last entry, so an extra load repeats that question instead of
      // reading past the end.
      serve(() => question(replies[Math.min(loads++, replies.length - 1)]!, 'Soal'), answer);
      const user = userEvent.setup();
      const platform = openFromEntry('C2');
      await user.click(screen.getByRole('button', { name: 'Mulai' }));
      await user.click(await screen.findByRole('button', { name: 'Gores' }));
      await leave(user);
      for (const qid of then) {
        // One step back reaches the entry page from either screen, because the page after a save
        // replaces the drawing screen rather than lying on top of it.
        act(() => platform.lifecycle.pressBack());
        await user.click(await screen.findByRole('button', { name: 'Mulai' }));
        expect(await screen.findByText(/dengan 0 goresan/)).toBeInTheDocument();
        // For 7102, at index 1, at least two loads must have happened: the empty canvas belongs to
        // a newly requested question, not to the first one.
        expect(loads).toBeGreaterThan(replies.indexOf(qid));
      }
    });
  });
});
