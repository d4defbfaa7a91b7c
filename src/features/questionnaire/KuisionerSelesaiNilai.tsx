/*
 * Shows the score of one finished questionnaire. The load is started with the dtUjianId and handed
 * to LoadView, which calls back with the decoded lines once they are there. ScoreView then draws
 * the total above the table from that same array, so the two cannot disagree.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NilaiModel } from '../../api/models/nilaiModel';
import done from '../../assets/done.png';
import { LoadView } from '../../ui/LoadView';
import { useScreenLoad } from '../../ui/useLoad';
import { nilaiLoad, NoScores } from './loads';
import { ScoreTable } from '../../widgets/ScoreTable';
import { BackAppBar } from '../../widgets/BackAppBar';

export const SCORE_FAILURE_MESSAGE = 'Nilai Tidak Dapat Dimuat';
export const SCORE_EMPTY_MESSAGE = 'Nilai Belum Tersedia';

/** The score of a finished questionnaire: the total and the table of partial scores. */
export function KuisionerSelesaiNilai({ dtUjianId }: { dtUjianId: string }) {
  const { load, reload } = useScreenLoad(
    nilaiLoad,
    { dtUjianId },
    {
      failureMessage: SCORE_FAILURE_MESSAGE,
    },
  );
  // A NoScores failure gets its own wording, as having no score yet differs from a load that
  // broke. The state stays 'failed', so LoadView still receives it as a failure, with the same
  // retry.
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
  // The total comes from the last line only, nothing is summed: lines with totalnilai 40 and 80
  // show 80. An empty array gives an empty string.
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
