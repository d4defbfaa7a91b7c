/*
 * Turns JSON objects from the chat service into flat read-only records of strings. Each decoder
 * pulls the service's keys through the shared decode helpers and hands back a record under the
 * app's field names. Interface and decoder share one name, so a single import serves as type and
 * value. Contacts take one more step, which renames a record for the picker's opener.
 */
import { requiredText, text, type JsonObject } from '../../api/decode';

/** Keys a reply carries that the app does not keep; each must still be text when present. */
function checkTexts(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) text(json, key);
}

/**
 * Month 0 makes parseWallClock answer null, so a conversation with this date has no time in the
 * list.
 */
export const NO_SENT_DATE = '0000-00-00 00:00:00';

/** One conversation of "auth/chat". */
export interface ChatModel {
  readonly msChatId: string;
  readonly isGroup: string;
  readonly msReferenceId: string;
  readonly chatName: string;
  readonly foto: string;
  readonly message: string;
  readonly senderName: string;
  readonly sentDate: string;
}

export const ChatModel = {
  fromJson(json: JsonObject): ChatModel {
    checkTexts(json, ['is_mine', 'owner_id', 'sender_id']);
    return {
      msChatId: text(json, 'ms_chat_id'),
      isGroup: text(json, 'is_group'),
      msReferenceId: text(json, 'ms_reference_id'),
      chatName: text(json, 'chat_name'),
      foto: text(json, 'foto'),
      message: text(json, 'message'),
      senderName: text(json, 'sender_name'),
      sentDate: text(json, 'sent_date', NO_SENT_DATE),
    };
  },
};

/** One contact of a contacts address. */
export interface KontakModel {
  readonly namaAnggota: string;
  readonly msAnggotaId: string;
  readonly fileName: string;
  readonly jabatanDewan: string;
}

export const KontakModel = {
  fromJson(json: JsonObject): KontakModel {
    return {
      namaAnggota: requiredText(json, 'nama_anggota'),
      msAnggotaId: text(json, 'ms_anggota_id', '-'),
      fileName: text(json, 'file_name'),
      jabatanDewan: text(json, 'JABATAN_DEWAN', '-'),
    };
  },
};

/** What the contact picker gives back to its opener. */
export interface KontakChoice {
  readonly namaanggota: string;
  readonly jabatan: string;
  readonly filename: string;
  readonly id_disposisi: string;
}

/**
 * The contact's id leaves as id_disposisi, and a '-' fallback passes through unchanged.
 */
export const kontakChoice = (kontak: KontakModel): KontakChoice => ({
  namaanggota: kontak.namaAnggota,
  jabatan: kontak.jabatanDewan,
  filename: kontak.fileName,
  id_disposisi: kontak.msAnggotaId,
});

/** One message of "auth/chat/<id>". */
export interface PembicaraanChatModel {
  readonly namaAnggota: string;
  /**
   * shownMessages reads this as a local wall clock, without the device offset chatListTime adds
   * for the list.
   */
  readonly sentDate: string;
  readonly message: string;
  /**
   * Stays text: '0' is truthy in JavaScript, so compare it with '1', the value shownMessages gives
   * our own messages.
   */
  readonly isMine: string;
}

export const PembicaraanChatModel = {
  fromJson(json: JsonObject): PembicaraanChatModel {
    checkTexts(json, ['ms_chat_id', 'sender_id', 'dt_chat_id']);
    return {
      namaAnggota: text(json, 'nama_anggota'),
      sentDate: requiredText(json, 'sent_date'),
      message: text(json, 'message'),
      isMine: text(json, 'is_mine'),
    };
  },
};
