/*
 * Checks the score screen and its certificate dialog against mocked endpoints for scores and
 * certificate requests. Helpers serve the scores and collect what the screen sends, so a test can
 * compare the request as well as the visible result. The score tests cover which total is shown
 * and what remains when a line does not decode. The certificate tests go through the dialog:
 * validation before sending, one request at a time, and an address that survives closing the
 * dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { EMPTY_EMAIL_MESSAGE, PsikotesSelesaiPage, SCORE_EMPTY_MESSAGE } from './PsikotesSelesaiPage';

/**
 * Stored as the access token by the platform below and expected back in the Authorization header.
 */
const TOKEN = 'tok-nilai';
/**
 * A function, so each render gets a fresh platform and no preferences carry over between tests.
 */
const platform = () => createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }) });

/**
 * Returns the list at once and fills it as requests come in, so read it only after the screen has
 * shown its scores. A later call puts its handler in front of the earlier one, which lets one test
 * serve two different replies.
 */
function serveScores(body: unknown) {
  const seen: Request[] = [];
  server.use(
    http.get(APIURL + 'auth/soal/nilai', ({ request }) => {
      seen.push(request);
      // The cast lets a test serve bodies of the wrong shape on purpose.
      return HttpResponse.json(body as never);
    }),
  );
  return seen;
}

