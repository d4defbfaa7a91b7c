/*
 * Drives the chat screens in a real browser against the dev server and checks both what the page
 * shows and what the server stored. Each test signs in as the parent, and most then go through
 * `openChatList` and `openConversation`, in that order, because the second clicks a row of the
 * list the first has waited for. Failing sends come from a fault set on the dev server for the
 * POST to `CHAT_PATH`. Where the number of stored messages matters, the conversation is read back
 * through the API with a token of its own, as the page alone could hide a double send.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { LONG_CHAT_ID, PARENT_COUNSELLOR_CHAT_ID } from '../server/chat/seed';
import { DEMO_USERNAMES, seedPasswordsFromEnv } from '../server/seedConfig';
import { expectAccessible } from './a11y';
import { apiJson, apiToken, DEMO, expect, signIn, test, type DevServer } from './fixtures';

const COUNSELLOR = { username: DEMO_USERNAMES.counsellor, password: seedPasswordsFromEnv().counsellor };
/**
 * Each side's list titles the conversation with the other person: the counsellor looks for
 * `PARENT_NAME`, the parent for `COUNSELLOR_NAME`.
 */
const PARENT_NAME = 'Budi Santoso';
const COUNSELLOR_NAME = 'Siti Rahmawati, S.Psi.';
const GROUP = 'Grup Orang Tua Kelas 7A';
/**
 * The faults below pair this path with the POST method, so loading the conversation from the same
 * path still works while a fault stands.
 */
const CHAT_PATH = `/api/auth/chat/${PARENT_COUNSELLOR_CHAT_ID}`;

/** A second phone: its own storage, its own push device. */
async function secondPhone(browser: Browser, dev: DevServer): Promise<Page> {
  // A context of its own keeps this sign-in from replacing the first phone's. The notification
  // permission is granted up front, so no prompt has to be answered, and `baseURL` lets
  // `goto('/')` reach the dev server.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    permissions: ['notifications'],
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    baseURL: dev.url,
  });
  // Only the page is handed back; the caller closes the context through `page.context()`.
  return context.newPage();
}

/**
 * Returns only once a first row is there, not merely the heading, so callers can read or click
 * rows right away. `exact` keeps other captions that contain "Chat" from matching.
 */
async function openChatList(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Chat Pakar', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Chat', exact: true })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Percakapan' }).getByRole('button').first()).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so `rows(other).first()` is whichever row stands on
 * top at that moment.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Percakapan' }).getByRole('button');
/**
 * Scoping to the log keeps a message's own status apart from similar words elsewhere, such as in a
 * snack bar.
 */
const messages = (page: Page) => page.getByRole('log', { name: 'Pesan' });

/**
 * Needs the chat list on screen. The name goes into a pattern, so its special characters are
 * escaped first: "S.Psi." becomes "S\.Psi\.".
 */
async function openConversation(page: Page, name: string): Promise<void> {
  // A row's name is its title first; a preview may mention the same person.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The caret and the comma pin the whole title: "Grup Orang Tua Kelas 7A" matches only a row
  // whose name begins with exactly that and a comma.
  await page
    .getByRole('list', { name: 'Percakapan' })
    .getByRole('button', { name: new RegExp(`^${escaped},`) })
    .click();
  // The heading shows that the right conversation opened; the log shows that its messages have a
  // place to appear. Neither says that the messages have loaded.
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(messages(page)).toBeVisible();
}

/** The texts of the drafts the browser build keeps, whoever's they are. */
const storedDrafts = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('sarvalen.chat_draft.'))
      .flatMap((key) => Object.values(JSON.parse(localStorage.getItem(key)!.slice(2)) as Record<string, string>)),
  );

