import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { parseJson } from '../../api/decode';
import { apiGet, withQuery } from '../../api/http';
import { decodeNilaiList, type NilaiModel } from '../../api/models/nilaiModel';
import done from '../../assets/done.png';
import { usePlatform } from '../../platform/PlatformContext';
import { LoadView } from '../../ui/LoadView';
import { useLoad } from '../../ui/useLoad';
import type { PreferencesStore } from '../../platform/preferences/types';
import { BackAppBar } from '../../widgets/BackAppBar';

export const SCORE_FAILURE_MESSAGE = 'Nilai Tidak Dapat Dimuat';
export const SCORE_EMPTY_MESSAGE = 'Nilai Belum Tersedia';

class NoScores extends Error {}

async function fetchlistkontak(prefs: PreferencesStore, dtUjianId: string): Promise<readonly NilaiModel[]> {
  const { body } = await apiGet(prefs, withQuery('auth/quisioner/nilai', [['dt_ujian_id', dtUjianId]]), 'bearer');
  // A line that does not decode makes the whole table untrustworthy: no partial scores.
  const lines = decodeNilaiList(parseJson(body));
  if (lines.length === 0) throw new NoScores();
  return lines;
}

/** The score of a finished questionnaire: the total and the table of partial scores. */
export function KuisionerSelesaiNilai({ dtUjianId }: { dtUjianId: string }) {
  const { preferences } = usePlatform();
  const { load, reload } = useLoad(() => fetchlistkontak(preferences, dtUjianId), {
    failureMessage: SCORE_FAILURE_MESSAGE,
  });
  const shown =
    load.state === 'failed' && load.error instanceof NoScores ? { ...load, message: SCORE_EMPTY_MESSAGE } : load;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="Nilai" sticky />
      <LoadView load={shown} retry={reload} label="Memuat Nilai">
        {(lines) => <ScoreView lines={lines} />}
      </LoadView>
    </Box>
  );
}

const cell = { p: '2px', verticalAlign: 'top' } as const;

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
      <Card sx={{ p: '8px', alignSelf: 'stretch' }}>
        <Box
          component="table"
          sx={{
            width: '100%',
            borderCollapse: 'collapse',
            tableLayout: 'fixed',
            '& tr': { borderBottom: '1px solid', borderColor: 'grey.400' },
          }}
        >
          <colgroup>
            <col style={{ width: `${(4 / 11.5) * 100}%` }} />
            <col style={{ width: `${(0.5 / 11.5) * 100}%` }} />
            <col style={{ width: `${(7 / 11.5) * 100}%` }} />
          </colgroup>
          <tbody>
            {lines.map((line, i) => (
              <tr key={i}>
                <Box component="td" sx={cell}>
                  {line.judul}
                </Box>
                <Box component="td" sx={cell}>
                  :
                </Box>
                <Box component="td" sx={cell}>
                  {line.nilai}
                </Box>
              </tr>
            ))}
          </tbody>
        </Box>
      </Card>
    </Box>
  );
}

export default KuisionerSelesaiNilai;
