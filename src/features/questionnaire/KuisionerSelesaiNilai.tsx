import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NilaiModel } from '../../api/models/nilaiModel';
import done from '../../assets/done.png';
import { usePlatform } from '../../platform/PlatformContext';
import { LoadView } from '../../ui/LoadView';
import { useLoad } from '../../ui/useLoad';
import type { PreferencesStore } from '../../platform/preferences/types';
import { ScoreTable } from '../../widgets/ScoreTable';
import { BackAppBar } from '../../widgets/BackAppBar';
import { fetchNilai } from './api';

export const SCORE_FAILURE_MESSAGE = 'Nilai Tidak Dapat Dimuat';
export const SCORE_EMPTY_MESSAGE = 'Nilai Belum Tersedia';

class NoScores extends Error {}

async function fetchlistkontak(prefs: PreferencesStore, dtUjianId: string): Promise<readonly NilaiModel[]> {
  // A line that does not decode makes the whole table untrustworthy: no partial scores.
  const lines = await fetchNilai(prefs, dtUjianId);
  if (lines.length === 0) throw new NoScores();
  return lines;
}

/** The score of a finished questionnaire: the total and the table of partial scores. */
export function KuisionerSelesaiNilai({ dtUjianId }: { dtUjianId: string }) {
  const { preferences } = usePlatform();
  const { load, reload } = useLoad(() => fetchlistkontak(preferences, dtUjianId), {
    failureMessage: SCORE_FAILURE_MESSAGE,
  });
  const scores =
    load.state === 'failed' && load.error instanceof NoScores ? { ...load, message: SCORE_EMPTY_MESSAGE } : load;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="Nilai" sticky />
      <LoadView load={scores} retry={reload} label="Memuat Nilai">
        {(lines) => <ScoreView lines={lines} />}
      </LoadView>
    </Box>
  );
}

function ScoreView({ lines }: { lines: readonly NilaiModel[] }) {
  const total = lines[lines.length - 1]?.totalnilai ?? '';
  return (
    <Box component="main" sx={{ p: '15px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold' }}>
        Nilai
      </Typography>
      <Typography data-testid="totalnilai" sx={{ fontSize: 35, fontWeight: 'bold' }}>
        {total}
      </Typography>
      <Box sx={{ height: 10 }} />
      <Box component="img" src={done} alt="" sx={{ width: '50vw', maxWidth: 280 }} />
      <Box sx={{ height: 20 }} />
      <ScoreTable lines={lines} />
    </Box>
  );
}

export default KuisionerSelesaiNilai;
