/*
 * Lists the user's children as cards and passes the msAnggotaId of the tapped one to PilihInduk
 * under the name msAnakId. Nothing is stored on the way: the choice lives in the arguments of the
 * next screen. Loading and retrying go through useScreenLoad and LoadView, and the function inside
 * LoadView decides between the cards and the NO_CHILDREN sentence.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { LoadView } from '../../../ui/LoadView';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useScreenLoad } from '../../../ui/useLoad';
import { anakPendaftaranLoad } from '../loads';
import { LabelTable, PendaftaranFrame } from './PendaftaranFrame';

/**
 * An empty list is a successful load, so it has its own text apart from failureMessage: the reply
 * [] shows this one, the reply {} shows "Profil Anak Tidak Dapat Dimuat".
 */
export const NO_CHILDREN = 'Tidak ada Profil Anak, Silahkan Tambahkan di Menu Profil';

/** The first step of a package registration: which child. */
export function RegistrasiPendaftaranPage() {
  const navigator = useNavigator();
  const { load, reload } = useScreenLoad(
    anakPendaftaranLoad,
    {},
    {
      failureMessage: 'Profil Anak Tidak Dapat Dimuat',
    },
  );
  // The aria-label becomes the button's whole accessible name in place of the table's text, so
  // both values have to be repeated in it. The tests find and compare the cards by that name.
  return (
    <PendaftaranFrame title="Registrasi" heading="Pilih Profil Anak Yang Ingin anda Daftarkan">
      <LoadView load={load} retry={reload} label="Memuat Profil Anak" inline>
        {(children) =>
          children.length === 0 ? (
            <Typography sx={{ textAlign: 'center', fontWeight: 'bold', mt: 4 }}>{NO_CHILDREN}</Typography>
          ) : (
            <Stack spacing={1.5}>
              {children.map((anak, i) => (
                <Card key={`${anak.msAnggotaId}-${i}`}>
                  <CardActionArea
                    onClick={() => void navigator.open('PilihInduk', { msAnakId: anak.msAnggotaId })}
                    aria-label={`Nama Anak ${anak.namaAnggota}, Nama Sekolah ${anak.namaSekolah}`}
                    sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 2 }}
                  >
                    <CheckCircleIcon sx={{ color: '#2e7d32' }} />
                    <LabelTable
                      rows={[
                        ['Nama Anak', anak.namaAnggota],
                        ['Nama Sekolah', anak.namaSekolah],
                      ]}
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

export default RegistrasiPendaftaranPage;
