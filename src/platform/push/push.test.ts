/*
 * Drives the memory, web and Capacitor push services through scripted doubles for the event
 * stream, the register endpoint and the native plugins. Shared suites check delivery for all three
 * and token renewal for the web and Capacitor ones; the suites after them cover what is particular
 * to each. The order of calls matters: the web service has a stream to emit on only once it holds
 * a token, and the Capacitor one hears plugin events only after `initialise`. Page visibility,
 * localStorage and the list of opened streams are shared, so they are reset before every test.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPushMessaging, type PushPluginPort } from './capacitor';
import { settle } from '../../testing/settle';
import { MemoryPushMessaging } from './memory';
import type { PushMessage, PushMessaging } from './types';
import { WebPushMessaging, type EventSourceLike } from './web';

const ROOT = 'http://push.test/';

/**
 * Stands in for the browser's EventSource. Each instance adds itself to the static `opened` list,
 * which is how a test reaches a stream that the service constructed by itself, and how it counts
 * them.
 */
class FakeEventSource implements EventSourceLike {
  static opened: FakeEventSource[] = [];
  private readonly listeners: ((event: MessageEvent) => void)[] = [];
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }
  close(): void {
    this.closed = true;
  }
  emit(data: string): void {
    // Listeners run before `emit` returns, so a test can check the outcome of a foreground message
    // without waiting.
    for (const listener of this.listeners) listener(new MessageEvent('message', { data }));
  }
}

const lastSource = (): FakeEventSource => {
  const source = FakeEventSource.opened.at(-1);
  // Fails with a clear cause when a test emits before the service has a token, instead of on an
  // undefined value later.
  if (!source) throw new Error('no event stream was opened');
  return source;
};

type Reply = (signal: AbortSignal) => Promise<Response>;

/** The register endpoint of the server, answering each request with the next reply given. */
function registerEndpoint(...replies: Reply[]) {
  const urls: string[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(String(input));
    // Replies are used up in order, but the last one stays and answers every further request. With
    // replies A and B, three requests get A, B, B.
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    // A request without an abort signal is refused, because the service could not give up on a
    // server that stays silent.
    if (!reply || !init?.signal) throw new Error('unexpected request');
    return reply(init.signal);
  });
  return { fetch, urls };
}

/**
 * Builds the response anew for each request, since a Response body can be read only once.
 */
const tokenReply =
  (token: string): Reply =>
  async () =>
    Response.json({ token });

/**
 * The listeners do nothing until `initialise` registers the real ones, which replace them in this
 * object. Tests must therefore call them as `listeners.received(...)`; a function taken out of the
 * object earlier would still be the idle one.
 */
function fakeCapacitorPlugins() {
  const listeners = {
    registration: (_token: string) => undefined as void,
    registrationError: () => undefined as void,
    received: (_received: PushNotificationSchema) => undefined as void,
    active: (_isActive: boolean) => undefined as void,
  };
  // `register` resolves without giving a token, as the token arrives through the registration
  // event. It and `isActive` are mocks so that single tests can change their answer.
  const plugin = {
    register: vi.fn(async () => undefined),
    unregister: async () => undefined,
    onRegistration: async (listener: (token: string) => void) => void (listeners.registration = listener),
    onRegistrationError: async (listener: () => void) => void (listeners.registrationError = listener),
    onReceived: async (listener: (received: PushNotificationSchema) => void) => void (listeners.received = listener),
    onActiveChange: async (listener: (isActive: boolean) => void) => void (listeners.active = listener),
    isActive: vi.fn(async () => true),
  } satisfies PushPluginPort;
  return { plugin, listeners };
}

const chat: PushMessage = { notification: { title: 'Pakar', body: 'Halo' }, data: { id: '17' } };
const dataOnly: PushMessage = { data: { id: '18' } };

/**
 * The reverse of `toPushMessage`: for a data-only message both title and body come out undefined,
 * which is what that function takes as having no notification.
 */
const asSchema = (message: PushMessage): PushNotificationSchema => ({
  id: 'm',
  title: message.notification?.title,
  body: message.notification?.body,
  data: message.data,
});

/** One way per implementation to make a message arrive in the foreground or the background. */
interface Driven {
  push: PushMessaging;
  foreground(message: PushMessage): void;
  background(message: PushMessage): void;
}

/**
 * The web service gets this through a function, so a change made after construction takes effect
 * with the next message.
 */
