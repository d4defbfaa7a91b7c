/*
 * Lists registrations as cards and decides at a tap whether the test may open. The list comes
 * through the screen load, and LoadView gets its reload as the retry. A tap runs the payment check
 * first, then either shows a dialog or navigates with the ids of that registration. The
 * sample-questions button stands outside LoadView, so it doesn't depend on the list having loaded.
 */
import ChildCareIcon from '@mui/icons-material/ChildCare';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMessage } from '../../../ui/dialogs';
import { LoadView } from '../../../ui/LoadView';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useScreenLoad } from '../../../ui/useLoad';
import { usePrefetchWhenIdle } from '../../../ui/navigator/usePrefetchWhenIdle';
import { registrasiLoad } from '../loads';
import { LabelTable, PendaftaranFrame } from './PendaftaranFrame';
import { belumDibayar, type RegistrasiUjianModel, kartuPutih } from './pendaftaranModels';

/**
 * Shown as the title of the dialog, whose body stays empty.
 */
export const NOT_CONFIRMED = 'Mohon Maaf Pembayaran anda Belum Dikonfirmasi';

/** The registrations made, with their payment state; a confirmed one starts its psychotest. */
export function SudahRegisterPage() {
  const navigator = useNavigator();
  const message = useMessage();
  const { load, reload } = useScreenLoad(
    registrasiLoad,
    {},
    {
      failureMessage: 'Registrasi Tidak Dapat Dimuat',
      keep: 'registrasi',
    },
  );
  // The flag turns true once the load is no longer 'loading', which includes a failed load.
  usePrefetchWhenIdle(['PsikotesMulaiView'], load.state !== 'loading');

  const open = (registrasi: RegistrasiUjianModel) => {
    // This check looks for the text '0', while the card's colour looks for '1'. They are not
    // opposites: a status kept as '' draws a grey card and passes this line.
    if (belumDibayar(registrasi)) {
      void message('', { title: NOT_CONFIRMED });
      // Without this return the test would open behind the dialog, since the message is not
      // awaited.
      return;
    }
    // The child's id travels under the argument name msAnggotaId.
    void navigator.open('PsikotesMulaiView', {
      msAnggotaId: registrasi.msAnggotaIdAnak,
      msIndukId: registrasi.msIndukId,
    });
  };

  // The index in each key keeps two entries for the same child and package apart, for example
  // '7-3-0' and '7-3-1'.
  return (
    <PendaftaranFrame title="Minat Bakat">
      <Box sx={{ height: 150 }} />
      <LoadView load={load} retry={reload} label="Memuat Registrasi" inline>
        {(list) =>
          list.length === 0 ? (
            <Typography sx={{ textAlign: 'center', fontWeight: 'bold', my: 3 }}>Belum Ada Registrasi</Typography>
          ) : (
            <Stack spacing={1.5} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {list.map((registrasi, i) => (
                <li key={`${registrasi.msAnggotaIdAnak}-${registrasi.msIndukId}-${i}`}>
                  <Card sx={{ bgcolor: kartuPutih(registrasi) ? '#fff' : 'grey.300' }}>
                    <CardActionArea
                      onClick={() => open(registrasi)}
                      aria-label={`Nama Anak ${registrasi.namaAnggota}, Nama Soal ${registrasi.judul}`}
                      sx={{ p: 2 }}
                    >
                      <LabelTable
                        rows={[
                          ['Nama Anak', registrasi.namaAnggota],
                          ['Nama Soal', registrasi.judul],
                        ]}
                      />
                    </CardActionArea>
                  </Card>
                </li>
              ))}
            </Stack>
          )
        }
      </LoadView>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <Button
          variant="contained"
          startIcon={<ChildCareIcon />}
          endIcon={<ChildCareIcon />}
          onClick={() => void navigator.open('CobaSoal', {})}
          sx={{ minHeight: 48, fontWeight: 'bold' }}
        >
          Contoh Soal
        </Button>
      </Box>
    </PendaftaranFrame>
  );
}

export default SudahRegisterPage;
