/*
 * Exercises the client side of the API: building addresses and headers, sending requests, sorting
 * failures into error types and decoding reply bodies. Requests run through the request helpers to
 * handlers registered on the shared msw server, so the tests can check both what was sent and what
 * the caller gets. Tokens live in in-memory preference stores that tests create for themselves.
 * The request timeout and the unauthorised listener are set outside those stores, so the tests
 * that change them also put them back.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { server } from '../testing/msw';
import {
  asObject,
  decodeList,
  decoding,
  integer,
  requiredArray,
  requiredObject,
  requiredText,
  text,
  textForm,
} from './decode';
import {
  DecodeError,
  NetworkError,
  NETWORK_FAILURE_MESSAGE,
  NotTheReplyError,
  StatusError,
  userMessage,
} from './errors';
import { fetchlistsemua, fetchlistsemuaauth } from './getapi';
import { authorisedRequestHeaders, bearerOnlyHeader, publicRequestHeader } from './headers';
import { apiGet, apiPostForm, apiPostMultipart, onUnauthorised, setRequestTimeout } from './http';
import { APIURL, APIURLASSETAUDIO, audioUrl, gambarUrl, normaliseRoot, serverRoot } from './linkapi';

/**
 * Every call makes a new store, so two calls share no token. A test that needs one must keep the
 * store in a variable.
 */
const prefs = () => createMemoryPlatform().preferences;

describe('addresses', () => {
  it('derive from the server root with no extra separator', () => {
    // The root ends in a slash, so addresses are made by plain concatenation: root + "api/" +
    // "provinsi". A path with a leading slash would give a double one.
    expect(serverRoot()).toBe(`${window.location.origin}/`);
    expect(APIURL).toBe(`${serverRoot()}api/`);
    expect(audioUrl('a1.mp3')).toBe(`${serverRoot()}audio/a1.mp3`);
    expect(APIURLASSETAUDIO + 'x.mp3').toBe(audioUrl('x.mp3'));
    expect(gambarUrl('soal/7.png')).toBe(`${serverRoot()}gambar/soal/7.png`);
  });

  // Exactly one slash ends the result, whether or not the input had one. In the last row the
  // surrounding spaces go, and the path v2 is kept.
  it.each([
    ['https://api.example.id', 'https://api.example.id/'],
    ['https://api.example.id/', 'https://api.example.id/'],
    ['  https://api.example.id/v2 ', 'https://api.example.id/v2/'],
  ])('normalises %j', (raw, root) => {
    expect(normaliseRoot(raw)).toBe(root);
  });

  it('refuses a root that is not an absolute address', () => {
    // Without a scheme, fetch would take the text as a path relative to the current page.
    expect(() => normaliseRoot('api.example.id')).toThrow(/absolute/);
  });
});