let visible = true;
beforeEach(() => {
  visible = true;
  // The web service keeps its token here; one left over would let the next test start without
  // registering.
  localStorage.clear();
  FakeEventSource.opened = [];
});

/**
 * Each factory returns a service that is ready to receive, so the shared tests can send a message
 * straight away.
 */
const drivers: [string, () => Promise<Driven>][] = [
  [
    'memory',
    async () => {
      const push = new MemoryPushMessaging();
      return { push, foreground: (m) => push.deliver(m), background: (m) => void push.deliverInBackground(m) };
    },
  ],
  [
    'web',
    async () => {
      const { fetch } = registerEndpoint(tokenReply('web-token-1'));
      const push = new WebPushMessaging({
        root: () => ROOT,
        fetch,
        EventSource: FakeEventSource,
        isVisible: () => visible,
      });
      await push.initialise();
      // The stream is opened once there is a token; without this call `lastSource` would throw.
      await push.getToken();
      const send = (m: PushMessage) => lastSource().emit(JSON.stringify(m));
      return {
        push,
        foreground: (m) => {
          visible = true;
          send(m);
        },
        background: (m) => {
          visible = false;
          send(m);
        },
      };
    },
  ],
  [
    'capacitor',
    async () => {
      const { plugin, listeners } = fakeCapacitorPlugins();
      const push = new CapacitorPushMessaging({ plugin });
      await push.initialise();
      return {
        push,
        foreground: (m) => {
          listeners.active(true);
          listeners.received(asSchema(m));
        },
        background: (m) => {
          // The state has to change before the message arrives, because the service picks between
          // listeners and handler at the moment of arrival.
          listeners.active(false);
          listeners.received(asSchema(m));
        },
      };
    },
  ],
];

describe.each(drivers)('%s push messaging', (_name, drive) => {
  it('delivers every foreground message to every listener, in arrival order', async () => {
    const { push, foreground } = await drive();
    const seen: string[] = [];
    push.onMessage((m) => seen.push(`list:${m.data.id}`));
    push.onMessage((m) => seen.push(`chat:${m.data.id}`));
    foreground(chat);
    foreground(dataOnly);
    // The first message reaches both listeners before the second reaches either, and listeners run
    // in the order they subscribed.
    expect(seen).toEqual(['list:17', 'chat:17', 'list:18', 'chat:18']);
  });

  it('keeps the notification part, and leaves it out of data-only messages', async () => {
    const { push, foreground } = await drive();
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    foreground(chat);
    foreground(dataOnly);
    expect(seen).toEqual([chat, dataOnly]);
  });

  it('stops delivering to a listener once it unsubscribes', async () => {
    const { push, foreground } = await drive();
    const kept = vi.fn();
    const gone = vi.fn();
    push.onMessage(kept);
    const stop = push.onMessage(gone);
    // Unsubscribing must take out this listener alone; `kept` is there to show that the other
    // still gets the message.
    stop();
    foreground(chat);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
  });

  it('runs only the background handler for a message in the background', async () => {
    const { push, background } = await drive();
    const listener = vi.fn();
    const handler = vi.fn();
    push.onMessage(listener);
    push.registerBackgroundHandler(handler);
    background(chat);
    // A handler may be started asynchronously, so its call is awaited. Only after it is the check
    // on the listener meaningful, as the message has then been routed.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(chat));
    expect(listener).not.toHaveBeenCalled();
  });
});

/** Each real implementation with the service issuing "first", then "second" on a new registration. */
const issuing: [string, () => Promise<PushMessaging>][] = [
  [
    'web',
    async () => {
      const { fetch } = registerEndpoint(tokenReply('first'), tokenReply('second'));
      const push = new WebPushMessaging({ root: () => ROOT, fetch, EventSource: FakeEventSource });
      await push.initialise();
      return push;
    },
  ],
  [
    'capacitor',
    async () => {
      const { plugin, listeners } = fakeCapacitorPlugins();
      const issued = ['first', 'second'];
      // The event fires inside `register`, before its promise resolves. This works because
      // `requestToken` adds its waiter first; the other way round, the call would miss the event,
      // wait out its timeout and answer null.
      plugin.register.mockImplementation(async () => {
        listeners.registration(issued.shift() ?? 'none');
        return undefined;
      });
      const push = new CapacitorPushMessaging({ plugin });
      await push.initialise();
      return push;
    },
  ],
];

