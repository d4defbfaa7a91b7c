import type { NilaiModel } from '../../api/models/nilaiModel';
import { chunk } from '../../ui/chunk';
import { screenLoadWith } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';

// The requests' code comes with the tap, beside the screen's own: none of it is in the first screen.
const api = chunk(() => import('./api'));
const apiLoad = screenLoadWith(api);

/** No score lines: the questionnaire has none to show yet. */
export class NoScores extends Error {}

/** The scores of a finished questionnaire; a line that does not decode fails them all. */
export const nilaiLoad = apiLoad(
  async ({ preferences }, { dtUjianId }: ScreenArgs['KuisionerSelesaiNilai']): Promise<readonly NilaiModel[]> => {
    const lines = await (await api()).fetchNilai(preferences, dtUjianId);
    if (lines.length === 0) throw new NoScores();
    return lines;
  },
);

export const soalSiswaLoad = apiLoad(
  async ({ preferences }, { msAsesmenId }: ScreenArgs['AsesmenPageDetailSiswaPage']) =>
    (await api()).fetchSoalSiswa(preferences, msAsesmenId),
);
