/*
 * Loads one pupil's answers and lists them with a mark for right or wrong. The rows come from the
 * load in the order received, and a row whose question was answered is a button that opens the
 * drawn answer in a dialog over the list. Title and heading stand outside LoadView, so they stay
 * visible while loading and after a failure.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import type { ScreenArgs } from '../../ui/screens';
import { useScreenLoad } from '../../ui/useLoad';
import { jawabanMuridLoad } from './loads';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ImageDialog } from '../../widgets/ImageDialog';
import type { JawabanAsesmenMuridModel } from './jawabanAsesmenMuridModel';

/**
 * Used for a reply that cannot be read as a list at all. One unreadable answer inside a list does
 * not lead here: the answers before it are shown.
 */
export const LOAD_FAILURE_MESSAGE = 'Jawaban Siswa Tidak Dapat Dimuat';

/** The answers one pupil has given, with a mark for right or wrong and their drawing on request. */
export function AsesmenPageJawabanSiswa({ msAnggotaId, namaAnggota }: ScreenArgs['AsesmenPageJawabanSiswa']) {
  const navigator = useNavigator();
  // The keep key carries the pupil's id, so pupils 11 and 12 have the keys "asesmen.jawaban.11"
  // and "asesmen.jawaban.12". With one fixed key, the answers of two pupils would share it.
  const { load, reload } = useScreenLoad(
    jawabanMuridLoad,
    { msAnggotaId, namaAnggota },
    {
      failureMessage: LOAD_FAILURE_MESSAGE,
      keep: `asesmen.jawaban.${msAnggotaId}`,
    },
  );
  const open = (jawaban: JawabanAsesmenMuridModel) => {
    // The same test as in AnswerCard, which renders a button for "1" alone; a change to the rule
    // has to be made in both places.
    if (jawaban.dijawab !== '1') return;
    void navigator.showDialog((close) => <ImageDialog url={jawaban.gambarJawaban} onClose={() => close()} />, {
      layout: 'picture',
    });
  };
  // The height is fixed to the viewport, not merely at least that tall, because the list scrolls
  // inside the page while title and heading stay in place. Rows are keyed by index since an answer
  // carries no id.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title={namaAnggota} />
      <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
        Jawaban Siswa
      </Typography>
      <Box sx={{ height: 30, flexShrink: 0 }} />
      <LoadView load={load} retry={reload} label="Memuat Jawaban Siswa">
        {(list) =>
          list.length === 0 ? (
            <Typography sx={{ textAlign: 'center' }}>Data Kosong</Typography>
          ) : (
            <Box
              component="ul"
              sx={{
                flex: 1,
                overflowY: 'auto',
                listStyle: 'none',
                m: 0,
                px: 1,
                pb: 2,
                display: 'grid',
                gap: 1,
                alignContent: 'start',
              }}
            >
              {list.map((jawaban, i) => (
                <li key={i}>
                  <AnswerCard jawaban={jawaban} onOpen={() => open(jawaban)} />
                </li>
              ))}
            </Box>
          )
        }
      </LoadView>
    </Box>
  );
}

/**
 * Draws one answer and leaves the opening to the caller. The row is a button only when there is a
 * drawing to open, so an unanswered question takes no focus and reacts to no tap.
 */
function AnswerCard({ jawaban, onOpen }: { jawaban: JawabanAsesmenMuridModel; onOpen: () => void }) {
  // Anything but "1" counts as wrong: "0", an empty text and a missing status get the same cross.
  const benar = jawaban.statusBenar === '1';
  // Built once and placed in either wrapper below, so both kinds of row look alike. The mark is
  // labelled in words because its icon and colours say nothing to a screen reader.
  const content = (
    <>
      <ListItemAvatar>
        <Avatar
          variant="rounded"
          src={jawaban.gambarSoal}
          alt="Gambar Soal"
          sx={{ borderRadius: '8px', width: 56, height: 56, mr: 1 }}
        />
      </ListItemAvatar>
      <ListItemText primary={jawaban.judulSoal} secondary={jawaban.namaTahapan} />
      <Avatar
        role="img"
        aria-label={benar ? 'Benar' : 'Salah'}
        sx={benar ? { bgcolor: '#FFEB3B', color: '#3F51B5' } : { bgcolor: 'grey.700', color: '#FFEB3B' }}
      >
        {benar ? <CheckIcon /> : <CloseIcon />}
      </Avatar>
    </>
  );
  return (
    <Card elevation={3} sx={{ borderRadius: '8px', m: 0 }}>
      {jawaban.dijawab === '1' ? (
        <ListItemButton
          onClick={onOpen}
          aria-label={`${jawaban.judulSoal}, lihat gambar jawaban`}
          sx={{ minHeight: 72 }}
        >
          {content}
        </ListItemButton>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, minHeight: 72 }}>{content}</Box>
      )}
    </Card>
  );
}

export default AsesmenPageJawabanSiswa;
