import { asArray, asObject, decodeList, keepDecoded, parseJson, requiredText } from '../../api/decode';
import { expectStatus, StatusError } from '../../api/errors';
import { apiGet, apiPostForm, httpGet } from '../../api/http';
import { headerSet } from '../../api/headers';
import type { PreferencesStore } from '../../platform/preferences/types';
import { ChatModel, KontakModel, PembicaraanChatModel } from './chatModel';

/**
 * A list reply: what is not a list at all is a failure (the screen offers "Coba Lagi" instead
 * of looking empty); a bad element ends the list and what came before it stays.
 */
function decodeReplyList<T>(body: string, decode: Parameters<typeof decodeList<T>>[1]): T[] {
  const values = asArray(parseJson(body), '(body)');
  return keepDecoded<T[]>([], (into) => decodeList(values, decode, '(body)', into));
}

export async function fetchSemuaChat(prefs: PreferencesStore): Promise<ChatModel[]> {
  const { body } = await apiGet(prefs, 'auth/chat', 'authorised');
  return decodeReplyList(body, ChatModel.fromJson);
}

/** The contacts address is complete (the opener gives it), so it is fetched as it is. */
export async function fetchlistkontak(prefs: PreferencesStore, address: string): Promise<KontakModel[]> {
  const { body } = await httpGet(address, await headerSet('authorised', prefs));
  return decodeReplyList(body, KontakModel.fromJson);
}

const chatPath = (msChatId: string) => `auth/chat/${encodeURIComponent(msChatId)}`;

const CHUNK = 500;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Decoded a few hundred messages at a time, so a long conversation does not hold the screen in one long task. */
export async function fetchChat(prefs: PreferencesStore, msChatId: string): Promise<PembicaraanChatModel[]> {
  const { body } = await apiGet(prefs, chatPath(msChatId), 'authorised');
  const values = asArray(parseJson(body), '(body)');
  const messages: PembicaraanChatModel[] = [];
  for (let start = 0; start < values.length; start += CHUNK) {
    if (start > 0) await nextTask();
    const chunk = values.slice(start, start + CHUNK);
    const before = messages.length;
    keepDecoded(messages, (into) => decodeList(chunk, PembicaraanChatModel.fromJson, '(body)', into));
    if (messages.length - before < chunk.length) break;
  }
  return messages;
}

/** "auth/chat/<id>": one message; only a 200 that is not a web page counts as sent. */
export async function kirimPesan(prefs: PreferencesStore, msChatId: string, pesan: string): Promise<void> {
  expectStatus(await apiPostForm(prefs, chatPath(msChatId), 'authorised', [['pesan', pesan]], 'text'));
}

/**
 * The service would not make the conversation: said as "Gagal membuat percakapan" (a
 * `StatusError` would read "Gagal Mengirim"). A 403 stays a `StatusError`, a refused right.
 */
export class NewChatRefused extends Error {
  constructor(readonly status: number) {
    super(`The conversation was refused with ${status}`);
    this.name = 'NewChatRefused';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** "auth/newchat": the id of the conversation with that member (an existing one or a new one). */
export async function kirimNewChat(prefs: PreferencesStore, msAnggotaId: string): Promise<string> {
  const { status, body } = await apiPostForm(
    prefs,
    'auth/newchat',
    'authorised',
    [['ms_anggota_id', msAnggotaId]],
    'json',
  );
  if (status === 403) throw new StatusError(status);
  if (status !== 200) throw new NewChatRefused(status);
  return requiredText(asObject(parseJson(body), '(body)'), 'ms_chat_id');
}
