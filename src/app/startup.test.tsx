/*
 * Checks start-up from three sides. main runs against the memory platform with spies that log or
 * break single services, which shows the order of the steps, what a stored name and member id
 * open, and which failures stop it with a StartupError. Root is rendered with the real main or a
 * scripted one to see when the first screen and the retry screen appear. The last group reads
 * resolveRoute, which turns menu names into screens.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { APIURL } from '../api/linkapi';
import { server } from '../testing/msw';
import { Boxes } from '../platform/box/produkHiveModel';
import { createMemoryPlatform } from '../platform/memory';
import type { Platform } from '../platform/types';
import { Root } from './Root';
import { resolveRoute } from '../ui/screens';
import { HIGH_IMPORTANCE_CHANNEL, main, StartupError } from './startup';

/** Records the order in which start-up reaches each platform service. */
function tracedPlatform(overrides: Partial<Platform> = {}) {
  const platform = createMemoryPlatform(overrides);
  const calls: string[] = [];
  // Wraps the listed methods in spies that note the call, as in 'box.init', and then run the
  // original, so the platform keeps working. apply passes service as this, which the method would
  // lose once taken off its object.
  const trace = <T extends object>(service: T, name: string, methods: (keyof T)[]) => {
    for (const method of methods) {
      const original = service[method] as (...args: unknown[]) => unknown;
      vi.spyOn(service, method as never).mockImplementation(((...args: unknown[]) => {
        calls.push(`${name}.${String(method)}`);
        return original.apply(service, args);
      }) as never);
    }
  };
  trace(platform.push, 'push', ['initialise', 'registerBackgroundHandler', 'setForegroundPresentationOptions']);
  trace(platform.preferences, 'prefs', ['get', 'getString']);
  trace(platform.notifications, 'notifications', ['requestPermission', 'createChannelIfAbsent']);
  trace(platform.box, 'box', ['init', 'registerAdapter', 'openBox']);
  return { platform, calls };
}

describe('start-up', () => {
  it('runs its steps in order and answers the stored name', async () => {
    const { platform, calls } = tracedPlatform();
    await platform.preferences.setString('nama', 'Sari');
    await platform.preferences.setInt('ms_anggota_id', 7);
    calls.length = 0;
    await expect(main(platform)).resolves.toEqual({ nama: 'Sari' });
    // prefs.get appears twice because main first reads nama to choose the first screen and later,
    // in the box step, ms_anggota_id. The closing getString reads the name again for the result.
    expect(calls).toEqual([
      'push.initialise',
      'push.registerBackgroundHandler',
      'prefs.get',
      'notifications.requestPermission',
      'push.setForegroundPresentationOptions',
      'box.init',
      'box.registerAdapter',
      'prefs.get',
      // The shared box of earlier builds, handed over, then the member's own.
      'box.init',
      'box.registerAdapter',
      'box.openBox',
      'box.init',
      'box.registerAdapter',
      'box.openBox',
      'prefs.getString',
    ]);
    expect(Boxes.getBookmark().name).toBe('produkhivemodel-7');
  });

  it("opens no member's bookmarks without a stored session, even where a member id was left behind", async () => {
    const platform = createMemoryPlatform();
    await platform.preferences.setInt('ms_anggota_id', 7);
    // Boxes is shared by the tests in this module, so a box opened by the test above must be
    // closed or getBookmark could still answer with it.
    Boxes.close();
    await main(platform);
    expect(() => Boxes.getBookmark()).toThrow(/nobody is signed in/);
  });

  it('creates the high-importance channel where Android channels exist, with exactly its settings', async () => {
    const { platform } = tracedPlatform();
    Object.defineProperty(platform.notifications, 'androidChannelsAvailable', { value: true });
    await main(platform);
    expect(platform.notifications.createChannelIfAbsent).toHaveBeenCalledWith(HIGH_IMPORTANCE_CHANNEL);
    expect(HIGH_IMPORTANCE_CHANNEL).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
  });

  it('goes on when the notification permission is refused or cannot be asked', async () => {
    const { platform } = tracedPlatform();
    // 'denied' is an ordinary answer, while the Error below is a rejection that main has to catch;
    // both runs must still resolve.
    vi.mocked(platform.notifications.requestPermission).mockResolvedValueOnce('denied');
    await expect(main(platform)).resolves.toEqual({ nama: null });
    vi.mocked(platform.notifications.requestPermission).mockRejectedValueOnce(new Error('no'));
    await expect(main(platform)).resolves.toEqual({ nama: null });
  });

  // Each row breaks one service for a single call. The preferences row fails the first read, the
  // one for nama. In the box row nobody is signed in, so openForMember is skipped and the failing
  // openBox is the one reached through handOverSharedBookmarks.
  it.each([
    ['push', (p: Platform) => vi.spyOn(p.push, 'initialise')],
    ['preferences', (p: Platform) => vi.spyOn(p.preferences, 'get')],
    ['box', (p: Platform) => vi.spyOn(p.box, 'openBox')],
  ] as const)('stops at %s when that service cannot start', async (step, spy) => {
    const platform = createMemoryPlatform();
    spy(platform).mockRejectedValueOnce(new Error('broken'));
    const failure = await main(platform).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as StartupError).step).toBe(step);
  });
});

