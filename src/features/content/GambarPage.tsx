/*
 * Loads the pictures that can be drawn on and deals them into two columns of cards. Tapping a card
 * opens the drawing page with that card's whole model, from which the page takes the canvas
 * picture. Loading, failure and retry are left to `LoadView`; an empty list is a success with its
 * own text.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { GambarModel } from '../../api/models/gambarModel';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useScreenLoad } from '../../ui/useLoad';
import { gambarLoad } from './loads';
import { BackAppBar } from '../../widgets/BackAppBar';

/**
 * Only for a load that fails; a reply without pictures doesn't use it.
 */
export const LOAD_FAILURE_MESSAGE = 'Daftar Gambar Tidak Dapat Dimuat';

/** Reply order read left to right: the first picture on the left, the second on the right … */
export const twoColumns = <T,>(list: readonly T[]): [T[], T[]] => [
  list.filter((_, i) => i % 2 === 0),
  list.filter((_, i) => i % 2 === 1),
];

/** The pictures to draw on, in two columns of cards of their own heights. */
export function GambarPage() {
  const navigator = useNavigator();
  const { load, reload } = useScreenLoad(
    gambarLoad,
    {},
    {
      failureMessage: LOAD_FAILURE_MESSAGE,
      keep: 'gambar',
    },
  );
  // A plain function returning an element, not a component, so it can use `navigator` from this
  // render. `i` is the position in the whole list, paired with the picture before the split: five
  // pictures give keys 0, 2, 4 on the left and 1, 3 on the right. The image has an empty `alt`
  // because the caption inside the same button already names it.
  const buildimagecard = (gambar: GambarModel, i: number) => (
    <Card key={i} elevation={3} sx={{ borderRadius: '8px' }}>
      <ButtonBase
        onClick={() => void navigator.open('DrawingPageBaru', { gambar })}
        sx={{ display: 'block', width: '100%', textAlign: 'start', font: 'inherit' }}
      >
        <Box component="img" src={gambar.file_name} alt="" sx={{ display: 'block', width: '100%', height: 'auto' }} />
        <Typography
          sx={{
            fontSize: 12,
            p: 1,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {gambar.keterangan}
        </Typography>
      </ButtonBase>
    </Card>
  );
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="Galeri Gambar" sticky />
      <LoadView load={load} retry={reload} label="Memuat Gambar">
        {(list) =>
          list.length === 0 ? (
            <Typography sx={{ textAlign: 'center', p: 3 }}>Belum ada gambar</Typography>
          ) : (
            <Box component="main" sx={{ display: 'flex', gap: 1, p: 1, alignItems: 'flex-start' }}>
              {twoColumns(list.map((g, i) => ({ g, i }))).map((column, c) => (
                <Box key={c} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
                  {column.map(({ g, i }) => buildimagecard(g, i))}
                </Box>
              ))}
            </Box>
          )
        }
      </LoadView>
    </Box>
  );
}

export default GambarPage;