/**
 * Does not wait for the outcome, because it serves sends that succeed and sends that must fail.
 * The caller checks the status.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel('Tulis Komentar...').fill(text);
  await page.getByRole('button', { name: 'Kirim', exact: true }).click();
}

test.describe('chat', () => {
  test('two users talk: the other’s open list and conversation take each message by push', async ({
    page,
    browser,
    dev,
  }) => {
    // Two phones, each signing in and checked by axe: more than one phone's share of time.
    test.slow();
    const other = await secondPhone(browser, dev);
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    await other.goto('/');
    await signIn(other, COUNSELLOR.username, COUNSELLOR.password);

    await openChatList(page);
    await expectAccessible(page, 'chat list');
    // The second list is opened before anything is sent and is not reloaded, so what changes in it
    // has to arrive by itself.
    await openChatList(other);
    // The parent's row is on top at first, which makes the group's later place there a real
    // change.
    await expect(rows(other).first()).toContainText(PARENT_NAME);

    // A group message moves that row of the other's open list to the top, with the new text.
    await openConversation(page, GROUP);
    await expectAccessible(page, 'group conversation');
    await send(page, 'Rapat orang tua hari Sabtu jadi?');
    // `exact` matters: text is otherwise matched in part and without regard to case, so "Gagal
    // terkirim" would pass for "Terkirim".
    await expect(messages(page).getByText('Terkirim', { exact: true })).toBeVisible();
    await expect(rows(other).first()).toContainText(GROUP);
    await expect(rows(other).first()).toContainText('Rapat orang tua hari Sabtu jadi?');
    await expect(rows(other).first()).toContainText('a moment ago');
    // Back to the list, where `openConversation` finds its rows.
    await page.getByRole('button', { name: 'Kembali' }).click();

    await openConversation(page, COUNSELLOR_NAME);
    // Both sides have the conversation open before the first message, so each text must show up in
    // an open log.
    await openConversation(other, PARENT_NAME);
    await send(page, 'Selamat siang, Bu Siti.');
    await expect(messages(other).getByText('Selamat siang, Bu Siti.')).toBeVisible();
    await send(other, 'Siang, Pak Budi. Ada yang bisa dibantu?');
    await expect(messages(page).getByText('Siang, Pak Budi. Ada yang bisa dibantu?')).toBeVisible();
    await expectAccessible(other, 'conversation');

    // The list under the conversation kept up with what was pushed meanwhile (its own sends are not pushed to it).
    await other.getByRole('button', { name: 'Kembali' }).click();
    // The anchored name checks the title itself; a row that only mentions the parent in its
    // preview would not pass.
    await expect(rows(other).first()).toHaveAccessibleName(new RegExp(`^${PARENT_NAME},`));
    await expect(rows(other).first()).toContainText('Selamat siang, Bu Siti.');
    // The test made this context itself, unlike the one behind `page`, so it closes it too.
    await other.context().close();
  });

  test('a send under a server error shows failed; resending after the fault sends it once', async ({ page, dev }) => {
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    await openChatList(page);
    await openConversation(page, COUNSELLOR_NAME);

    // Set after the conversation is open, so that only the send meets the error.
    await dev.setFaults([{ path: CHAT_PATH, method: 'POST', status: 500 }]);
    await send(page, 'Pesan yang tertunda');
    // The exact "Gagal" is a text apart from the message's own "Gagal terkirim", which is checked
    // next.
    await expect(page.getByText('Gagal', { exact: true })).toBeVisible();
    const failed = messages(page).getByText('Gagal terkirim');
    await expect(failed).toBeVisible();
    await expectAccessible(page, 'conversation with a failed message');

    // An empty list lifts the fault; it has to go before the resend, or that would fail as well.
    await dev.setFaults([]);
    await messages(page).getByRole('button', { name: 'Kirim Ulang' }).click();
    await expect(messages(page).getByText('Terkirim', { exact: true })).toBeVisible();
    // `failed` is looked up again here: the old status must be gone, not just joined by a new one.
    await expect(failed).toHaveCount(0);

    const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
    const stored = await apiJson<{ message: string }[]>(dev, `auth/chat/${PARENT_COUNSELLOR_CHAT_ID}`, token);
    // Exactly one: the failed attempt left nothing on the server, and the resend added a single
    // message.
    expect(stored.filter((m) => m.message === 'Pesan yang tertunda')).toHaveLength(1);
  });

  test('an unsent message survives a reload of the app', async ({ page, dev }) => {
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    await openChatList(page);
    await openConversation(page, COUNSELLOR_NAME);
    await dev.setFaults([{ path: CHAT_PATH, method: 'POST', status: 500 }]);
    await send(page, 'Jangan sampai hilang');
    await expect(messages(page).getByText('Gagal terkirim')).toBeVisible();

    // The reload drops all the page held in memory, and the server refused the message, so it can
    // only come back from the browser's own storage. The sign-in outlives the reload too, hence no
    // second `signIn`.
    await page.reload();
    await openChatList(page);
    await openConversation(page, COUNSELLOR_NAME);
    await expect(messages(page).getByText('Jangan sampai hilang')).toBeVisible();
    await expect(messages(page).getByText('Gagal terkirim')).toBeVisible();

    // Deleting must also clear the stored copy; the next reload would bring back a message removed
    // from the screen alone.
    await messages(page).getByRole('button', { name: 'Hapus' }).click();
    await expect(messages(page).getByText('Jangan sampai hilang')).toHaveCount(0);
    await page.reload();
    await openChatList(page);
    await openConversation(page, COUNSELLOR_NAME);
    // Waits for a loaded message first. On a log still empty, the count of 0 below would pass at
    // once and prove nothing.
    await expect(messages(page).getByText('Siti Rahmawati', { exact: false }).first()).toBeVisible();
    await expect(messages(page).getByText('Jangan sampai hilang')).toHaveCount(0);
  });

  test('a draft survives going back and a reload of the app, and goes once it is sent', async ({ page, dev }) => {
    // Three openings of the conversation, a reload and axe: more than one road's share of time.
    test.slow();
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    await openChatList(page);
    await openConversation(page, COUNSELLOR_NAME);
    // One locator serves the whole test, since it finds the field anew after each return and
    // reload.
    const field = page.getByLabel('Tulis Komentar...');
    await field.fill('Bu, saya mau tanya soal');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await openConversation(page, COUNSELLOR_NAME);
    await expect(field).toHaveValue('Bu, saya mau tanya soal');

    // Leaving wrote it; a reload reads it back from the store.
    await expect.poll(() => storedDrafts(page)).toContain('Bu, saya mau tanya soal');
    // The poll above has to come first: a reload before the draft is written would lose it.
    await page.reload();
    await openChatList(page);
    await openConversation(page, COUNSELLOR_NAME);
    await expect(field).toHaveValue('Bu, saya mau tanya soal');
    await expectAccessible(page, 'conversation with a draft');

    // Typing starts at the caret, so it is moved to the end first. `fill` would replace the draft
    // instead of adding to it.
    await field.press('End');
    await field.pressSequentially(' jadwal');
    await page.getByRole('button', { name: 'Kirim', exact: true }).click();
    await expect(messages(page).getByText('Terkirim', { exact: true })).toBeVisible();
    await expect(field).toHaveValue('');
    // The store is polled because it may be cleared a little after the field. The empty list
    // covers each stored draft, not just this conversation's.
    await expect.poll(() => storedDrafts(page)).toEqual([]);
    const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
    const stored = await apiJson<{ message: string }[]>(dev, `auth/chat/${PARENT_COUNSELLOR_CHAT_ID}`, token);
    // Whole texts are compared, so the draft and the words typed after the reload must have been
    // sent as one message.
    expect(stored.filter((m) => m.message === 'Bu, saya mau tanya soal jadwal')).toHaveLength(1);
  });

  test("a captive portal's 200 on the send keeps the message failed, over a reload, and the server unchanged", async ({
    page,
    dev,
  }) => {
    // Two openings of the conversation, a reload and axe.
    test.slow();
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    await openChatList(page);
    await openConversation(page, COUNSELLOR_NAME);
    // No error status is set here, only a page of HTML as the answer. The app has to notice from
    // the body that its message was not accepted.
    await dev.setFaults([{ path: CHAT_PATH, method: 'POST', body: '<html><body>Masuk ke Wi-Fi</body></html>' }]);
    await send(page, 'Lewat Wi-Fi kafe');
    const snack = page.getByRole('alert').filter({ hasText: 'Ada Kesalahan atau Internet Tidak Stabil' });
    await expect(snack).toBeVisible();
    await expect(messages(page).getByText('Gagal terkirim')).toBeVisible();
    // Checked after the failed status has appeared; earlier, a count of 0 could just mean that no
    // answer had come yet.
    await expect(messages(page).getByText('Terkirim', { exact: true })).toHaveCount(0);
    await expect(messages(page).getByRole('button', { name: 'Kirim Ulang' })).toBeVisible();
    // The snack bar stands above the send field, not over it.
    const bar = await page
      .locator('form')
      .filter({ has: page.getByLabel('Tulis Komentar...') })
      .boundingBox();
    const shown = await snack.boundingBox();
    // Heights are measured from the top of the page, so the snack's bottom edge may at most touch
    // the form's top: a snack at 700 and 48 high ends at 748, and the form must start at 748 or
    // lower.
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(bar!.y);
    await expectAccessible(page, 'conversation after a portal page');

    const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
    const stored = await apiJson<{ message: string }[]>(dev, `auth/chat/${PARENT_COUNSELLOR_CHAT_ID}`, token);
    // The fault still stands, but this read is a GET and gets the real conversation.
    expect(stored.filter((m) => m.message === 'Lewat Wi-Fi kafe')).toHaveLength(0);

    await page.reload();
    await openChatList(page);
    await openConversation(page, COUNSELLOR_NAME);
    await expect(messages(page).getByText('Lewat Wi-Fi kafe')).toBeVisible();
    await expect(messages(page).getByText('Gagal terkirim')).toBeVisible();
  });

  test('two taps on "Kirim" in one task send the message once', async ({ page, dev }) => {
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    await openChatList(page);
    await openConversation(page, COUNSELLOR_NAME);
    await page.getByLabel('Tulis Komentar...').fill('Cukup sekali');
    // Both clicks run inside one script call, so no timer or network answer can come between them.
    // Two clicks from Playwright would be separate tasks and leave the page time to react to the
    // first.
    await page.getByRole('button', { name: 'Kirim', exact: true }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(messages(page).getByText('Terkirim', { exact: true })).toBeVisible();
    // One copy in the page is not enough, as a second send might not show there; the server's
    // count below settles it.
    await expect(messages(page).getByText('Cukup sekali')).toHaveCount(1);

    const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
    const stored = await apiJson<{ message: string }[]>(dev, `auth/chat/${PARENT_COUNSELLOR_CHAT_ID}`, token);
    expect(stored.filter((m) => m.message === 'Cukup sekali')).toHaveLength(1);
  });

  test('a conversation of 5 000 messages opens at the newest, keeps few in the page, and searches', async ({
    page,
    dev,
  }) => {
    const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
    const all = await apiJson<{ message: string; sent_date: string }[]>(dev, `auth/chat/${LONG_CHAT_ID}`, token);
    // The seed has to be this long, or the small number of cards further down would say nothing.
    expect(all).toHaveLength(5000);
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    await openChatList(page);
    await openConversation(page, 'Dr. Ahmad Fauzi, M.Psi., Psikolog');

    // Takes the API's last entry as the newest. `last()` is needed because the same text may occur
    // more than once in the log.
    const newest = messages(page).getByText(all.at(-1)!.message).last();
    await expect(newest).toBeInViewport();
    const cards = await messages(page).locator('[data-item-index]').count();
    // Zero would also be below 100, so this makes sure that the selector finds cards at all.
    // Together the two limits allow 1 to 99 of 5000 messages in the page.
    expect(cards).toBeGreaterThan(0);
    expect(cards).toBeLessThan(100);
    await expect(messages(page).getByRole('heading').first()).toBeVisible();

    await page.getByRole('searchbox', { name: 'Search...' }).fill('tidak ada kata ini');
    await expect(page.getByText('Say hello...')).toBeVisible();
    await page.getByRole('searchbox', { name: 'Search...' }).fill('');
    // Clearing the search must lead back to the newest message, not to the top of the list.
    await expect(newest).toBeInViewport();
  });

  test('the FAQ tab opens answers with pictures and leads to a new conversation with a general contact', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    await page.getByRole('button', { name: 'FAQ' }).click();
    await expect(page.getByRole('heading', { name: 'FAQ', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Apa itu layanan Sarvalen?' }).click();
    // The first answer stays open while the second opens; both are checked below.
    await page.getByRole('button', { name: 'Bagaimana cara mendaftarkan anak untuk psikotes?' }).click();
    await expect(page.getByText('Psikotes bergambar untuk anak')).toBeVisible();
    await expect(page.getByText('Unggah bukti bayar')).toBeVisible();
    // Named after its question, so pictures of the other answer are not counted.
    const carousel = page.getByRole('region', { name: 'Gambar: Apa itu layanan Sarvalen?' });
    await expect(carousel.getByRole('group')).toHaveCount(3);
    await expect(carousel.getByRole('img', { name: 'Gambar 1' })).toBeVisible();
    // The picture itself, not the placeholder.
    await expect
      .poll(() => carousel.getByRole('img', { name: 'Gambar 1' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(480);
    await expectAccessible(page, 'FAQ with two answers open');

    await page.getByRole('button', { name: 'KIRIM PESAN' }).click();
    await expect(page.getByRole('heading', { name: 'Chat', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Percakapan Baru' }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Kontak' })).toBeVisible();
    // Waits for a contact, so that the accessibility check sees a filled list.
    await expect(page.getByRole('list', { name: 'Kontak' }).getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'contact picker');
    await page.getByLabel('Cari Kontak').fill('layanan');
    await page.getByRole('button', { name: /Layanan Pelanggan Sarvalen/ }).click();
    await expect(page.getByRole('heading', { name: 'Layanan Pelanggan Sarvalen' })).toBeVisible();
    // The same text as for a search without a match: here it shows that the new conversation is
    // still empty.
    await expect(page.getByText('Say hello...')).toBeVisible();
    await expectAccessible(page, 'new conversation');

    await page.getByRole('button', { name: 'Kembali' }).click();
    // Nothing was sent, yet the new conversation must be in the list, and only once.
    await expect(rows(page).filter({ hasText: 'Layanan Pelanggan Sarvalen' })).toHaveCount(1);
  });
});