describe('Root', () => {
  it('shows the first screen once the stored name is known, without waiting for the box; a box that fails still ends in the retry screen', async () => {
    server.use(http.get(APIURL + 'profil', () => HttpResponse.json({})));
    const platform = createMemoryPlatform();
    let failBox!: (error: Error) => void;
    // openBox stays pending until the test calls failBox, so finding the sign-in button below
    // shows that the first screen does not wait for the box.
    vi.spyOn(platform.box, 'openBox').mockReturnValue(new Promise((_, reject) => (failBox = reject)));
    render(<Root platform={platform} />);
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeVisible();
    await waitFor(() => expect(platform.box.openBox).toHaveBeenCalled());
    failBox(new Error('disk full'));
    // Root is already in its ready phase here. The late rejection of main still reaches the
    // failure handler, which moves the phase to failed and replaces the sign-in screen.
    expect(await screen.findByRole('alert')).toHaveTextContent('Aplikasi tidak dapat dimulai');
  });

  it('shows a plain message with a way to try again when start-up fails', async () => {
    server.use(http.get(APIURL + 'profil', () => HttpResponse.json({})));
    const user = userEvent.setup();
    // Fails once, then resolves. This start never calls the show callback it is given, so after
    // the retry the sign-in screen comes from Root calling show with the returned name.
    const start = vi
      .fn<typeof main>()
      .mockRejectedValueOnce(new StartupError('box', {}))
      .mockResolvedValue({ nama: null });
    render(<Root platform={createMemoryPlatform()} start={start} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Aplikasi tidak dapat dimulai');
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeVisible();
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('route table', () => {
  // Names must match exactly: another case or a stray space, as in 'chat ', falls through to the
  // coming-soon page just like an unknown or empty name.
  it.each([
    ['psikotes', 'SudahRegisterPage'],
    ['asesmen', 'AsesmenPage'],
    ['asesmensiswa', 'AsesmenPageSiswa'],
    ['drawing', 'GambarPage'],
    ['toefl', 'ToeflKalenderPage'],
    ['registrasi', 'RegistrasiPendaftaranPage'],
    ['chat', 'ChatList'],
    ['Chat', 'ComingSoonPage'],
    ['CHAT', 'ComingSoonPage'],
    ['chat ', 'ComingSoonPage'],
    [' chat', 'ComingSoonPage'],
    ['', 'ComingSoonPage'],
    ['rapor', 'ComingSoonPage'],
  ])('%j opens %s', (name, screenName) => {
    expect(resolveRoute(name).screen).toBe(screenName);
  });

  it('gives the chat list the expert contacts address', () => {
    expect(resolveRoute('chat')).toEqual({
      screen: 'ChatList',
      args: { kontak: `${window.location.origin}/api/auth/kontakchatpakar` },
    });
  });
});
