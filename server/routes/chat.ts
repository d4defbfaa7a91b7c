/*
 * Serves the members' conversations, the contact lists from which private ones are started, and
 * the help questions. Each route first asks for the signed-in member; the two that work on one
 * conversation then go through ownChat, which lets only its members in. Sending stores the message
 * before pushing it to the other members. A private conversation has no name of its own, so each
 * side sees the other member's name. Contact lists and the permission to start a conversation rest
 * on the same query, offeredContacts, so what the picker shows and what newchat accepts stay in
 * step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireMember } from '../auth';
import { gambarAddress } from '../context';
import type { Db, MemberRow } from '../db';
import { HttpError, requireFields, validationError } from '../errors';
import { fotoFile } from '../chat/pictures';
import { utcText } from '../chat/seed';

/** The longest message the service keeps; the app says so before sending. */
export const MAX_PESAN = 4000;

/**
 * is_group is 1 for a group and 0 for a private conversation. Those created here store a null
 * chat_name, so the name to show has to be looked up from the other member.
 */
interface ChatRow {
  ms_chat_id: number;
  is_group: number;
  chat_name: string | null;
  owner_id: number;
}

/**
 * A message together with its sender's name, which comes from a join with members. sent_date is
 * text and is compared as text, so its format must sort in order of time.
 */
interface MessageRow {
  dt_chat_id: number;
  ms_chat_id: number;
  sender_id: number;
  nama_anggota: string;
  message: string;
  sent_date: string;
}

/**
 * 404 means there is no such conversation, 403 that it exists without this member in it.
 */
const forbidden = () => new HttpError(403, { message: 'Not a member of this conversation.' });
const notFound = () => new HttpError(404, { message: 'Conversation not found.' });
const notAContact = () => new HttpError(403, { message: 'Not one of your contacts.' });

/**
 * These values are matched against the daftar column of kontak; a new list also needs an entry in
 * isOfferedContact, or its contacts could be seen but not written to.
 */
type Daftar = 'pakar' | 'umum';

interface KontakRow {
  ms_anggota_id: number;
  nama_anggota: string;
  jabatan: string | null;
}

/** The active members a contact list shows the member, never the member themself. */
function offeredContacts(db: Db, viewer: number, daftar: Daftar): KontakRow[] {
  return db
    .prepare(
      `SELECT m.ms_anggota_id, m.nama_anggota, k.jabatan FROM kontak k
       JOIN members m ON m.ms_anggota_id = k.ms_anggota_id
       WHERE k.daftar = ? AND m.ms_anggota_id <> ? AND m.status = 'aktif' ORDER BY k.urutan`,
    )
    .all(daftar, viewer) as KontakRow[];
}

/**
 * Being on either list is enough; the second is queried only if the first does not hold the
 * member.
 */
const isOfferedContact = (db: Db, viewer: number, other: number): boolean =>
  (['pakar', 'umum'] as const).some((daftar) =>
    offeredContacts(db, viewer, daftar).some((row) => row.ms_anggota_id === other),
  );

