/*
 * Draws one exam of the calendar list as a card with its date, title, hours and status. The caller
 * decides whether the exam is past, and that flag alone sets the background, the status text's
 * style and whether the card can be tapped.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { COLOURS } from '../../../ui/colours';
import type { UjianModel } from '../ujianModel';

const BLUE = COLOURS.examDate;
const GREY_350 = '#D6D6D6';

/** One exam of the selected day. A past exam is grey and offers nothing to tap. */
export function UjianCard({ ujian, past, onOpen }: { ujian: UjianModel; past: boolean; onOpen: () => void }) {
  // Built once and used by both branches below, so a past and an open exam show the same fields.
  const content = (
    <Box sx={{ p: '16px' }}>
      <Typography sx={{ color: BLUE, fontWeight: 'bold' }}>{ujian.tanggal.toUpperCase()}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ flex: 1, fontWeight: 'bold' }}>
          {ujian.judul}
        </Typography>
        <CalendarTodayIcon aria-hidden fontSize="small" />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr 8fr' }}>
        <Typography>Waktu</Typography>
        <Typography>:</Typography>
        <Typography>{`${ujian.jam_mulai} - ${ujian.jam_selesai}`}</Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Typography sx={past ? { fontWeight: 'bold', textAlign: 'center' } : undefined}>{ujian.status}</Typography>
    </Box>
  );
  // `past || undefined` leaves `aria-disabled` off an open card instead of writing "false". A past
  // card has no `CardActionArea` around its content, so there is no button to focus and `onOpen`
  // cannot be called.
  return (
    <Card
      component="article"
      aria-label={ujian.judul}
      aria-disabled={past || undefined}
      sx={{
        mx: '10px',
        my: '5px',
        borderRadius: '5px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
        bgcolor: past ? GREY_350 : '#fff',
      }}
    >
      {past ? content : <CardActionArea onClick={onOpen}>{content}</CardActionArea>}
    </Card>
  );
}
