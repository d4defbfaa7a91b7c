/*
 * Renders the questionnaire page against scripted HTTP replies and checks both what the user sees
 * and which requests went out. Most tests call `serve` to script the replies, then `show`, and
 * wait for `question('q1')` before acting; the handlers must be in place first because the page
 * asks for its opening question by itself. `serve` returns `seen`, where requests are gathered by
 * kind (`soal`, `list`, `answers`, `moves`), so a test can also prove that a request was not sent.
 * The groups follow the page's path: first load, answering, finding the next question, and jumping
 * by number.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { APIURL, GAMBARURL } from '../../api/linkapi';
import { useNavigator } from '../../ui/navigator/Navigator';
import { server } from '../../testing/msw';
import { signedInPlatform, stubObjectUrls } from '../../testing/platform';
import { renderScreen } from '../../testing/render';
import { deferred, settle } from '../../testing/settle';
import { KuisionerPage } from './KuisionerPage';
import {
  choice,
  entry,
  expectAuthorised,
  expectBearerOnly,
  fixed,
  LIST,
  NETWORK,
  openNumbers,
  question,
  row,
  serve,
  show,
  soalSet,
  TOKEN,
} from '../../testing/kuisionerFixtures';

beforeEach(() => {
  // jsdom has no object URLs.
  stubObjectUrls();
});

describe('KuisionerPage, first load', () => {
  it('loads the question with the bearer-only header and the numbers with the authorised ones', async () => {
    // One list covers three cases checked below: number 1 is answered and current, number 2 is
    // open, and number 4 is shown disabled.
    const seen = serve({
      lists: [() => HttpResponse.json([entry(1, 'q1', { sudahdijawab: '1' }), entry(2, 'q2'), LIST[3]])],
    });
    const user = userEvent.setup();
    show();

    await question('q1');
    expect(screen.getByRole('heading', { name: 'Periode Mei 2026' })).toBeInTheDocument();
    expect(screen.getByText('1 / 10')).toBeInTheDocument();
    expect(screen.getByText('Tahap Membaca')).toBeInTheDocument();
    expect(screen.getByText('Baca dengan teliti')).toBeInTheDocument();
    expect(screen.getByText('QUESTION FOR NUMBER 1 TO 3')).toBeInTheDocument();
    // No choice is preselected at the first load.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);

    const [soal] = seen.soal;
    expect(new URL(soal!.url).searchParams.get('ms_ujian_id')).toBe('U1');
    expectBearerOnly(soal);

    const numbers = await openNumbers(user);
    // The list request takes its index id from the first question's reply, so it can go out only
    // after that question has loaded.
    const [list] = seen.list;
    expect(new URL(list!.url).searchParams.get('ms_quisioner_index_id')).toBe('idx1');
    expectAuthorised(list?.headers);

    const [one, two, other] = numbers.getAllByRole('option');
    expect([one, two, other].map((o) => o?.textContent)).toEqual(['1', '2', '4']);
    expect(one).toHaveAttribute('aria-selected', 'true');
    expect(one).toHaveStyle({ color: '#4CAF50', fontWeight: '700' });
    expect(two).not.toHaveAttribute('aria-disabled');
    expect(two).not.toHaveStyle({ color: '#4CAF50' });
    // Another index's number is shown but cannot be chosen.
    expect(other).toHaveAttribute('aria-disabled', 'true');
  });

  it('gives way to the score screen on 201, whatever the body', async () => {
    // The body is plain text, not JSON, so this passes only if the status is acted on before any
    // decoding of the body.
    const seen = serve({ first: [() => HttpResponse.text('selesai', { status: 201 })] });
    show();
    expect(await screen.findByRole('heading', { name: 'Nilai DT7' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Periode Mei 2026' })).not.toBeInTheDocument();
    // The number list is asked for in `afterFirst`, which must not run when the page gives way to
    // the score.
    expect(seen.list).toHaveLength(0);
  });

  it.each([
    { name: 'null', detail: { detail: null } },
    { name: 'absent', detail: {} },
  ])('thanks the user when "detail" is $name, without asking for the numbers', async ({ detail }) => {
    // Spreading `{ detail: null }` sends the key with a null value, while spreading `{}` leaves
    // the key out; both have to count as done.
    const seen = serve({ first: [() => HttpResponse.json([{ index: {}, ...detail }])] });
    show();
    expect(await screen.findByText('Terima Kasih')).toBeInTheDocument();
    // The name in this line comes from the `nama` preference, which the page reads on its own, not
    // from the reply.
    expect(screen.getByText('Atas Partisipasi Budi, Dalam Pengisian Kuisoner')).toBeInTheDocument();
    // Nothing is left to wait for.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // An absence check made at once could pass before a late request had left, so pending work is
    // given time to run first.
    await settle();
    expect(seen.list).toHaveLength(0);
  });

  // A reply that arrives but cannot be used gives the page's own load message; only a request
  // without any response gives the network message.
  it.each([
    { name: 'no response', reply: () => HttpResponse.error(), message: NETWORK },
    {
      name: 'an object instead of a list',
      reply: () => HttpResponse.json({ detail: {} }),
      message: 'Soal Tidak Dapat Dimuat',
    },
    { name: 'an empty list', reply: () => HttpResponse.json([]), message: 'Soal Tidak Dapat Dimuat' },
    {
      name: 'a question without "soal"',
      reply: () => HttpResponse.json([{ index: {}, detail: { pilihan: [] } }]),
      message: 'Soal Tidak Dapat Dimuat',
    },
  ])('says so and offers "Coba Lagi" on $name, and the retry can succeed', async ({ reply, message }) => {
    // The replies are used in order. The first one fails, so `q1` can appear only if the button
    // really sends a second request.
    serve({ first: [reply, () => HttpResponse.json([soalSet()])] });
    const user = userEvent.setup();
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await question('q1')).toBeInTheDocument();
  });

  it('opens the question picture in the zoomable dialog', async () => {
    serve({ first: [() => HttpResponse.json([soalSet({ soal: { listening: '2', file_name: 'peta.png' } })])] });
    // The picture gets its own handler. The checks look at the image elements and their `src`, not
    // at pixels, so a few placeholder bytes with an image type are enough.
    server.use(
      http.get(GAMBARURL + 'peta.png', () => new HttpResponse('png', { headers: { 'Content-Type': 'image/png' } })),
    );
    const user = userEvent.setup();
    show();
    await question('q1');
    expect(screen.getByRole('img', { name: 'Gambar Soal' })).toHaveAttribute('src', GAMBARURL + 'peta.png');
    await user.click(screen.getByRole('button', { name: 'Perbesar Gambar' }));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByRole('img', { name: 'Gambar' })).toBeInTheDocument();
  });
});

describe('KuisionerPage, answering', () => {
  it.each([
    {
      name: 'one choice: the last row tapped',
      jenis: 'Pilihan Ganda',
      // Tapping C has to replace B rather than add to it, so only `p3` is sent, under index 0.
      act: async (user: UserEvent) => {
        await user.click(row('B'));
        await user.click(row('C'));
        expect(row('B')).toHaveAttribute('aria-checked', 'false');
        expect(row('C')).toHaveAttribute('aria-checked', 'true');
      },
      fields: [['dt_quisioner_ids[0]', 'p3'], ...fixed('0')],
    },
    {
      name: 'several choices: in the order ticked, an untick removes',
      jenis: 'Banyak Pilihan',
      // Traced tap by tap, the ticked rows go from A to A, C, then A, C, B, and the second tap on
      // A leaves C, B. They are sent as `p3` and `p2`, numbered again from 0, so the order follows
      // the ticks and not the rows on screen.
      act: async (user: UserEvent) => {
        for (const kode of ['A', 'C', 'B', 'A'])
          await user.click(screen.getByRole('checkbox', { name: `Jawaban ${kode}` }));
      },
      fields: [['dt_quisioner_ids[0]', 'p3'], ['dt_quisioner_ids[1]', 'p2'], ...fixed('0')],
    },
    {
      name: 'free text: the first choice and the typed text',
      jenis: 'Text',
      // A text question has no row to tap, yet the id of its first choice, `p1`, still goes along
      // with the typed text.
      act: async (user: UserEvent) => {
        await user.type(screen.getByRole('textbox', { name: 'Jawaban Anda' }), 'Saya suka membaca');
      },
      fields: [['dt_quisioner_ids[0]', 'p1'], ...fixed('0', 'Saya suka membaca')],
    },
  ])('sends $name, then moves to the next number', async ({ jenis, act, fields }) => {
    const seen = serve({
      first: [() => HttpResponse.json([soalSet({ jenis })])],
      moves: { q2: soalSet({ qid: 'q2', nomor: 2 }) },
    });
    const user = userEvent.setup();
    show();
    await question('q1');
    // This `act` is the table row's own function; within this test it hides the `act` imported
    // from the testing library.
    await act(user);
    await user.click(screen.getByRole('button', { name: 'NEXT' }));

    expect(await question('q2')).toBeInTheDocument();
    // The whole nested list is compared, so a second answer, an extra field or a changed field
    // order would each fail the test.
    expect(seen.answers.map((a) => a.fields)).toEqual([fields]);
    expectAuthorised(seen.answers[0]?.headers);
    const [move] = seen.moves;
    // The full query string is compared, which fixes the parameter order as well as the values.
    expect(new URL(move!.url).search).toBe('?ms_quisioner_id=q2&ms_ujian_id=U1');
    expectBearerOnly(move);
    // The new question starts unanswered, its field empty.
    expect(screen.queryByDisplayValue('Saya suka membaca')).not.toBeInTheDocument();
  });

  it('asks for a choice first, then offers the button the counters call for', async () => {
    // With these counters the button reads NEXT SECTION once a row is chosen, and the answer goes
    // out with `fixed('1')` where a plain NEXT sends `fixed('0')`.
    const lastOfStage = { index_number_tahapan: 2, index_number_tahapan_soal: 5 };
    const seen = serve({
      first: [() => HttpResponse.json([soalSet({ counters: lastOfStage })])],
      moves: { q2: soalSet({ qid: 'q2' }) },
    });
    const user = userEvent.setup();
    show();
    await question('q1');

    // Until a row is chosen the button stays a grey NEXT, whatever the counters say. It is not
    // disabled: the tap must get through to open the message.
    const next = screen.getByRole('button', { name: 'NEXT' });
    expect(next).toHaveStyle({ backgroundColor: '#9E9E9E' });
    await user.click(next);
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent('Please Choose your answer First !');
    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Checked once the dialog has closed: tapping the grey button must not have posted anything.
    expect(seen.answers).toHaveLength(0);

    await user.click(row('A'));
    const section = screen.getByRole('button', { name: 'NEXT SECTION' });
    expect(section).toHaveStyle({ backgroundColor: '#F6BE04' });
    await user.click(section);
    await question('q2');
    expect(seen.answers[0]?.fields).toEqual([['dt_quisioner_ids[0]', 'p1'], ...fixed('1')]);
  });

  it('keeps an empty text answer from being sent', async () => {
    // With `index_number` 10 the button reads FINISH, and on a text question it does so while the
    // field is still empty. The check for an empty answer therefore happens on the tap.
    const seen = serve({
      first: [() => HttpResponse.json([soalSet({ jenis: 'Text', counters: { index_number: 10 } })])],
    });
    const user = userEvent.setup();
    show();
    await question('q1');
    await user.click(screen.getByRole('button', { name: 'FINISH' }));
    expect(await screen.findByText('Mohon Isi Jawaban anda')).toBeInTheDocument();
    expect(seen.answers).toHaveLength(0);
    // The message goes once the field changes; it is checked again only on the button.
    await user.type(screen.getByRole('textbox', { name: 'Jawaban Anda' }), 'a');
    expect(screen.queryByText('Mohon Isi Jawaban anda')).not.toBeInTheDocument();
    await user.clear(screen.getByRole('textbox', { name: 'Jawaban Anda' }));
    expect(screen.queryByText('Mohon Isi Jawaban anda')).not.toBeInTheDocument();
  });

  it('shows the score after FINISH on the last question', async () => {
    // `nomor` equals `jumlah` (3 of 3), so no question is left and FINISH leads to the score. The
    // same counters with `nomor` 1 of 3 move on instead, as the next test shows.
    const seen = serve({
      first: [() => HttpResponse.json([soalSet({ nomor: 3, jumlah: 3, counters: { index_number: 10 } })])],
    });
    const user = userEvent.setup();
    show();
    await question('q1');
    await user.click(row('B'));
    await user.click(screen.getByRole('button', { name: 'FINISH' }));
    expect(await screen.findByRole('heading', { name: 'Nilai DT7' })).toBeInTheDocument();
    expect(await screen.findByText('Thank You')).toBeInTheDocument();
    expect(seen.answers[0]?.fields).toContainEqual(['status_selesai', '1']);
    // The last answer goes to `onFinished`, not to `next`, so no further question may be asked
    // for.
    expect(seen.moves).toHaveLength(0);
  });

  it('moves on after FINISH while questions are left, and marks the number answered', async () => {
    // Only `nomor` differs from the test above: at 1 of 3 the answer still carries
    // `status_selesai` 1, but the page goes on to `q2`.
    const seen = serve({
      first: [() => HttpResponse.json([soalSet({ nomor: 1, jumlah: 3, counters: { index_number: 10 } })])],
      moves: { q2: soalSet({ qid: 'q2', nomor: 2 }) },
    });
    const user = userEvent.setup();
    show();
    await question('q1');
    await user.click(row('A'));
    await user.click(screen.getByRole('button', { name: 'FINISH' }));
    expect(await question('q2')).toBeInTheDocument();
    expect(seen.answers[0]?.fields).toContainEqual(['status_selesai', '1']);

    // The page marks number 1 in `listRef` before it looks up `q2`, and hands that list to the
    // dropdown when the move ends. The green number and the new selection therefore show together.
    const numbers = await openNumbers(user);
    const [one, two] = numbers.getAllByRole('option');
    expect(one).toHaveStyle({ color: '#4CAF50' });
    expect(two).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    {
      name: 'a 500 keeps the chosen row',
      jenis: 'Pilihan Ganda',
      // The reply carries its own message, `gagal`, but the user is expected to see the general
      // text instead.
      reply: () => HttpResponse.json({ message: 'gagal' }, { status: 500 }),
      message: 'Ada Kesalahan',
      act: (user: UserEvent) => user.click(row('B')),
      // `kept` is a function so that it queries the page after the failure, not while the table is
      // being built.
      kept: () => expect(row('B')).toHaveAttribute('aria-checked', 'true'),
    },
    {
      name: 'a 201 keeps the typed text',
      jenis: 'Text',
      // For an answer a 201 counts as a failure, although it lies in the success range. On the
      // first load the same status means that the score should open.
      reply: () => HttpResponse.json({}, { status: 201 }),
      message: 'Ada Kesalahan',
      act: (user: UserEvent) => user.type(screen.getByRole('textbox', { name: 'Jawaban Anda' }), 'tetap di sini'),
      kept: () => expect(screen.getByRole('textbox', { name: 'Jawaban Anda' })).toHaveValue('tetap di sini'),
    },
    {
      name: 'no response keeps the typed text',
      jenis: 'Text',
      reply: () => HttpResponse.error(),
      message: NETWORK,
      act: (user: UserEvent) => user.type(screen.getByRole('textbox', { name: 'Jawaban Anda' }), 'tetap di sini'),
      kept: () => expect(screen.getByRole('textbox', { name: 'Jawaban Anda' })).toHaveValue('tetap di sini'),
    },
  ])('on a failed answer, $name and brings the button back', async ({ jenis, reply, message, act, kept }) => {
    const seen = serve({ first: [() => HttpResponse.json([soalSet({ jenis })])], jawab: reply });
    const user = userEvent.setup();
    show();
    await question('q1');
    await act(user);
    await user.click(screen.getByRole('button', { name: 'NEXT' }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    // The button is away while the answer is being sent, with `Mengirim Jawaban` in its place, so
    // its return has to be awaited.
    expect(await screen.findByRole('button', { name: 'NEXT' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Mengirim Jawaban')).not.toBeInTheDocument();
    kept();
    expect(screen.getByText('Pertanyaan q1')).toBeInTheDocument();
    // A move may be asked for only after the answer was accepted; otherwise the user would leave a
    // question whose answer was lost.
    expect(seen.moves).toHaveLength(0);
  });

  it('brings the button back with the network message when the move gets no response', async () => {
    serve({ first: [() => HttpResponse.json([soalSet()])] });
    // This handler has to be added after `serve`, because msw tries the most recently added
    // handlers first. The answer itself succeeds here; only the move that follows gets no
    // response.
    server.use(http.get(APIURL + 'auth/quisioner/pindahsoal', () => HttpResponse.error()));
    const user = userEvent.setup();
    show();
    await question('q1');
    await user.click(row('C'));
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(await screen.findByText(NETWORK)).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'NEXT' })).toBeInTheDocument();
    expect(row('C')).toHaveAttribute('aria-checked', 'true');
  });
});

// After an accepted answer the page looks up the entry that follows the current question in its
// number list. If there is none, it loads the list once more before it gives up.
describe('KuisionerPage, finding the next question', () => {
  it('asks for the numbers once more when the current question is not among them', async () => {
    // The first list holds only `q2`, so the lookup for `q1` finds nothing. The second list
    // contains both, and `q2` is found as the one after `q1`.
    const seen = serve({
      lists: [() => HttpResponse.json([entry(2, 'q2')]), () => HttpResponse.json(LIST)],
      moves: { q2: soalSet({ qid: 'q2' }) },
    });
    const user = userEvent.setup();
    show();
    await question('q1');
    // The dropdown shows only once a list has arrived. Tapping NEXT earlier could join the load
    // still under way, since `getJumlahSoal` shares a pending one, and the count of two below
    // would not hold.
    await screen.findByRole('combobox', { name: 'Nomor Soal' });
    await user.click(row('A'));
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(await question('q2')).toBeInTheDocument();
    expect(seen.list).toHaveLength(2);
  });

  it.each([
    { name: 'the current question is the last entry', list: () => HttpResponse.json([entry(1, 'q1')]) },
    { name: 'the list never arrives', list: () => HttpResponse.error() },
  ])('says the next question cannot be found when $name, and lets the user try again', async ({ list }) => {
    // Both list requests get this same reply, so the second lookup ends like the first.
    const seen = serve({ lists: [list] });
    const user = userEvent.setup();
    show();
    await question('q1');
    // A list that never arrives leaves no dropdown to wait for, so the test waits for the request
    // itself.
    await waitFor(() => expect(seen.list).toHaveLength(1));
    await user.click(row('B'));
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(await screen.findByText('Soal Berikutnya Tidak Ditemukan, Silakan Coba Lagi')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'NEXT' })).toBeInTheDocument();
    // One request follows the first load and one follows NEXT. The page must not keep asking after
    // that, nor request a move without an id.
    expect(seen.list).toHaveLength(2);
    expect(seen.moves).toHaveLength(0);
  });
});

// A jump by number asks for the chosen question directly: it posts no answer and does not need the
// lookup of the next entry.
describe('KuisionerPage, moving by number', () => {
  it('closes the number list on the back action and stays on the question', async () => {
    serve();
    const user = userEvent.setup();
    const { platform } = show();
    await question('q1');
    await openNumbers(user);
    // The back press comes from the platform object rather than from `user`, so it is wrapped in
    // `act` to have the resulting updates applied before the checks.
    act(() => platform.lifecycle.pressBack());
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    // The back action must be used up by the open list; if it also reached the navigator, the
    // question would be gone.
    expect(await question('q1')).toBeVisible();
  });

  // Names in braces are special keys in the `user.keyboard` syntax, while the last entry is a
  // literal space.
  it.each(['{ArrowDown}', '{Enter}', ' '])(
    'opens the number list from the keyboard (%s), on the current number',
    async (key) => {
      serve();
      const user = userEvent.setup();
      show();
      await question('q1');
      // The dropdown takes the place of a progress ring or reload button once the numbers are in,
      // so it has to be awaited even though the question is already there.
      const box = await screen.findByRole('combobox', { name: 'Nomor Soal' });
      expect(box).toHaveTextContent('1');
      // Focus is set directly, because a click would open the list and prove nothing about the
      // key.
      box.focus();
      await user.keyboard(key);
      expect(box).toHaveAttribute('aria-expanded', 'true');
      const numbers = within(screen.getByRole('listbox'));
      expect(numbers.getByRole('option', { name: '1' })).toHaveAttribute('aria-selected', 'true');
      // The current number chosen again moves nowhere.
      await user.click(numbers.getByRole('option', { name: '1' }));
      await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
      expect(box).toHaveAttribute('aria-expanded', 'false');
    },
  );

  it('restores an earlier single choice, and the button sends it again', async () => {
    // The third argument marks a choice as picked earlier. Only `c3` has it, so the third radio
    // alone must come back checked.
    const earlier = [choice('c1', 'A'), choice('c2', 'B'), choice('c3', 'C', '1'), choice('c4', 'D')];
    const seen = serve({ moves: { q3: soalSet({ qid: 'q3', nomor: 3, pilihan: earlier }) } });
    const user = userEvent.setup();
    show();
    await question('q1');
    const numbers = await openNumbers(user);
    await user.click(numbers.getByRole('option', { name: '3' }));

    expect(await question('q3')).toBeInTheDocument();
    expectBearerOnly(seen.moves[0]);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    // A restored choice counts as an answer: the button has its active colour at once, not the
    // grey of an unanswered question.
    const next = screen.getByRole('button', { name: 'NEXT' });
    expect(next).toHaveStyle({ backgroundColor: '#3F51B5' });
    await user.click(next);
    await waitFor(() => expect(seen.answers).toHaveLength(1));
    expect(seen.answers[0]?.fields[0]).toEqual(['dt_quisioner_ids[0]', 'c3']);
  });

  it('restores every earlier tick of a several-choices question', async () => {
    const earlier = [choice('c1', 'A', '1'), choice('c2', 'B'), choice('c3', 'C', '1')];
    const seen = serve({ moves: { q2: soalSet({ qid: 'q2', nomor: 2, jenis: 'Banyak Pilihan', pilihan: earlier }) } });
    const user = userEvent.setup();
    show();
    await question('q1');
    const numbers = await openNumbers(user);
    await user.click(numbers.getByRole('option', { name: '2' }));

    expect(await question('q2')).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked)).toEqual([true, false, true]);
    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(seen.answers).toHaveLength(1));
    // The slice reaches one field past the ids. Finding `ms_quisioner_jawaban_id` in third place
    // shows that the unticked `c2` was not sent.
    expect(seen.answers[0]?.fields.slice(0, 3)).toEqual([
      ['dt_quisioner_ids[0]', 'c1'],
      ['dt_quisioner_ids[1]', 'c3'],
      ['ms_quisioner_jawaban_id', '9'],
    ]);
  });

  it('does not leave the page below when an answer arrives after the user went back', async () => {
    // Holds back the reply to the answer until the user has left the page, which fixes the order
    // of events this test depends on.
    const reply = deferred();
    let answered = false;
    serve({
      first: [() => HttpResponse.json([soalSet({ nomor: 3, jumlah: 3, counters: { index_number: 10 } })])],
      jawab: async () => {
        await reply.promise;
        answered = true;
        return HttpResponse.json({});
      },
    });
    // Gives the questionnaire a page beneath it, so that going back has somewhere to land and a
    // wrong replacement would be noticed.
    function Detail() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push(<KuisionerPage msUjianId="U1" dtUjianId="DT7" />)}>
          MULAI
        </button>
      );
    }
    const user = userEvent.setup();
    renderScreen(<Detail />, {
      platform: signedInPlatform({ accesstoken: TOKEN }),
    });
    await user.click(screen.getByRole('button', { name: 'MULAI' }));
    await question('q1');
    await user.click(row('A'));
    await user.click(screen.getByRole('button', { name: 'FINISH' }));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    // The page is already closed when the reply comes in. As this was question 3 of 3, the reply
    // would normally open the score through `openReplacement`, which would now replace the page
    // below.
    reply.release();
    await waitFor(() => expect(answered).toBe(true));
    // `answered` only tells that the handler has resumed; the reply still needs time to reach the
    // page's code before its lack of effect means anything.
    await settle();
    expect(screen.getByRole('button', { name: 'MULAI' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Nilai DT7' })).not.toBeInTheDocument();
  });
});