export function registerChatRoutes(app: FastifyInstance): void {
  const { db } = app;

  const isMember = (chatId: number, memberId: number) =>
    db.prepare('SELECT 1 FROM chat_member WHERE ms_chat_id = ? AND ms_anggota_id = ?').get(chatId, memberId) !==
    undefined;

  /** The conversation of the path, if the signed-in member belongs to it; 404 and 403 otherwise. */
  const ownChat = (request: FastifyRequest<{ Params: { id: string } }>, member: MemberRow): ChatRow => {
    // Text that is not 1 to 15 digits becomes NaN and ends in the same 404 as an unknown id. The
    // limit keeps the number exact, below 2^53.
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const chat = Number.isNaN(id)
      ? undefined
      : (db.prepare('SELECT * FROM chat WHERE ms_chat_id = ?').get(id) as ChatRow | undefined);
    if (!chat) throw notFound();
    // Comes after the existence check, because it needs a conversation row; routes may use the
    // returned row without asking about membership again.
    if (!isMember(chat.ms_chat_id, member.ms_anggota_id)) throw forbidden();
    return chat;
  };

  const fotoOf = (request: FastifyRequest, memberId: number | null) =>
    memberId === null ? '' : gambarAddress(request, fotoFile(memberId));

  app.get('/api/auth/chat', async (request) => {
    const member = requireMember(request);
    const chats = db
      .prepare(
        `SELECT c.* FROM chat c JOIN chat_member cm ON cm.ms_chat_id = c.ms_chat_id
         WHERE cm.ms_anggota_id = ?`,
      )
      .all(member.ms_anggota_id) as ChatRow[];
    // Prepared once and run for each conversation below. The lowest id other than the viewer's is
    // taken; for a group the result goes unused.
    const otherParty = db.prepare(
      `SELECT m.ms_anggota_id, m.nama_anggota FROM chat_member cm JOIN members m ON m.ms_anggota_id = cm.ms_anggota_id
       WHERE cm.ms_chat_id = ? AND cm.ms_anggota_id <> ? ORDER BY m.ms_anggota_id LIMIT 1`,
    );
    // Two messages can carry the same sent_date; the higher dt_chat_id, the later insert, then
    // counts as the last. In this query cm is chat_message, in the one above chat_member.
    const lastMessage = db.prepare(
      `SELECT cm.*, m.nama_anggota FROM chat_message cm JOIN members m ON m.ms_anggota_id = cm.sender_id
       WHERE cm.ms_chat_id = ? ORDER BY cm.sent_date DESC, cm.dt_chat_id DESC LIMIT 1`,
    );
    const rows = chats.map((chat) => {
      const other = otherParty.get(chat.ms_chat_id, member.ms_anggota_id) as
        { ms_anggota_id: number; nama_anggota: string } | undefined;
      const last = lastMessage.get(chat.ms_chat_id) as MessageRow | undefined;
      const group = chat.is_group === 1;
      // A group shows its own name and no reference or picture; a private conversation shows the
      // other member's. If no other member is left, the name is null and the picture an empty
      // text. Without messages, the message fields are all null, is_mine included.
      return {
        ms_chat_id: String(chat.ms_chat_id),
        is_group: group ? '1' : '0',
        ms_reference_id: group || !other ? null : String(other.ms_anggota_id),
        chat_name: group ? chat.chat_name : (other?.nama_anggota ?? null),
        foto: group ? null : fotoOf(request, other?.ms_anggota_id ?? null),
        owner_id: String(chat.owner_id),
        message: last?.message ?? null,
        sender_name: last?.nama_anggota ?? null,
        sender_id: last ? String(last.sender_id) : null,
        is_mine: last ? (last.sender_id === member.ms_anggota_id ? '1' : '0') : null,
        sent_date: last?.sent_date ?? null,
      };
    });
    // Newest conversation first; those without a message at the end.
    return rows.sort((a, b) => (b.sent_date ?? '').localeCompare(a.sent_date ?? ''));
  });

  app.get<{ Params: { id: string } }>('/api/auth/chat/:id', async (request) => {
    const member = requireMember(request);
    const chat = ownChat(request, member);
    // Oldest first, with dt_chat_id deciding between equal dates, so the order agrees with the
    // last message shown in the conversation list.
    const rows = db
      .prepare(
        `SELECT cm.*, m.nama_anggota FROM chat_message cm JOIN members m ON m.ms_anggota_id = cm.sender_id
         WHERE cm.ms_chat_id = ? ORDER BY cm.sent_date, cm.dt_chat_id`,
      )
      .all(chat.ms_chat_id) as MessageRow[];
    return rows.map((row) => messageJson(row, member.ms_anggota_id));
  });

  app.post<{ Params: { id: string } }>('/api/auth/chat/:id', async (request) => {
    const member = requireMember(request);
    const chat = ownChat(request, member);
    const { pesan } = requireFields(request.body, ['pesan']);
    // length counts UTF-16 units, so most emoji count as two. Exactly 4000 is accepted, 4001 is
    // refused.
    if (pesan.length > MAX_PESAN) {
      throw validationError({ pesan: [`The pesan may not be greater than ${MAX_PESAN} characters.`] });
    }
    // Taken once, so the stored row and the reply carry the same time.
    const sentDate = utcText(app.now());
    const { lastInsertRowid } = db
      .prepare('INSERT INTO chat_message (ms_chat_id, sender_id, message, sent_date) VALUES (?, ?, ?, ?)')
      .run(chat.ms_chat_id, member.ms_anggota_id, pesan, sentDate);
    const others = db
      .prepare('SELECT ms_anggota_id FROM chat_member WHERE ms_chat_id = ? AND ms_anggota_id <> ?')
      .all(chat.ms_chat_id, member.ms_anggota_id) as { ms_anggota_id: number }[];
    // For a group the title names both, as in "Budi @ Kelas 7"; for a private conversation the
    // sender's name is enough.
    const title = chat.is_group === 1 ? `${member.nama_anggota} @ ${chat.chat_name ?? ''}` : member.nama_anggota;
    // Runs after the insert, so the message is already stored when the others are told. The sender
    // gets no push, and the conversation id travels as text.
    for (const other of others) {
      app.sendPush(other.ms_anggota_id, {
        notification: { title, body: pesan },
        data: { id: String(chat.ms_chat_id) },
      });
    }
    // Built from the values just written instead of reading the row back; the keys must stay those
    // of MessageRow so that the reply looks like an entry of the message list.
    return messageJson(
      {
        dt_chat_id: Number(lastInsertRowid),
        ms_chat_id: chat.ms_chat_id,
        sender_id: member.ms_anggota_id,
        nama_anggota: member.nama_anggota,
        message: pesan,
        sent_date: sentDate,
      },
      member.ms_anggota_id,
    );
  });

  // An existing private conversation with the member is given again instead of a second one.
  app.post('/api/auth/newchat', async (request) => {
    const member = requireMember(request);
    const { ms_anggota_id } = requireFields(request.body, ['ms_anggota_id']);
    const otherId = /^\d{1,15}$/.test(ms_anggota_id) ? Number(ms_anggota_id) : NaN;
    const other = Number.isNaN(otherId)
      ? undefined
      : (db.prepare("SELECT * FROM members WHERE ms_anggota_id = ? AND status = 'aktif'").get(otherId) as
          MemberRow | undefined);
    // A member who is not active gets the same answer as an id that does not exist.
    if (!other) throw validationError({ ms_anggota_id: ['The selected ms anggota id is invalid.'] });
    // Must come before the contact check: the contact lists leave out the viewer, so one's own id
    // would otherwise be refused as not being a contact.
    if (other.ms_anggota_id === member.ms_anggota_id) {
      throw validationError({ ms_anggota_id: ['A conversation needs another member.'] });
    }
    // Only someone the contact picker offers: an id typed by hand reaches nobody else.
    if (!isOfferedContact(db, member.ms_anggota_id, other.ms_anggota_id)) throw notAContact();
    // Joining chat_member twice finds conversations that hold both members, whoever started them;
    // is_group = 0 keeps out groups they share. The contact check above comes first, so an
    // existing conversation is not given again for someone no longer offered.
    const existing = db
      .prepare(
        `SELECT c.ms_chat_id FROM chat c
         JOIN chat_member a ON a.ms_chat_id = c.ms_chat_id AND a.ms_anggota_id = ?
         JOIN chat_member b ON b.ms_chat_id = c.ms_chat_id AND b.ms_anggota_id = ?
         WHERE c.is_group = 0 LIMIT 1`,
      )
      .get(member.ms_anggota_id, other.ms_anggota_id) as { ms_chat_id: number } | undefined;
    // The conversation and its two member rows are stored together; a conversation left without
    // members would pass nobody through ownChat. The transaction hands back the id, old or new.
    const chatId = db.transaction(() => {
      if (existing) return existing.ms_chat_id;
      const { lastInsertRowid } = db
        .prepare('INSERT INTO chat (is_group, chat_name, owner_id) VALUES (0, NULL, ?)')
        .run(member.ms_anggota_id);
      const id = Number(lastInsertRowid);
      const add = db.prepare('INSERT INTO chat_member (ms_chat_id, ms_anggota_id) VALUES (?, ?)');
      add.run(id, member.ms_anggota_id);
      add.run(id, other.ms_anggota_id);
      return id;
    })();
    // The stored name is null, so the other member's name is sent, as in the conversation list.
    return { ms_chat_id: String(chatId), chat_name: other.nama_anggota, is_group: '0' };
  });

  // Makes one handler per list, so that both routes give entries of the same shape and differ only
  // in the list they read.
  const kontakRoute = (daftar: Daftar) => async (request: FastifyRequest) => {
    const member = requireMember(request);
    return offeredContacts(db, member.ms_anggota_id, daftar).map((row) => ({
      ms_anggota_id: String(row.ms_anggota_id),
      nama_anggota: row.nama_anggota,
      file_name: fotoOf(request, row.ms_anggota_id),
      JABATAN_DEWAN: row.jabatan,
    }));
  };
  app.get('/api/auth/kontakchatpakar', kontakRoute('pakar'));
  app.get('/api/auth/kontakchat', kontakRoute('umum'));

  app.get('/api/auth/faq', async (request) => {
    requireMember(request);
    const faqs = db.prepare('SELECT * FROM faq ORDER BY urutan, ms_faq_id').all() as {
      ms_faq_id: number;
      judul: string;
      keterangan: string;
    }[];
    // Prepared once and run per question; a question without pictures gets an empty dt_faq list.
    const pictures = db.prepare('SELECT file_name, keterangan FROM faq_gambar WHERE ms_faq_id = ? ORDER BY urutan');
    return faqs.map((faq) => ({
      ms_faq_id: String(faq.ms_faq_id),
      judul: faq.judul,
      keterangan: faq.keterangan,
      dt_faq: (pictures.all(faq.ms_faq_id) as { file_name: string; keterangan: string | null }[]).map((p) => ({
        file_name: gambarAddress(request, p.file_name),
        keterangan: p.keterangan,
      })),
    }));
  });
}

/**
 * The same message looks different to each reader: is_mine compares the sender with the viewer,
 * '1' for the sender and '0' for others. The numeric ids are compared before they are turned into
 * text.
 */
function messageJson(row: MessageRow, viewer: number) {
  return {
    dt_chat_id: String(row.dt_chat_id),
    ms_chat_id: String(row.ms_chat_id),
    sender_id: String(row.sender_id),
    nama_anggota: row.nama_anggota,
    message: row.message,
    sent_date: row.sent_date,
    is_mine: row.sender_id === viewer ? '1' : '0',
  };
}
