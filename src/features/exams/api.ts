import { asArray, keepDecoded, parseJson } from '../../api/decode';
import { expectStatus } from '../../api/errors';
import { apiGet, apiPostForm, apiRead, withQuery } from '../../api/http';
import type { PreferencesStore } from '../../platform/preferences/types';
import { decodeRundown, fileAgenda, fileUndangan, type FiledEvents, type RundownItem } from './agendaEvents';
import { groupUjian, type EventsByDay } from './calendarGrouping';
import { DetailUjianModel } from './detailUjianModel';
import type { UjianModel } from './ujianModel';

/**
 * The exams of "auth/daftarujian" by day. A body that is not a list at all is a failure; a bad
 * element only ends the grouping, and the days filed before it stay.
 */
export async function fetchDaftarUjian(prefs: PreferencesStore): Promise<EventsByDay<UjianModel>> {
  const { body } = await apiGet(prefs, 'auth/daftarujian', 'authorised');
  const json = asArray(parseJson(body), '(body)');
  return keepDecoded<EventsByDay<UjianModel>>(new Map(), (days) => groupUjian(json, days));
}

export async function fetchDetailUjian(prefs: PreferencesStore, msUjianId: string): Promise<DetailUjianModel> {
  const { body } = await apiGet(prefs, withQuery('auth/detailujian', [['ms_ujian_id', msUjianId]]), 'authorised');
  return DetailUjianModel.decode(parseJson(body));
}

/** Registers the user for the exam; a refusal is a `StatusError`. */
export async function kirimProses(prefs: PreferencesStore, msUjianId: string): Promise<void> {
  expectStatus(
    await apiPostForm(prefs, 'auth/prosesujian', 'authorised', [
      ['inputan', 'daftar'],
      ['ms_ujian_id', msUjianId],
    ]),
  );
}

/** The public agenda by day; asked for without a token. */
export async function fetchAgenda(prefs: PreferencesStore): Promise<FiledEvents> {
  return fileAgenda(parseJson((await apiRead(prefs, 'agenda', 'public')).body));
}

/** The invitations' range: 1 January two years ago to the end of this year. */
export const undanganPath = (now: Date): string =>
  `auth/undangan/${now.getFullYear() - 2}-01-01/${now.getFullYear()}-12-31`;

/** The user's invitations by day. */
export async function fetchUndangan(prefs: PreferencesStore, now: Date): Promise<FiledEvents> {
  return fileUndangan(parseJson((await apiRead(prefs, undanganPath(now), 'authorised')).body));
}

/** An agenda entry's rundown. */
export async function fetchRundown(prefs: PreferencesStore, id: string): Promise<RundownItem[]> {
  return decodeRundown(parseJson((await apiRead(prefs, `dtagenda/${encodeURIComponent(id)}`, 'public')).body));
}
