/**
 * What a member keeps in the preferences store beside the session (unsent chat messages, chat
 * drafts): stored under `<name>.<member id>`, so the next account on a shared phone never reads
 * it, and removed for the member who signs out.
 */
export const MEMBER_SCOPED_KEYS = ['chat_unsent', 'chat_draft'] as const;

export type MemberScopedKey = (typeof MEMBER_SCOPED_KEYS)[number];

export const memberKey = (name: MemberScopedKey, msAnggotaId: string): string => `${name}.${msAnggotaId}`;
