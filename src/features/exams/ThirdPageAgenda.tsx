/*
 * Shows a single agenda entry with its time, description and rundown. The entry arrives complete
 * from the caller, so everything about it is drawn at once and only the rundown has to be loaded.
 * A failed rundown therefore costs just its own section, which has its own retry. Rundown items
 * with a document open it in the PDF viewer through the navigator.
 */
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Kalender } from '../../api/models/kalender';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useScreenLoad } from '../../ui/useLoad';
import { rundownLoad } from './loads';
import { BackAppBar } from '../../widgets/BackAppBar';
import { HtmlView } from '../../widgets/HtmlView';
import type { RundownItem } from './agendaEvents';
import { agendaEvent } from './calendarEntry';
import { AddToCalendar } from './toefl/AddToCalendar';

/**
 * One element used at three places on the page. React elements are immutable descriptions, so
 * sharing it is fine.
 */
const divider = <Divider sx={{ borderColor: '#000', my: '25px' }} />;

/**
 * onOpen must be passed explicitly, even as undefined. It decides two things together: the PDF
 * icon and whether the card is a button, so the icon never appears on a card that cannot be
 * opened.
 */
function RundownCard({ item, onOpen }: { item: RundownItem; onOpen: (() => void) | undefined }) {
  const content = (
    <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 500 }}>{item.keterangan}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{`${item.jam_awal} - ${item.jam_akhir}`}</Typography>
      </Box>
      {onOpen && <PictureAsPdfIcon aria-hidden sx={{ color: '#B71C1C' }} />}
    </CardContent>
  );
  // The card is rendered as a list item and belongs directly inside the page's ul. The spoken name
  // adds "buka dokumen" to the description, because the icon is hidden from assistive technology.
  return (
    <Card component="li" sx={{ my: 1, listStyle: 'none' }}>
      {onOpen ? (
        <CardActionArea onClick={onOpen} aria-label={`${item.keterangan}, buka dokumen`}>
          {content}
        </CardActionArea>
      ) : (
        content
      )}
    </Card>
  );
}

/** An agenda entry: when and where, its description and its rundown, whose files open as PDFs. */
export function ThirdPageAgenda({ kalender }: { kalender: Kalender }) {
  const navigator = useNavigator();
  // The load is given the whole entry, not just its id. Its reload is passed to the rundown's
  // LoadView and does not touch the rest of the page.
  const { load, reload } = useScreenLoad(rundownLoad, { kalender });

  // The time lines are padded with spaces to set their colons apart from the labels, and the first
  // starts with a line break. HTML would collapse both, so pre-wrap has to stay on them. The
  // duration is a number of minutes: 90 becomes "90 Menit". An empty rundown gets a sentence in
  // place of an empty list. Items are keyed by position, which serves while cards hold no state of
  // their own; a card with state would need a steadier key if items could move.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <BackAppBar title={kalender.judul} />
      <Box sx={{ m: '16px' }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 25 }}>
          {kalender.judul}
        </Typography>
        {divider}
        <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 20 }}>
          WAKTU DAN TEMPAT
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{'\nHari/Tanggal   : ' + kalender.tanggal}</Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>
          {'Durasi               : ' + String(kalender.durasi) + ' Menit'}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>
          {'Pukul                 : ' + kalender.mulai + ' - ' + kalender.selesai}
        </Typography>
        <Box sx={{ mt: 2 }}>
          <AddToCalendar event={agendaEvent(kalender)} />
        </Box>
        {divider}
        <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 20 }}>
          KETERANGAN
        </Typography>
        <HtmlView html={kalender.keterangan} />
        <Typography component="h3" sx={{ mt: 2, fontWeight: 'bold' }}>
          Roundown
        </Typography>
        <LoadView load={load} retry={reload} label="Memuat rundown" inline>
          {(rundown) =>
            rundown.length === 0 ? (
              <Typography sx={{ py: 2, color: 'text.secondary' }}>Tidak ada rundown</Typography>
            ) : (
              <Box component="ul" aria-label="Roundown" sx={{ p: 0, m: 0 }}>
                {rundown.map((item, i) => (
                  <RundownCard
                    key={i}
                    item={item}
                    onOpen={
                      item.file_name ? () => void navigator.open('PDFViewer', { url: item.file_name }) : undefined
                    }
                  />
                ))}
              </Box>
            )
          }
        </LoadView>
        {divider}
      </Box>
    </Box>
  );
}

export default ThirdPageAgenda;
