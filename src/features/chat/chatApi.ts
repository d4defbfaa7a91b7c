import { asArray, asObject, decodeList, keepDecoded, parseJson, requiredText } from '../../api/decode';
import { DecodeError } from '../../api/errors';
import { apiGet, apiPostForm, httpGet, type HttpResponse } from '../../api/http';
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

const CHUNK = 500;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Decoded a few hundred messages at a time, so a long conversation does not hold the screen in one long task. */
export async function fetchChat(prefs: PreferencesStore, msChatId: string): Promise<PembicaraanChatModel[]> {
  const { body } = await apiGet(prefs, `auth/chat/${encodeURIComponent(msChatId)}`, 'authorised');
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

export const kirimPesan = (prefs: PreferencesStore, msChatId: string, pesan: string): Promise<HttpResponse> =>
  apiPostForm(prefs, `auth/chat/${encodeURIComponent(msChatId)}`, 'authorised', [['pesan', pesan]]);

export type NewChat = { readonly ok: true; readonly msChatId: string } | { readonly ok: false };

/** "auth/newchat": the new conversation's id on 200, or a refusal. */
export async function kirimNewChat(prefs: PreferencesStore, msAnggotaId: string): Promise<NewChat> {
  const { status, body } = await apiPostForm(prefs, 'auth/newchat', 'authorised', [['ms_anggota_id', msAnggotaId]]);
  if (status !== 200) return { ok: false };
  try {
    return { ok: true, msChatId: requiredText(asObject(parseJson(body), '(body)'), 'ms_chat_id') };
  } catch (error) {
    if (error instanceof DecodeError) return { ok: false };
    throw error;
  }
}
