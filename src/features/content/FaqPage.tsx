/*
 * Lists questions that unfold to a formatted answer and, where there are any, a row of pictures to
 * swipe. The list comes from `faqLoad` through `useScreenLoad`, and `LoadView` draws its progress,
 * failure or result. Only the list sits inside `LoadView`: the heading and the button to the chat
 * list stay usable while it loads or after it fails.
 */
import ChatIcon from '@mui/icons-material/Chat';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Mail from '@mui/icons-material/Mail';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { APIURL } from '../../api/linkapi';
import faqPicture from '../../assets/faq.png';
import beritaPicture from '../../assets/faq-berita.png';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useScreenLoad } from '../../ui/useLoad';
import { faqLoad } from './loads';
import { CachedPicture } from '../../widgets/CachedPicture';
import { HtmlView } from '../../widgets/HtmlView';
import type { DtFaqModel, MsFaqModel } from './faqModel';

/**
 * Shared by picture and placeholder, so both fill the same box and swapping them moves nothing.
 * `as const` keeps 'contain' a literal type, which `sx` asks for.
 */
const pictureSx = { height: '100%', width: '100%', objectFit: 'contain', borderRadius: '10px' } as const;

/**
 * The outer box is Embla's viewport and its single child the moving track; that nesting has to
 * stay. A picture without a description gets a numbered alternative text, such as "Gambar 2" for
 * index 1.
 */
function Pictures({ pictures, judul }: { pictures: readonly DtFaqModel[]; judul: string }) {
  // `trimSnaps` stops the track at its ends instead of leaving a blank. Two slides of 80% make
  // about 160% of the width, so the scroll ends near 60%, with the last slide against the right
  // edge, not at 80%.
  const [viewport] = useEmblaCarousel({ align: 'start', containScroll: 'trimSnaps' });
  const placeholder = <Box component="img" src={beritaPicture} alt="" sx={pictureSx} />;
  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={`Gambar: ${judul}`}
      sx={{ overflow: 'hidden', mt: 1 }}
    >
      <Box sx={{ display: 'flex', height: '30vh', gap: 1 }}>
        {pictures.map((picture, i) => (
          <Box
            key={`${picture.fileName}-${i}`}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} dari ${pictures.length}`}
            sx={{ flex: '0 0 80%', minWidth: 0, height: '100%' }}
          >
            <CachedPicture
              src={picture.fileName}
              alt={picture.keterangan || `Gambar ${i + 1}`}
              placeholder={placeholder}
              sx={pictureSx}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The accordion is uncontrolled: each question keeps its own open state, so opening one doesn't
 * close another. The `!important` radii are needed because MUI sets its own corners on the first
 * and last accordion of a group. A question without pictures gets no carousel, so no empty region
 * is announced.
 */
function Question({ faq }: { faq: MsFaqModel }) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{
        my: 1,
        bgcolor: 'grey.200',
        borderRadius: '50px !important',
        '&::before': { display: 'none' },
        '&.Mui-expanded': { bgcolor: '#FFF59D', borderRadius: '20px !important' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 2.5, minHeight: 48 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
          {faq.judul}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 2.5 }}>
        <HtmlView html={faq.keterangan} />
        {faq.dtFaq.length > 0 && <Pictures pictures={faq.dtFaq} judul={faq.judul} />}
      </AccordionDetails>
    </Accordion>
  );
}

/** The "FAQ" tab: questions that open in place, and the way on to the chat list. */
export function FaqPage() {
  const navigator = useNavigator();
  // `reload` serves as the retry of `LoadView`. An empty list is a successful load and gets its
  // own text. Titles may repeat, so the list keys join the title with its position.
  const { load, reload } = useScreenLoad(faqLoad, {}, { keep: 'faq' });

  return (
    <Box component="main" sx={{ bgcolor: '#fff', px: 2, pt: 'calc(16px + env(safe-area-inset-top))', pb: 4 }}>
      <Typography component="h1" sx={{ fontSize: 40, fontWeight: 'bold' }}>
        FAQ
      </Typography>
      <Box
        component="img"
        src={faqPicture}
        alt=""
        sx={{ display: 'block', width: '100%', maxWidth: 360, mx: 'auto' }}
      />
      <LoadView load={load} retry={reload} label="Memuat FAQ" inline>
        {(faqs) =>
          faqs.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>Belum ada pertanyaan</Typography>
          ) : (
            faqs.map((faq, i) => <Question key={`${faq.judul}-${i}`} faq={faq} />)
          )
        }
      </LoadView>
      <Box sx={{ height: 40 }} />
      <Typography sx={{ fontSize: 15, fontWeight: 'bold', mb: 1 }}>Apakah ada pertanyaan lain ?</Typography>
      <Button
        variant="contained"
        fullWidth
        startIcon={<ChatIcon />}
        endIcon={<Mail />}
        onClick={() => void navigator.open('ChatList', { kontak: `${APIURL}auth/kontakchat` })}
        sx={{
          borderRadius: '20px',
          bgcolor: '#1565C0',
          color: '#fff',
          fontSize: 20,
          minHeight: 48,
          '&:hover': { bgcolor: '#0D47A1' },
        }}
      >
        KIRIM PESAN
      </Button>
    </Box>
  );
}

export default FaqPage;
