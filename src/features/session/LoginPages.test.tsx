/*
 * Drives the sign-in screen against a mocked service and an in-memory platform, then checks the
 * requests, the stored session and what the user sees. `serve` records what is sent,
 * `platformWith` decides how the push service answers, `typeAndLogin` fills in and submits the
 * form, and `storedSession` reads back what was kept. The suites go from the wire format and the
 * order of the steps to a table of outcomes and the form's own behaviour. The push registration
 * may arrive after the dashboard is drawn, so tests wait for it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { APIURL } from '../../api/linkapi';
import { Boxes } from '../../platform/box/produkHiveModel';
import { createMemoryPlatform } from '../../platform/memory';
import { renderScreen } from '../../testing/render';
import { deferred, settle } from '../../testing/settle';
import { server } from '../../testing/msw';
import { LoginPages } from './LoginPages';

// The dashboard stands in with what it would greet: it reads "nama" when it opens, so the
// session must already be stored when the home shell is pushed.
vi.mock('./MyHomePage', async () => {
  // Imported here because the mock factory is lifted above the file's own imports.
  const { useEffect, useState } = await import('react');
  const { usePlatform } = await import('../../platform/PlatformContext');
  return {
    MyHomePage: function MyHomePageStub() {
      const { preferences } = usePlatform();
      const [nama, setNama] = useState<string | null>(null);
      // Reads the name once on opening and does not watch for later changes. A name stored too
      // late would leave "(none)" on screen and fail the tests that wait for the greeting.
      useEffect(() => {
        void preferences.getString('nama').then(setNama);
      }, [preferences]);
      return <p>Dashboard: {nama ?? '(none)'}</p>;
    },
  };
});

/**
 * The body is kept as raw text, so a test can check the encoding as well as the fields.
 */
interface Sent {
  readonly headers: Headers;
  readonly body: string;
}

/** Records what reaches "auth/login" and "auth/fcm", answering login with `reply`. */
function serve(reply: () => Response | Promise<Response>) {
  // These same arrays are returned and go on filling as requests arrive; a test must read them
  // after the request it expects.
  const login: Sent[] = [];
  const fcm: Sent[] = [];
  server.use(
    http.post(APIURL + 'auth/login', async ({ request }) => {
      // Recorded before the reply is made, so a login that is held back or fails still counts as
      // sent.
      login.push({ headers: request.headers, body: await request.text() });
      return reply();
    }),
    http.post(APIURL + 'auth/fcm', async ({ request }) => {
      fcm.push({ headers: request.headers, body: await request.text() });
      return HttpResponse.json({ status: 'ok' });
    }),
  );
  return { login, fcm };
}

/**
 * The member id is a number here, and the sign-in depends on that: a case below sends it as text
 * and is refused.
 */
const SIGNED_IN = {
  ms_anggota_id: 42,
  nama_anggota: 'Siti Aminah',
  access_token: 'new-token',
  asal_sekolah: 'SMP Negeri 1',
};

type Platform = ReturnType<typeof createMemoryPlatform>;

/**
 * A null value is a push service that answers without a token; `fails` is one whose request for a
 * token goes wrong.
 */
type Token = { value: string | null } | { fails: Error };

function platformWith(token: Token): Platform {
  const platform = createMemoryPlatform();
  if ('fails' in token) platform.push.failToken(token.fails);
  else platform.push.setToken(token.value);
  return platform;
}

/**
 * An empty argument leaves its field untouched. The user is returned so that a test can go on with
 * the same session, for instance to close a dialog.
 */
async function typeAndLogin(username: string, password: string) {
  const user = userEvent.setup();
  if (username) await user.type(screen.getByLabelText('Username'), username);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'LOGIN' }));
  return user;
}

const SESSION_KEYS = ['nama', 'ms_anggota_id', 'accesstoken', 'asal_sekolah', 'tokenfirebase'];