describe('PsikotesSelesaiPage', () => {
  it('shows the first line’s total and every line, asked for with the bearer only', async () => {
    // The two totals differ, 160 and 150, so the check below fails if the screen takes any line
    // but the first.
    const seen = serveScores([
      { judul: 'Minat', nilai: '80', totalnilai: '160' },
      { judul: 'Bakat', nilai: '80', totalnilai: '150' },
    ]);
    renderScreen(<PsikotesSelesaiPage msIndukId="7" msAnggotaId="5001" />, { platform: platform() });
    // Anchored, because a plain string would match a part of the text and accept 1600 too.
    expect(await screen.findByTestId('totalnilai')).toHaveTextContent(/^160$/);
    expect(
      within(screen.getByRole('table'))
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual(['Minat:80', 'Bakat:80']);
    const url = new URL(seen[0]!.url);
    expect([url.searchParams.get('ms_induk_id'), url.searchParams.get('ms_anggota_id')]).toEqual(['7', '5001']);
    expect(seen[0]!.headers.get('Accept')).toBeNull();
  });

  it('keeps the lines before one that does not decode, and offers "Coba Lagi" when none is left', async () => {
    // In the second line nilai is the number 80 instead of the string "80". Decoding stops there
    // and one row remains.
    serveScores([
      { judul: 'Minat', nilai: '80', totalnilai: '80' },
      { judul: 'Bakat', nilai: 80, totalnilai: '80' },
    ]);
    const first = renderScreen(<PsikotesSelesaiPage msIndukId="7" msAnggotaId="5001" />, { platform: platform() });
    expect(await screen.findByTestId('totalnilai')).toHaveTextContent('80');
    expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(1);
    // Without this, both screens would be in the document and the queries below could find the
    // first one.
    first.unmount();

    // Now the very first line fails, so no line is left. The load itself succeeded, hence the
    // empty message and not the failure one.
    serveScores([{ judul: 'Minat', nilai: 80, totalnilai: '80' }]);
    renderScreen(<PsikotesSelesaiPage msIndukId="7" msAnggotaId="5001" />, { platform: platform() });
    expect(await screen.findByText(SCORE_EMPTY_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
  });

  // Both outcomes share one path: the dialog closes before the result is known and the address is
  // kept. Only the closing message differs.
  it.each([
    { name: 'accepted', status: 200, text: 'Berhasil' },
    { name: 'refused', status: 422, text: 'Ada Kesalahan' },
  ])('sends the certificate address as typed, closing the dialog at once ($name)', async ({ status, text }) => {
    serveScores([{ judul: 'Minat', nilai: '80', totalnilai: '80' }]);
    const sent: { url: string; body: string; auth: string | null }[] = [];
    server.use(
      http.post(APIURL + 'auth/soal/kirimsertifikat', async ({ request }) => {
        sent.push({ url: request.url, body: await request.text(), auth: request.headers.get('Authorization') });
        return new HttpResponse('{}', { status });
      }),
    );
    renderScreen(<PsikotesSelesaiPage msIndukId="7" msAnggotaId="5001" />, { platform: platform() });
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Kirim Sertifikat' }));
    await u.type(await screen.findByLabelText('Email Tujuan'), 'budi@contoh.id');
    await u.click(screen.getByRole('button', { name: 'Kirim' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText(text)).toBeInTheDocument();
    const url = new URL(sent[0]!.url);
    expect([url.searchParams.get('ms_anggota_id'), url.searchParams.get('ms_induk_id')]).toEqual(['5001', '7']);
    // The body is form-encoded, so the @ arrives as %40.
    expect(sent[0]!.body).toBe('email=budi%40contoh.id');
    expect(sent[0]!.auth).toBe(`Bearer ${TOKEN}`);
    // The address stays for another try.
    await u.click(screen.getByRole('button', { name: 'Kirim Sertifikat' }));
    expect(screen.getByLabelText('Email Tujuan')).toHaveValue('budi@contoh.id');
  });

  /** Scores served, certificate requests recorded and answered by `reply`. */
  function openWithCertificate(reply: () => Response | Promise<Response> = () => new HttpResponse('{}')) {
    serveScores([{ judul: 'Minat', nilai: '80', totalnilai: '80' }]);
    const sent: string[] = [];
    server.use(
      http.post(APIURL + 'auth/soal/kirimsertifikat', async ({ request }) => {
        // Recorded before the reply is made, so a request still counts while its answer is held
        // back.
        sent.push(await request.text());
        return reply();
      }),
    );
    renderScreen(<PsikotesSelesaiPage msIndukId="7" msAnggotaId="5001" />, { platform: platform() });
    return sent;
  }

  it.each([
    { name: 'an empty address', typed: '', message: EMPTY_EMAIL_MESSAGE },
    { name: 'an address the sign-up refuses', typed: '😀@😀.com', message: 'Enter a valid email address' },
    { name: 'capitals in the domain', typed: 'budi@Contoh.id', message: 'Enter a valid email address' },
  ])('keeps the dialog open for $name and sends nothing', async ({ typed, message }) => {
    const sent = openWithCertificate();
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Kirim Sertifikat' }));
    const dialog = await screen.findByRole('dialog');
    // For the empty case the field stays untouched, so its message comes from submitting alone.
    if (typed) await u.type(within(dialog).getByLabelText('Email Tujuan'), typed);
    await u.click(within(dialog).getByRole('button', { name: 'Kirim' }));
    // The message has to be tied to the field as its description, not merely stand somewhere in
    // the dialog.
    expect(within(dialog).getByLabelText('Email Tujuan')).toHaveAccessibleDescription(message);
    expect(within(dialog).getByLabelText('Email Tujuan')).toBeInvalid();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends one request for two clicks in one task, with progress on the button meanwhile', async () => {
    let release = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the next
    // line is reached. Until it is called, the certificate request stays open.
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = openWithCertificate(async () => (await held, new HttpResponse('{}')));
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Kirim Sertifikat' }));
    await u.type(await screen.findByLabelText('Email Tujuan'), 'budi@contoh.id');
    const kirim = screen.getByRole('button', { name: 'Kirim' });
    // Native clicks inside one act leave React no redraw in between, so the second click still
    // finds the button. With userEvent the dialog could be gone before it.
    act(() => {
      kirim.click();
      kirim.click();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('progressbar', { name: 'Mengirim Sertifikat' })).toBeInTheDocument();
    // A pattern, because the label of the progress ring inside the button becomes part of the
    // button's name and an exact match would fail.
    expect(screen.getByRole('button', { name: /Kirim Sertifikat/ })).toBeDisabled();
    release();
    expect(await screen.findByText('Berhasil')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Mengirim Sertifikat' })).toBeNull();
    // Compared only after the send has finished, so a second request would have had time to show
    // up.
    expect(sent).toEqual(['email=budi%40contoh.id']);
  });

  it('says a web page in place of the reply is the network, keeping the address', async () => {
    // The status is 200, so the screen has to tell from the content that this is no real reply.
    // The message differs from the plain "Ada Kesalahan" of a refused request.
    openWithCertificate(
      () => new HttpResponse('<html>Login Wi-Fi</html>', { headers: { 'Content-Type': 'text/html' } }),
    );
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Kirim Sertifikat' }));
    await u.type(await screen.findByLabelText('Email Tujuan'), 'budi@contoh.id');
    await u.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Kirim Sertifikat' }));
    expect(screen.getByLabelText('Email Tujuan')).toHaveValue('budi@contoh.id');
  });
});