describe.each(issuing)('%s push token given back', (_name, make) => {
  it('answers a fresh token after deleteToken, not the one given back', async () => {
    const push = await make();
    expect(await push.getToken()).toBe('first');
    await push.deleteToken();
    expect(await push.getToken()).toBe('second');
    // The token must now be kept: on Capacitor one more registration would answer 'none'.
    expect(await push.getToken()).toBe('second');
  });
});

describe('web push messaging', () => {
  // The given options are spread last, so even an explicit `EventSource: undefined` replaces the
  // fake.
  const make = (options: ConstructorParameters<typeof WebPushMessaging>[0] = {}) =>
    new WebPushMessaging({ root: () => ROOT, EventSource: FakeEventSource, isVisible: () => visible, ...options });

  it('registers once, keeps the token across a reload and listens on its own stream', async () => {
    const { fetch, urls } = registerEndpoint(tokenReply('tok/with space'));
    const push = make({ fetch });
    await push.initialise();
    expect(await push.getToken()).toBe('tok/with space');
    expect(await push.getToken()).toBe('tok/with space');
    expect(urls).toEqual([`${ROOT}push/register`]);
    // The token is escaped as one path segment. Unescaped, the slash in 'tok/with space' would
    // split it in two.
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([`${ROOT}push/events/tok%2Fwith%20space`]);

    const reloaded = make({ fetch });
    await reloaded.initialise();
    // The reloaded service finds the stored token and opens its stream during `initialise`, before
    // anyone asks for the token, and without a second request.
    expect(FakeEventSource.opened).toHaveLength(2);
    expect(await reloaded.getToken()).toBe('tok/with space');
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('shares one registration between calls made at the same time', async () => {
    const { fetch } = registerEndpoint(tokenReply('web-token-1'));
    const push = make({ fetch });
    // Both calls start before either is answered, so the second must join the registration already
    // under way.
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    expect([a, b]).toEqual(['web-token-1', 'web-token-1']);
    expect(fetch).toHaveBeenCalledOnce();
    expect(FakeEventSource.opened).toHaveLength(1);
  });

  // Each case gives null instead of an error. The last reply never answers by itself: it rejects
  // only when the request's signal is aborted, which the 50 ms timeout below brings about.
  it.each<[string, Reply]>([
    ['a failure status', async () => new Response(null, { status: 500 })],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['a reply without a token', async () => Response.json({ token: 5 })],
    ['an empty token', async () => Response.json({ token: '' })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'no answer in time',
      (signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    ],
  ])('answers null for %s, and tries again on the next call', async (_name, reply) => {
    const { fetch } = registerEndpoint(reply, tokenReply('second-try'));
    const push = make({ fetch, timeoutMs: 50 });
    expect(await push.getToken()).toBeNull();
    expect(FakeEventSource.opened).toHaveLength(0);
    // The null was not kept as the answer: this call registers again and gets the second reply.
    expect(await push.getToken()).toBe('second-try');
  });

  it('closes the stream and forgets the token when it is given back, even one still registering', async () => {
    let answer: (response: Response) => void = () => undefined;
    // The second request hands its `resolve` to `answer`, so the test decides when the server
    // replies.
    const { fetch } = registerEndpoint(tokenReply('first'), () => new Promise((resolve) => (answer = resolve)));
    const push = make({ fetch });
    await push.getToken();
    const first = lastSource();
    await push.deleteToken();
    expect(first.closed).toBe(true);
    expect(localStorage.length).toBe(0);

    // Left unawaited on purpose: the token is given back while the request is still out, and the
    // server answers afterwards. That answer must be dropped, or the service would hold a token
    // and a stream again after giving them up.
    const late = push.getToken();
    await push.deleteToken();
    answer(Response.json({ token: 'late' }));
    expect(await late).toBeNull();
    expect(localStorage.length).toBe(0);
    expect(FakeEventSource.opened).toEqual([first]);
  });

  it('gives no token where the browser has no EventSource', async () => {
    const { fetch } = registerEndpoint(tokenReply('unused'));
    // Without a stream no message could arrive, so the service does not even ask the server for a
    // token.
    expect(await make({ fetch, EventSource: undefined }).getToken()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '{oops'],
    ['an array', '[]'],
    ['no data', JSON.stringify({ notification: { title: 't', body: 'b' } })],
    ['a data value that is not text', JSON.stringify({ data: { id: 17 } })],
    ['data as an array', JSON.stringify({ data: ['17'] })],
    ['a notification without body', JSON.stringify({ notification: { title: 't' }, data: {} })],
    ['a null notification', JSON.stringify({ notification: null, data: {} })],
  ])('drops a message with %s and delivers the next good one', async (_name, raw) => {
    const { fetch } = registerEndpoint(tokenReply('web-token-1'));
    const push = make({ fetch });
    await push.getToken();
    const listener = vi.fn();
    const handler = vi.fn();
    push.onMessage(listener);
    push.registerBackgroundHandler(handler);
    // Sent once while visible and once while hidden, so that neither the listeners nor the
    // background handler may see it.
    lastSource().emit(raw);
    visible = false;
    lastSource().emit(raw);
    expect(listener).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    visible = true;
    lastSource().emit(JSON.stringify(chat));
    // The good message shows that the bad ones did not stop the stream from being read.
    expect(listener).toHaveBeenCalledExactlyOnceWith(chat);
  });
});

describe('capacitor push messaging', () => {
  // Runs even when a test fails midway, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('answers the token from the registration event and keeps it', async () => {
    const { plugin, listeners } = fakeCapacitorPlugins();
    const push = new CapacitorPushMessaging({ plugin });
    await push.initialise();
    // Not awaited yet: the promise settles only when the registration event fires on the next
    // line.
    const token = push.getToken();
    listeners.registration('fcm-token');
    expect(await token).toBe('fcm-token');
    expect(await push.getToken()).toBe('fcm-token');
    expect(plugin.register).toHaveBeenCalledOnce();
  });

  it('deletes the Firebase token through the plugin when it is given back', async () => {
    const { plugin } = fakeCapacitorPlugins();
    const unregister = vi.spyOn(plugin, 'unregister');
    const push = new CapacitorPushMessaging({ plugin });
    await push.initialise();
    await push.deleteToken();
    expect(unregister).toHaveBeenCalledOnce();
  });

  it('answers null when registration fails or is refused', async () => {
    const { plugin, listeners } = fakeCapacitorPlugins();
    const push = new CapacitorPushMessaging({ plugin });
    await push.initialise();
    const failed = push.getToken();
    listeners.registrationError();
    expect(await failed).toBeNull();
    // A refused `register` call settles the waiter at once instead of leaving it to the timeout.
    // The failure before it left nothing pending, so this call does register anew.
    plugin.register.mockRejectedValueOnce(new Error('no Google Play services'));
    expect(await push.getToken()).toBeNull();
  });

  it('answers null when registration stays silent past its bound', async () => {
    // Must come before `getToken`, whose timeout would otherwise run on the real clock.
    vi.useFakeTimers();
    const { plugin, listeners } = fakeCapacitorPlugins();
    const push = new CapacitorPushMessaging({ plugin, timeoutMs: 10_000 });
    await push.initialise();
    const token = push.getToken();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await token).toBeNull();
    // A late answer is still kept for the next call.
    listeners.registration('late-token');
    // The waiter was removed at the timeout, so the late event settles nobody and just stores the
    // token, which this call returns without waiting.
    expect(await push.getToken()).toBe('late-token');
  });

  it('starts in the background when the app wakes for a message without being active', async () => {
    const { plugin, listeners } = fakeCapacitorPlugins();
    // The service assumes it is active until `initialise` asks the plugin as its last step. No
    // state change event is sent here, so without that question the message would go to the
    // listeners.
    plugin.isActive.mockResolvedValueOnce(false);
    const push = new CapacitorPushMessaging({ plugin });
    await push.initialise();
    const handler = vi.fn();
    const listener = vi.fn();
    push.registerBackgroundHandler(handler);
    push.onMessage(listener);
    listeners.received(asSchema(dataOnly));
    expect(handler).toHaveBeenCalledWith(dataOnly);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('memory push messaging', () => {
  it('answers the token it is given, fails or never answers when told to', async () => {
    const push = new MemoryPushMessaging();
    push.setToken(null);
    expect(await push.getToken()).toBeNull();
    push.failToken(new Error('no service'));
    await expect(push.getToken()).rejects.toThrow('no service');
    push.hangToken();
    let answered = false;
    const settleToken = () => (answered = true);
    // The same callback serves success and failure, so either outcome would set `answered`.
    void push.getToken().then(settleToken, settleToken);
    // Even a promise that is already settled runs its callbacks later, so checking right away
    // would prove nothing.
    await settle();
    expect(answered).toBe(false);
  });
});
