import type { NilaiModel } from '../../api/models/nilaiModel';
import { screenLoad } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';
import { fetchNilai, fetchSoalSiswa } from './api';

/** No score lines: the questionnaire has none to show yet. */
export class NoScores extends Error {}

/** The scores of a finished questionnaire; a line that does not decode fails them all. */
export const nilaiLoad = screenLoad(
  async ({ preferences }, { dtUjianId }: ScreenArgs['KuisionerSelesaiNilai']): Promise<readonly NilaiModel[]> => {
    const lines = await fetchNilai(preferences, dtUjianId);
    if (lines.length === 0) throw new NoScores();
    return lines;
  },
);

export const soalSiswaLoad = screenLoad(({ preferences }, { msAsesmenId }: ScreenArgs['AsesmenPageDetailSiswaPage']) =>
  fetchSoalSiswa(preferences, msAsesmenId),
);
