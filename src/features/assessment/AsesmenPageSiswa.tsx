/*
 * Loads the pupil's current assessment and offers one button that starts it. The load ends in one
 * of three ways: a failure, which LoadView shows with a retry; the word 'kosong', which means
 * there is no assessment now and is not an error; or a period, whose id the button passes to the
 * detail screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useScreenLoad } from '../../ui/useLoad';
import { asesmenSiswaLoad } from './loads';
import { BackAppBar } from '../../widgets/BackAppBar';

/**
 * Stands for a reply with status 200 whose body cannot be read; another status gives "Data Kosong"
 * instead.
 */
export const LOAD_FAILURE_MESSAGE = 'Asesmen Tidak Dapat Dimuat';

/** The pupil's way into the current assessment. */
export function AsesmenPageSiswa() {
  const navigator = useNavigator();
  const { load, reload } = useScreenLoad(
    asesmenSiswaLoad,
    {},
    {
      failureMessage: LOAD_FAILURE_MESSAGE,
      keep: 'asesmen.siswa',
    },
  );
  // The check for 'kosong' comes first and narrows the type, so the other branch can read tahun
  // and msAsesmenId. The button repeats its own green for hover because a contained MUI button
  // would otherwise switch to the theme's darker colour.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="Asesmen" />
      <LoadView load={load} retry={reload} label="Memuat Asesmen">
        {(listasesmen) =>
          listasesmen === 'kosong' ? (
            <Typography component="main" sx={{ m: '15px', textAlign: 'center' }}>
              Data Kosong
            </Typography>
          ) : (
            <Box
              component="main"
              sx={{ flex: 1, m: '15px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
            >
              <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
                {`Asesmen Periode ${listasesmen.tahun}`}
              </Typography>
              <Box sx={{ height: 10 }} />
              <Button
                variant="contained"
                disableElevation
                onClick={() =>
                  void navigator.open('AsesmenPageDetailSiswaPage', { msAsesmenId: listasesmen.msAsesmenId })
                }
                sx={{
                  mx: '15px',
                  mt: '15px',
                  height: 60,
                  fontSize: 18,
                  fontWeight: 'bold',
                  borderRadius: '18px',
                  bgcolor: '#2E7D32',
                  color: '#fff',
                  border: '2px solid #1B5E20',
                  textTransform: 'none',
                  '&:hover': { bgcolor: '#2E7D32' },
                }}
              >
                Mulai Asesmen
              </Button>
            </Box>
          )
        }
      </LoadView>
    </Box>
  );
}

export default AsesmenPageSiswa;
