/*
 * Loads the current period with its pupils and lists them as numbered cards. The load's state goes
 * to LoadView, which calls the render function with the decoded reply once there is one and offers
 * the reload otherwise. Tapping a card joins the pupil's name and id with the period's id, which
 * belongs to the reply as a whole and not to the pupil, and opens AsesmenHalaman with all three.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useScreenLoad } from '../../ui/useLoad';
import { muridAsesmenLoad } from './loads';
import { BackAppBar } from '../../widgets/BackAppBar';
import type { Murid } from './asesmenMuridModel';

/**
 * Shown when a reply came but could not be read, such as one without a "murid" array or with a
 * numeric year. A request that gets no response has a different message.
 */
export const LOAD_FAILURE_MESSAGE = 'Daftar Murid Tidak Dapat Dimuat';

/** The counsellor's current assessment period and the pupils of their class. */
export function AsesmenPage() {
  const navigator = useNavigator();
  // The load takes no arguments, so its keep key can be a fixed text; the answers screen has to
  // put the pupil's id into its key.
  const { load, reload } = useScreenLoad(
    muridAsesmenLoad,
    {},
    {
      failureMessage: LOAD_FAILURE_MESSAGE,
      keep: 'asesmen.murid',
    },
  );
  // Row keys join the pupil's id with the index, so rows with equal or empty ids stay distinct: 11
  // twice gives "11-0" and "11-1". The index also yields the number shown, counted from 1.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="Asesmen Siswa" sticky />
      <LoadView load={load} retry={reload} label="Memuat Daftar Murid">
        {(asesmenlist) => (
          <Box component="main" sx={{ m: '15px', display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
              {`Asesmen Periode ${asesmenlist.asesmen.tahun}`}
            </Typography>
            <Typography component="h3" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
              Daftar Murid
            </Typography>
            <Box
              component="ul"
              sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {asesmenlist.murid.map((murid, i) => (
                <li key={`${murid.msAnggotaId}-${i}`}>
                  <MuridCard
                    murid={murid}
                    position={i + 1}
                    onOpen={() =>
                      void navigator.open('AsesmenHalaman', {
                        namaAnggota: murid.namaAnggota,
                        msAnggotaId: murid.msAnggotaId,
                        msAsesmenId: asesmenlist.asesmen.msAsesmenId,
                      })
                    }
                  />
                </li>
              ))}
            </Box>
          </Box>
        )}
      </LoadView>
    </Box>
  );
}

/**
 * The number is in the button's label, as in "2. Budi", and the circle that shows it is hidden
 * from assistive technology, so it is not read twice. A pupil with an empty name still gets a card
 * that can be tapped, labelled with the number alone.
 */
function MuridCard({ murid, position, onOpen }: { murid: Murid; position: number; onOpen: () => void }) {
  return (
    <Card elevation={3} sx={{ borderRadius: '8px', m: 0 }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={`${position}. ${murid.namaAnggota}`}
        sx={{ width: '100%', minHeight: 64, justifyContent: 'flex-start', gap: 2, p: 1.5, font: 'inherit' }}
      >
        <Box
          aria-hidden
          sx={{
            bgcolor: '#3F51B5',
            color: '#fff',
            border: '2px solid',
            borderColor: 'grey.500',
            borderRadius: '50%',
            p: '10px',
            minWidth: 44,
            minHeight: 44,
            display: 'grid',
            placeItems: 'center',
            lineHeight: 1,
          }}
        >
          {position}
        </Box>
        <Typography sx={{ textAlign: 'start' }}>{murid.namaAnggota}</Typography>
      </ButtonBase>
    </Card>
  );
}

export default AsesmenPage;