/**
 * Keeps the session keys that were really written and ignores other preferences. `{}` therefore
 * means nothing was stored, while an empty token still shows up as a key with an empty string.
 */
function storedSession(platform: Platform) {
  const stored = platform.preferences.snapshot();
  return Object.fromEntries(SESSION_KEYS.filter((k) => k in stored).map((k) => [k, stored[k]]));
}

// `serve` answers only the two auth routes, so the profile request gets its reply here for each
// test.
beforeEach(() => {
  server.use(http.get(APIURL + 'profil', () => HttpResponse.json({ nama_singkat: 'SV', file_name: 'logo.png' })));
});

describe('LoginPages on the wire', () => {
  it('posts the typed fields with the public header only, then registers the push token with the new access token', async () => {
    const sent = serve(() => HttpResponse.json(SIGNED_IN));
    const platform = platformWith({ value: 'push-token-1' });
    // An old token lies ready, so the check for a missing authorization header below proves that
    // the login does not send it along.
    await platform.preferences.setString('accesstoken', 'old-token');
    renderScreen(<LoginPages />, { platform });

    // The space and the "&" would break the form body if they went out unencoded: "&2" would begin
    // another field.
    await typeAndLogin('siti', 'rahasia 1&2');

    await screen.findByText('Dashboard: Siti Aminah');
    expect(sent.login).toHaveLength(1);
    const login = sent.login[0]!;
    expect(login.headers.get('accept')).toBe('application/json');
    expect(login.headers.get('authorization')).toBeNull();
    // Left open at the end so that a charset may follow the type.
    expect(login.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    // Spreading keeps the order and any duplicates, so an additional field would fail the
    // comparison too.
    expect([...new URLSearchParams(login.body)]).toEqual([
      ['username', 'siti'],
      ['password', 'rahasia 1&2'],
    ]);

    await waitFor(() => expect(sent.fcm).toHaveLength(1));
    const fcm = sent.fcm[0]!;
    // The token from the reply, not the "old-token" that was stored before.
    expect(fcm.headers.get('authorization')).toBe('Bearer new-token');
    expect(fcm.headers.get('accept')).toBe('application/json');
    expect([...new URLSearchParams(fcm.body)]).toEqual([['token', 'push-token-1']]);
    // The member's own bookmarks are open for the home shell.
    expect(Boxes.getBookmark().name).toBe('produkhivemodel-42');
  });
});

describe('the sign-in steps in order', () => {
  it('asks for the push token while the login is on its way, and stores it with the session only after the reply', async () => {
    // Holds the login reply back, which opens a window to look at the state between request and
    // answer.
    const reply = deferred();
    const sent = serve(async () => {
      await reply.promise;
      return HttpResponse.json(SIGNED_IN);
    });
    const platform = platformWith({ value: 'push-token-1' });
    // The spy has to be in place before the screen is drawn and submitted, or an early request for
    // the token would go uncounted.
    const asked = vi.spyOn(platform.push, 'getToken');
    renderScreen(<LoginPages />, { platform });
    await typeAndLogin('siti', 'rahasia');

    await waitFor(() => expect(sent.login).toHaveLength(1));
    // The reply is still held, so the token was asked for without waiting for it.
    expect(asked).toHaveBeenCalledOnce();
    await settle();
    // After settling, an early write would have landed by now; nothing may be stored until the
    // service has accepted the login.
    expect(storedSession(platform)).toEqual({});
    expect(sent.fcm).toHaveLength(0);

    reply.release();
    await screen.findByText('Dashboard: Siti Aminah');
    expect(storedSession(platform)).toMatchObject({ accesstoken: 'new-token', tokenfirebase: 'push-token-1' });
    await waitFor(() => expect(sent.fcm).toHaveLength(1));
    // Still one call: the token stored after the reply is the one asked for before it.
    expect(asked).toHaveBeenCalledOnce();
  });
});

describe('login outcomes', () => {
  // One row of the table. A missing `reply` means a successful sign-in, and a missing `token`
  // means the push service gives "push-token-1".
  type Case = {
    name: string;
    username: string;
    password: string;
    reply?: () => Response;
    token?: Token;
    /** What the user sees afterwards. */
    shows: { snack: string } | { dialog: string } | { home: string };
    /** Whether the form goes out: exactly the two fields, as typed. */
    sends: boolean;
    /**
     * Compared as a whole and with types: `{}` demands that no session key was written, and 42
     * does not equal "42".
     */
    stored: Record<string, string | number>;
    /**
     * Number of push registrations expected; left out, it counts as zero.
     */
    fcm?: number;
  };

  // What `SIGNED_IN` becomes in the preferences: `nama_anggota` is stored as `nama`,
  // `access_token` as `accesstoken`, and the push token joins them.
  const signedIn = {
    nama: 'Siti Aminah',
    ms_anggota_id: 42,
    accesstoken: 'new-token',
    asal_sekolah: 'SMP Negeri 1',
    tokenfirebase: 'push-token-1',
  };

  const cases: Case[] = [
    {
      name: 'an empty user name sends nothing',
      username: '',
      password: 'rahasia',
      shows: { snack: 'Username atau Password Tidak Boleh Kosong' },
      sends: false,
      stored: {},
    },
    {
      name: 'an empty password sends nothing',
      username: 'siti',
      password: '',
      shows: { snack: 'Username atau Password Tidak Boleh Kosong' },
      sends: false,
      stored: {},
    },
    {
      name: 'a user name of blanks is sent as typed',
      username: '   ',
      password: 'rahasia',
      // Blanks are not trimmed away on the client, so this user name counts as filled in and the
      // service gives the verdict.
      reply: () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }),
      shows: { snack: 'Username atau Password Salah' },
      sends: true,
      stored: {},
    },
    {
      name: '200 stores the session with its types and opens the home shell',
      username: 'siti',
      password: 'rahasia',
      reply: () => HttpResponse.json(SIGNED_IN),
      shows: { home: 'Dashboard: Siti Aminah' },
      sends: true,
      stored: signedIn,
      fcm: 1,
    },
    {
      name: '200 without "asal_sekolah" stores the text "null"',
      username: 'siti',
      password: 'rahasia',
      // JSON leaves out undefined values, so the key is absent from the body and not null.
      reply: () => HttpResponse.json({ ...SIGNED_IN, asal_sekolah: undefined }),
      shows: { home: 'Dashboard: Siti Aminah' },
      sends: true,
      stored: { ...signedIn, asal_sekolah: 'null' },
      fcm: 1,
    },
    {
      name: '200 with a numeric "asal_sekolah" stores its text form',
      username: 'siti',
      password: 'rahasia',
      reply: () => HttpResponse.json({ ...SIGNED_IN, asal_sekolah: 17 }),
      shows: { home: 'Dashboard: Siti Aminah' },
      sends: true,
      stored: { ...signedIn, asal_sekolah: '17' },
      fcm: 1,
    },
    {
      name: '202 shows the server text exactly and stores nothing',
      username: 'siti',
      password: 'rahasia',
      // The double space is part of the case: it must reach the dialog unchanged.
      reply: () => HttpResponse.json({ status: 'Akun Anda belum diverifikasi.  Hubungi admin.' }, { status: 202 }),
      shows: { dialog: 'Akun Anda belum diverifikasi.  Hubungi admin.' },
      sends: true,
      stored: {},
    },
    {
      name: '401 is a wrong login',
      username: 'siti',
      password: 'salah',
      reply: () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }),
      shows: { snack: 'Username atau Password Salah' },
      sends: true,
      stored: {},
    },
    ...[500, 502, 503].map((status) => ({
      name: `${status} is the server's fault, not a wrong password`,
      username: 'siti',
      password: 'rahasia',
      reply: () => HttpResponse.json({ message: 'Server Error' }, { status }),
      shows: { snack: 'Ada Kesalahan, Silakan Coba Lagi' },
      sends: true,
      stored: {},
    })),
    {
      name: 'no response at all is the network failure',
      username: 'siti',
      password: 'rahasia',
      // Makes the request itself fail, unlike the 5xx cases, where a response does arrive; the two
      // have different messages.
      reply: () => HttpResponse.error(),
      shows: { snack: 'Ada Kesalahan atau Internet Tidak Stabil' },
      sends: true,
      stored: {},
    },
    {
      name: '200 with "ms_anggota_id" as text signs nobody in',
      username: 'siti',
      password: 'rahasia',
      // The status alone is not enough: the id has to be a number, and nothing is stored when it
      // is not.
      reply: () => HttpResponse.json({ ...SIGNED_IN, ms_anggota_id: '42' }),
      shows: { snack: 'Ada Kesalahan, Silakan Coba Lagi' },
      sends: true,
      stored: {},
    },
    {
      name: '200 without "access_token" signs nobody in',
      username: 'siti',
      password: 'rahasia',
      reply: () => HttpResponse.json({ ...SIGNED_IN, access_token: undefined }),
      shows: { snack: 'Ada Kesalahan, Silakan Coba Lagi' },
      sends: true,
      stored: {},
    },
    // A captive portal's page, or garbage, is no reply of the service, and no verdict on the password.
    ...['<html>Masuk ke Wi-Fi</html>', 'Bad Gateway'].map((body) => ({
      name: `200 whose body is not JSON (${body}) signs nobody in`,
      username: 'siti',
      password: 'rahasia',
      // Status 200 with a body that cannot be parsed, so the failure shows up only when the reply
      // is read.
      reply: () => new HttpResponse(body, { status: 200 }),
      shows: { snack: 'Ada Kesalahan, Silakan Coba Lagi' },
      sends: true,
      stored: {},
    })),
    {
      name: '202 without a readable refusal is the server fault',
      username: 'siti',
      password: 'rahasia',
      // Valid JSON, but a list has no "status" text that a dialog could show.
      reply: () => HttpResponse.json(['status'], { status: 202 }),
      shows: { snack: 'Ada Kesalahan, Silakan Coba Lagi' },
      sends: true,
      stored: {},
    },
    {
      name: 'no push token still signs in, with an empty "tokenfirebase" and no fcm request',
      username: 'siti',
      password: 'rahasia',
      // With no token there is nothing to register, yet the key is still written, as an empty
      // string.
      reply: () => HttpResponse.json(SIGNED_IN),
      token: { value: null },
      shows: { home: 'Dashboard: Siti Aminah' },
      sends: true,
      stored: { ...signedIn, tokenfirebase: '' },
      fcm: 0,
    },
    {
      name: 'a failing push service still signs in',
      username: 'siti',
      password: 'rahasia',
      // A failed token request ends the same way as a missing token; it must not stop the sign-in.
      reply: () => HttpResponse.json(SIGNED_IN),
      token: { fails: new Error('SERVICE_NOT_AVAILABLE') },
      shows: { home: 'Dashboard: Siti Aminah' },
      sends: true,
      stored: { ...signedIn, tokenfirebase: '' },
      fcm: 0,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const sent = serve(c.reply ?? (() => HttpResponse.json(SIGNED_IN)));
    const platform = platformWith(c.token ?? { value: 'push-token-1' });
    renderScreen(<LoginPages />, { platform });

    const user = await typeAndLogin(c.username, c.password);

    // Each case names exactly one kind of result, and its key picks the branch.
    if ('snack' in c.shows) {
      expect(await screen.findByText(c.shows.snack)).toBeInTheDocument();
    } else if ('dialog' in c.shows) {
      const dialog = await screen.findByRole('dialog');
      // Text queries trim and collapse blanks by default, which would hide a lost double space.
      // The identity normalizer compares the text as it is.
      expect(within(dialog).getByText(c.shows.dialog, { normalizer: (s) => s })).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    } else {
      expect(await screen.findByText(c.shows.home)).toBeInTheDocument();
      // The login screen stays beneath the home shell, holding no credential.
      const username = screen.getByLabelText('Username', { selector: 'input' });
      // Being found at all shows that the input is still mounted; the hidden ancestor shows that
      // it is out of sight.
      expect(username.closest('[hidden]')).not.toBeNull();
      expect(username).toHaveValue('');
      expect(screen.getByLabelText('Password', { selector: 'input' })).toHaveValue('');
    }

    // Compares the whole list, so a second login, an added field or a changed order fails as well
    // as a wrong value.
    expect(sent.login.map((s) => [...new URLSearchParams(s.body)])).toEqual(
      c.sends
        ? [
            [
              ['username', c.username],
              ['password', c.password],
            ],
          ]
        : [],
    );
    expect(storedSession(platform)).toEqual(c.stored);
    // An expected count of zero is true at once, so the wait below would prove nothing without
    // this pause.
    if (c.fcm === undefined || c.fcm === 0) {
      // Let a stray registration go out, if one were on its way.
      await settle();
    }
    await waitFor(() => expect(sent.fcm).toHaveLength(c.fcm ?? 0));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memproses' })).not.toBeInTheDocument());
    // After a refusal or a failure the user can correct the entry without typing it all again.
    if (!('home' in c.shows)) {
      // The form keeps what was typed.
      expect(screen.getByLabelText('Username')).toHaveValue(c.username);
      expect(screen.getByLabelText('Password')).toHaveValue(c.password);
    }
  });
});

