/*
 * Shows the packages as cards and, on a tap, opens MasukkanProsesRegistrasi with two ids: the
 * child id this screen was given and the msIndukId of the tapped package. The child id is only
 * carried along here; it takes no part in the load, whose argument object is empty. LoadView
 * receives the load together with its reload as the retry, and the function inside it turns the
 * loaded packages into cards, or into one sentence when there are none.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardHeader from '@mui/material/CardHeader';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { LoadView } from '../../../ui/LoadView';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useScreenLoad } from '../../../ui/useLoad';
import { indukLoad } from '../loads';
import { PendaftaranFrame } from './PendaftaranFrame';

export const NO_PACKAGES = 'Belum Ada Layanan yang Tersedia';

/** The second step: which package. */
export function PilihInduk({ msAnakId }: { msAnakId: string }) {
  const navigator = useNavigator();
  const { load, reload } = useScreenLoad(
    indukLoad,
    {},
    {
      failureMessage: 'Layanan Tidak Dapat Dimuat',
    },
  );
  // The card key joins id and position, so two entries with the same msIndukId still get different
  // keys, such as "7-0" and "7-1".
  return (
    <PendaftaranFrame title="Registrasi" heading="Pilih Layanan yang ingin anda Daftar">
      <LoadView load={load} retry={reload} label="Memuat Layanan" inline>
        {(packages) =>
          packages.length === 0 ? (
            <Typography sx={{ textAlign: 'center', fontWeight: 'bold', mt: 4 }}>{NO_PACKAGES}</Typography>
          ) : (
            <Stack spacing={1.5}>
              {packages.map((induk, i) => (
                <Card key={`${induk.msIndukId}-${i}`}>
                  <CardActionArea
                    onClick={() =>
                      void navigator.open('MasukkanProsesRegistrasi', { msAnakId, msIndukId: induk.msIndukId })
                    }
                  >
                    <CardHeader
                      title={induk.judul}
                      subheader={induk.keterangan}
                      slotProps={{
                        title: { sx: { fontWeight: 'bold', fontSize: 18 } },
                        subheader: { sx: { color: 'text.secondary' } },
                      }}
                    />
                  </CardActionArea>
                </Card>
              ))}
            </Stack>
          )
        }
      </LoadView>
    </PendaftaranFrame>
  );
}

export default PilihInduk;