describe('header sets', () => {
  it('read the token afresh on every call', async () => {
    const store = prefs();
    await store.setString('accesstoken', 'old');
    expect(await authorisedRequestHeaders(store)).toEqual({ Accept: 'application/json', Authorization: 'Bearer old' });
    await store.setString('accesstoken', 'new');
    // The same store now yields the new token. A header set cached after the first call would keep
    // sending "Bearer old" after a new sign-in.
    expect(await authorisedRequestHeaders(store)).toEqual({ Accept: 'application/json', Authorization: 'Bearer new' });
    expect(await bearerOnlyHeader(store)).toEqual({ Authorization: 'Bearer new' });
    expect(publicRequestHeader()).toEqual({ Accept: 'application/json' });
  });

  it('send no Authorization at all when no token is stored', async () => {
    // The key must be absent, not hold something like "Bearer null", which a server would read as
    // a bad token.
    expect(await authorisedRequestHeaders(prefs())).toEqual({ Accept: 'application/json' });
    expect(await bearerOnlyHeader(prefs())).toEqual({});
  });

  it('the next request after a token change carries the new token', async () => {
    const store = prefs();
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${APIURL}auth/menuandroid`, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json([]);
      }),
    );
    await store.setString('accesstoken', 'first');
    await apiGet(store, 'auth/menuandroid', 'authorised');
    // Removing and then storing follows a sign-out and a new sign-in. The second request must pick
    // up the token at the time it is sent.
    await store.remove('accesstoken');
    await store.setString('accesstoken', 'second');
    await apiGet(store, 'auth/menuandroid', 'authorised');
    expect(seen).toEqual(['Bearer first', 'Bearer second']);
  });
});

describe('request helpers', () => {
  it('send form fields URL-encoded in the given order', async () => {
    let body = '';
    let type: string | null = null;
    server.use(
      http.post(`${APIURL}auth/quisioner/jawab`, async ({ request }) => {
        type = request.headers.get('content-type');
        body = await request.text();
        return HttpResponse.json({ ok: true }, { status: 200 });
      }),
    );
    // Fields are pairs in an array, which keeps their order and allows repeated names.
    const reply = await apiPostForm(prefs(), 'auth/quisioner/jawab', 'public', [
      ['dt_quisioner_ids[0]', '9'],
      ['dt_quisioner_ids[1]', '3'],
      ['jawaban', 'a b&c'],
    ]);
    // The body comes back as raw text even when it is JSON; decoding is left to the caller.
    expect(reply).toEqual({ status: 200, body: '{"ok":true}', contentType: 'application/json' });
    expect(type).toMatch(/^application\/x-www-form-urlencoded/);
    // Brackets become %5B and %5D, the space a plus, and the ampersand %26. Left bare, the & in "a
    // b&c" would end the jawaban field early.
    expect(body).toBe('dt_quisioner_ids%5B0%5D=9&dt_quisioner_ids%5B1%5D=3&jawaban=a+b%26c');
  });

  it('send multipart text fields in order, then the files', async () => {
    let raw = '';
    let type: string | null = null;
    server.use(
      http.post(`${APIURL}auth/registrasiujian`, async ({ request }) => {
        type = request.headers.get('content-type');
        // Read as raw text, so the order of the parts and their own headers can be checked.
        raw = await request.text();
        return HttpResponse.text('ok');
      }),
    );
    await apiPostMultipart(
      prefs(),
      'auth/registrasiujian',
      'bearer',
      [
        ['ms_anggota_id', '4'],
        ['tanggal', '2026-12-20'],
      ],
      [{ name: 'file', file: new Blob(['png'], { type: 'image/png' }), filename: 'bukti.png' }],
    );
    // The boundary is made together with the body, so this header must come from fetch. A content
    // type set by hand would lack it and the server could not split the parts.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // jsdom's Blob loses the file name on its way into Node's fetch; browser roads check the name.
    const parts = [...raw.matchAll(/Content-Disposition: form-data; name="([^"]+)"(; filename=)?/g)];
    // The second group matches only in parts with a filename and is undefined otherwise, so
    // Boolean(file) tells files from text fields.
    expect(parts.map(([, name, file]) => [name, Boolean(file)])).toEqual([
      ['ms_anggota_id', false],
      ['tanggal', false],
      ['file', true],
    ]);
    expect(raw).toContain('Content-Type: image/png');
  });

  it('return any status without throwing, and throw NetworkError only when no response came', async () => {
    server.use(
      http.get(`${APIURL}status`, () => HttpResponse.text('nope', { status: 500 })),
      http.get(`${APIURL}dropped`, () => HttpResponse.error()),
    );
    // A 500 is still a reply, so the promise resolves and the caller judges the status.
    await expect(apiGet(prefs(), 'status', 'public')).resolves.toEqual({
      status: 500,
      body: 'nope',
      contentType: 'text/plain',
    });
    // The catch turns the rejection into a value. If the call resolved instead, failure would be
    // the reply and the instance check would fail.
    const failure = await apiGet(prefs(), 'dropped', 'public').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(userMessage(failure)).toBe(NETWORK_FAILURE_MESSAGE);
    // The screen's own text is used only when the error is neither a network failure nor a 403, as
    // with this DecodeError.
    expect(userMessage(new DecodeError('x', 'y'), 'Gagal Mengirim')).toBe('Gagal Mengirim');
  });
});

it('a read refused with 403 throws, so the screen says so without a retry', async () => {
  server.use(http.get(APIURL + 'auth/x', () => HttpResponse.json({}, { status: 403 })));
  // Unlike the 500 above, a 403 to a read rejects, so no caller can take the refusal's body for
  // data.
  const failure = await apiGet(prefs(), 'auth/x', 'authorised').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(StatusError);
  // The fallback is passed to show that it loses: userMessage tests for a 403 before it returns
  // the caller's text.
  expect(userMessage(failure, 'Daftar Murid Tidak Dapat Dimuat')).toBe('Anda tidak memiliki akses');
});

describe('a write counts only with the reply of its shape', () => {
  const page = '<html><body>Login to the Wi-Fi</body></html>';
  // A 200 alone does not prove that a write arrived, since a portal can answer in the server's
  // place. JSON must parse. For text, the type text/html is enough to reject even "Berhasil", and
  // a page sent as text/plain is recognised by its body, leading spaces included.
  it.each([
    { name: 'a JSON reply', shape: 'json', reply: () => HttpResponse.json({ ok: 1 }), ok: true },
    { name: 'a JSON text', shape: 'json', reply: () => HttpResponse.json('Berhasil'), ok: true },
    { name: 'a captive portal page', shape: 'json', reply: () => HttpResponse.html(page), ok: false },
    { name: 'garbage for JSON', shape: 'json', reply: () => HttpResponse.text('{not json'), ok: false },
    { name: 'a plain text', shape: 'text', reply: () => HttpResponse.text('Berhasil'), ok: true },
    { name: 'a page typed text/html', shape: 'text', reply: () => HttpResponse.html('Berhasil'), ok: false },
    { name: 'a page typed as text', shape: 'text', reply: () => HttpResponse.text(`  ${page}`), ok: false },
    {
      name: 'a refusal whatever its body',
      shape: 'json',
      // The shape matters only for success. A refusal is already known from its status, so the
      // same page with a 500 resolves normally.
      reply: () => HttpResponse.html(page, { status: 500 }),
      ok: true,
    },
  ] as const)('$name', async ({ shape, reply, ok }) => {
    server.use(http.post(`${APIURL}write`, reply));
    const sent = apiPostForm(prefs(), 'write', 'public', [['a', '1']], shape);
    if (ok) await expect(sent).resolves.toHaveProperty('status');
    else {
      const failure = await sent.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NotTheReplyError);
      // NotTheReplyError extends NetworkError, so userMessage gives the network text without a
      // case of its own.
      expect(userMessage(failure)).toBe(NETWORK_FAILURE_MESSAGE);
    }
  });
});

describe('time limit and the end of a session', () => {
  // Runs even when an assertion fails, so neither the fake clock nor the 30 second limit reaches
  // later tests.
  afterEach(() => {
    vi.useRealTimers();
    setRequestTimeout();
  });

  it('gives up on a reply that never comes after the time limit, as no response', async () => {
    // The fake clock must be in place before apiGet starts, or the time limit would run on a real
    // timer that the advances below cannot move.
    vi.useFakeTimers();
    setRequestTimeout(30_000);
    server.use(http.get(APIURL + 'lambat', () => delay('infinite')));
    const pending = apiGet(prefs(), 'lambat', 'public');
    // Both outcomes are handled before the clock moves. Otherwise the rejection would happen
    // during the advance with nobody listening and be reported as unhandled.
    const outcome = pending.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(29_000);
    // 29 000 + 1 000 reaches the 30 000 ms limit. The async form also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(1_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(NetworkError);
    expect(userMessage(error)).toBe(NETWORK_FAILURE_MESSAGE);
  });

  // The listener is told only when the status is 401 and the request used a header set that
  // carries the token; each of the last two rows drops one of these conditions.
  it.each([
    { name: 'a 401 to a request with a token ends the session', headers: 'authorised', status: 401, told: 1 },
    { name: 'so does one with the bearer header only', headers: 'bearer', status: 401, told: 1 },
    { name: 'a 401 to a public request does not', headers: 'public', status: 401, told: 0 },
    { name: 'nor another status', headers: 'authorised', status: 500, told: 0 },
  ] as const)('$name', async ({ headers, status, told }) => {
    server.use(http.get(APIURL + 'auth/x', () => HttpResponse.json({}, { status })));
    const store = prefs();
    // The token is stored for the public row as well, so that row shows that the header set
    // decides, not the mere presence of a token.
    await store.setString('accesstoken', 'tok');
    const listener = vi.fn();
    const stop = onUnauthorised(listener);
    const response = await apiGet(store, 'auth/x', headers);
    // Unsubscribes before the assertions, so a failing one does not leave the listener attached
    // for later tests.
    stop();
    // The 401 still reaches the caller as an ordinary reply; telling the listener does not replace
    // it.
    expect(response.status).toBe(status);
    expect(listener).toHaveBeenCalledTimes(told);
  });
});

describe('list fetchers', () => {
  // A null in the last column means the header is absent, although the store holds a token for
  // both rows.
  it.each([
    ['fetchlistsemua', fetchlistsemua, null],
    ['fetchlistsemuaauth', fetchlistsemuaauth, 'Bearer t0k'],
  ] as const)('%s returns the array with its header set, whatever the status', async (_name, fetcher, auth) => {
    // Starts as undefined, so a handler that never ran differs from a header that was absent,
    // which reads as null.
    let seen: string | null | undefined;
    server.use(
      http.get(`${APIURL}provinsi`, ({ request }) => {
        seen = request.headers.get('authorization');
        // The 404 is there to show that the fetchers look only at the body: an array is returned
        // under any status.
        return HttpResponse.json([{ id: 1 }, { id: 2 }], { status: 404 });
      }),
    );
    const store = prefs();
    await store.setString('accesstoken', 't0k');
    await expect(fetcher(store, 'provinsi')).resolves.toEqual([{ id: 1 }, { id: 2 }]);
    expect(seen).toBe(auth);
  });

  // The object and null parse as JSON but are not arrays, while the html text already fails in
  // parseJson. Callers see a DecodeError in each case.
  it.each([
    ['an object', '{"data":[]}'],
    ['not JSON', '<html>'],
    ['null', 'null'],
  ])('fail on a body that is %s', async (_name, body) => {
    server.use(http.get(`${APIURL}provinsi`, () => new HttpResponse(body)));
    await expect(fetchlistsemua(prefs(), 'provinsi')).rejects.toBeInstanceOf(DecodeError);
    await expect(fetchlistsemuaauth(prefs(), 'provinsi')).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('decoding helpers', () => {
  // Nested by a loop, since recursion this deep would itself overflow. JSON.stringify does recurse
  // and throws a RangeError on the result, which textForm must convert.
  const deep = () => {
    let value: unknown = [];
    for (let i = 0; i < 200_000; i++) value = [value];
    return value;
  };

  // The key shows which layer did the conversion: decodeList names the element "items[0]",
  // textForm the key it reads, and decoding the name it was given.
  it.each([
    {
      name: 'a decoder that throws a RangeError in a list',
      run: () =>
        decodeList(
          [{}],
          () => {
            throw new RangeError('Maximum call stack size exceeded');
          },
          'items',
        ),
      key: 'items[0]',
    },
    { name: 'the text form of a pathologically nested value', run: () => textForm({ v: deep() }, 'v'), key: 'v' },
    {
      name: 'a TypeError while filling what is kept',
      run: () =>
        decoding('(body)', () => {
          throw new TypeError('x is undefined');
        }),
      key: '(body)',
    },
  ])('turns any exception of $name into a DecodeError naming where', ({ run, key }) => {
    const error = (() => {
      try {
        run();
      } catch (caught) {
        return caught;
      }
      // Reached when nothing was thrown; null then fails the instance check below.
      return null;
    })();
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe(key);
  });

  // One key for each kind of value. The name "missing" is left out on purpose, so an absent key
  // and a null one (z) are tested separately.
  const json = { s: 'abc', n: 3, f: 1.5, z: null, o: { a: 1 }, a: [1], b: true, e: '' };
  // Passes only if run throws a DecodeError with this key, so a decoder that fails for another
  // reason is not accepted.
  const fails = (run: () => unknown, key: string) => {
    try {
      run();
    } catch (error) {
      expect(error).toBeInstanceOf(DecodeError);
      expect((error as DecodeError).key).toBe(key);
      return;
    }
    // Stands outside the try, so the catch above cannot swallow it and judge it as the decoder's
    // error.
    throw new Error('did not fail');
  };

  // Missing and null count as the same: text and integer give their default, textForm the word
  // "null". requiredText asks only for a string, so an empty one passes.
  it.each([
    { name: 'text present', run: () => text(json, 's'), value: 'abc' },
    { name: 'text missing', run: () => text(json, 'missing'), value: '' },
    { name: 'text null', run: () => text(json, 'z'), value: '' },
    { name: 'text with own default', run: () => text(json, 'z', '-'), value: '-' },
    { name: 'integer present', run: () => integer(json, 'n'), value: 3 },
    { name: 'integer missing', run: () => integer(json, 'missing'), value: 0 },
    { name: 'integer null', run: () => integer(json, 'z'), value: 0 },
    { name: 'text form of a string', run: () => textForm(json, 's'), value: 'abc' },
    { name: 'text form of a number', run: () => textForm(json, 'n'), value: '3' },
    { name: 'text form of a fraction', run: () => textForm(json, 'f'), value: '1.5' },
    { name: 'text form of null', run: () => textForm(json, 'z'), value: 'null' },
    { name: 'text form of missing', run: () => textForm(json, 'missing'), value: 'null' },
    { name: 'required text empty', run: () => requiredText(json, 'e'), value: '' },
    { name: 'required object', run: () => requiredObject(json, 'o'), value: { a: 1 } },
    { name: 'required array', run: () => requiredArray(json, 'a'), value: [1] },
  ])('$name', ({ run, value }) => {
    expect(run()).toEqual(value);
  });

  // Several rows sit on close type checks: 1.5 is a number but not an integer, and null and arrays
  // both have typeof "object" yet are refused as objects. asObject gets a bare value, so the
  // caller supplies the name to report.
  it.each([
    { name: 'text holding a number', run: () => text(json, 'n'), key: 'n' },
    { name: 'text holding a boolean', run: () => text(json, 'b'), key: 'b' },
    { name: 'integer holding "3"', run: () => integer({ k: '3' }, 'k'), key: 'k' },
    { name: 'integer holding a fraction', run: () => integer(json, 'f'), key: 'f' },
    { name: 'required text missing', run: () => requiredText(json, 'missing'), key: 'missing' },
    { name: 'required object null', run: () => requiredObject(json, 'z'), key: 'z' },
    { name: 'required object holding an array', run: () => requiredObject(json, 'a'), key: 'a' },
    { name: 'required array holding an object', run: () => requiredArray(json, 'o'), key: 'o' },
    { name: 'an element that is not an object', run: () => asObject(5, 'menu[2]'), key: 'menu[2]' },
  ])('$name fails naming the key', ({ run, key }) => fails(run, key));

  // The throw loses the return value, so the caller's own array is the only way to keep the
  // partial result.
  it('decodeList keeps what was decoded before a failing element', () => {
    const into: string[] = [];
    // "a" and "b" are pushed, 7 makes text throw, and "d" is never reached. The DecodeError passes
    // through decoding unchanged, so it names the key "c" and not "menu[2]".
    expect(() => decodeList([{ c: 'a' }, { c: 'b' }, { c: 7 }, { c: 'd' }], (j) => text(j, 'c'), 'menu', into)).toThrow(
      DecodeError,
    );
    expect(into).toEqual(['a', 'b']);
  });
});