describe('LoginPages form', () => {
  it('flips the password between hidden and shown with the eye', async () => {
    const user = userEvent.setup();
    renderScreen(<LoginPages />);
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(screen.getByLabelText('Username')).toHaveAttribute('autocomplete', 'username');

    await user.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('covers the screen while the sign-in request is pending, and uncovers it after', async () => {
    let answer: (response: Response) => void = () => {};
    // The handler waits on this promise, so the sign-in stays pending until the test calls
    // `answer`.
    serve(() => new Promise<Response>((resolve) => (answer = resolve)));
    renderScreen(<LoginPages />);

    await typeAndLogin('siti', 'salah');

    expect(await screen.findByRole('progressbar', { name: 'Memproses' })).toBeVisible();
    // A refusal keeps the login screen in view, so the overlay can be seen to go away on the
    // screen it covered.
    answer(HttpResponse.json({}, { status: 401 }));
    expect(await screen.findByText('Username atau Password Salah')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memproses' })).not.toBeInTheDocument());
  });

  it('sends one sign-in for two taps that land before the first has gone out', async () => {
    const sent = serve(() => HttpResponse.json(SIGNED_IN));
    renderScreen(<LoginPages />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Username'), 'siti');
    await user.type(screen.getByLabelText('Password'), 'rahasia');
    const button = screen.getByRole('button', { name: 'LOGIN' });
    // Both clicks fall into one `act`, before its updates are drawn. A button disabled by a redraw
    // would come too late to stop the second, so the guard has to take effect at once.
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByText('Dashboard: Siti Aminah');
    // Gives a second request time to arrive before the count is taken.
    await settle();
    expect(sent.login).toHaveLength(1);
  });

  it('opens the parent sign-up from anywhere on the "Sign Up" line', async () => {
    const user = userEvent.setup();
    renderScreen(<LoginPages />, { screens: { RegistrasiOrangTua: () => <h1>Registrasi Orang Tua</h1> } });
    // Matches part of the text, and clicks the question instead of the words "Sign Up", to show
    // that the whole line responds.
    await user.click(screen.getByText('Belum punya akun?', { exact: false }));
    expect(await screen.findByRole('heading', { name: 'Registrasi Orang Tua' })).toBeInTheDocument();
  });
});
