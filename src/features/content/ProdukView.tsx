/*
 * Presents one product with a picture carousel, a bookmark button and its description. Tapping a
 * picture runs `open` inside a view transition, which hands the full picture list and the tapped
 * index to the gallery screen. The bookmark button keeps its own state, read from the store once
 * on mounting and changed after each successful write. A product without pictures gets a grey
 * block of the carousel's height, so the overlaid buttons and the text keep their places.
 */
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import StarIcon from '@mui/icons-material/Star';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useState } from 'react';
import type { ProdukModel } from '../../api/models/produkModel';
import { useOnce } from '../../ui/lifetime';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSend } from '../../ui/useSend';
import { CachedPicture } from '../../widgets/CachedPicture';
import { HtmlView } from '../../widgets/HtmlView';
import { cekbookmark, hapusBookmark, simpanBookmark } from './bookmarks';
import { transitionTag, withViewTransition } from './sharedElement';
import { BackButton } from '../../widgets/BackButton';
import { OfflineBanner } from '../../ui/OfflineBanner';

/**
 * Shared by the back and bookmark buttons, which lie over the pictures; the nearly opaque white
 * keeps the black icons readable on dark ones.
 */
const roundButton = { bgcolor: 'rgba(255, 255, 255, 0.9)', color: '#000', '&:hover': { bgcolor: '#fff' } } as const;

/**
 * Slides take 95% of the width and are centred, so the edge of a neighbour shows that there is
 * more to swipe. Keys include the index because the same file name may occur twice.
 */
function Carousel({ produk, onOpen }: { produk: ProdukModel; onOpen: (index: number) => void }) {
  // Embla swallows the click that ends a drag, so a swipe never opens the gallery.
  const [emblaRef] = useEmblaCarousel({ align: 'center' });
  // Index of the tapped slide, null before the first tap. Only that picture gets a
  // `viewTransitionName`: the browser requires each name to be unique on the page and skips the
  // transition on a duplicate, which a product listing the same file twice would otherwise cause.
  const [opening, setOpening] = useState<number | null>(null);
  return (
    <Box ref={emblaRef} sx={{ overflow: 'hidden' }} aria-roledescription="carousel" aria-label="Gambar produk">
      <Box sx={{ display: 'flex', height: 'calc(50vh + 50px)' }}>
        {produk.gambar.map((gambar, i) => (
          <Box
            key={`${gambar.file_name}-${i}`}
            role="group"
            aria-roledescription="slide"
            aria-label={`Gambar ${i + 1} dari ${produk.gambar.length}`}
            sx={{ flex: '0 0 95%', minWidth: 0, height: '100%' }}
          >
            <ButtonBase
              aria-label={`Perbesar gambar ${i + 1}`}
              onClick={() => {
                // Set before `onOpen` starts the transition, since the name has to be on the
                // picture when the browser captures the old page.
                setOpening(i);
                onOpen(i);
              }}
              sx={{ width: '100%', height: '100%', display: 'block', bgcolor: 'grey.300' }}
            >
              <CachedPicture
                src={gambar.file_name}
                placeholder={null}
                sx={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  display: 'block',
                  viewTransitionName: opening === i ? transitionTag(gambar.file_name) : undefined,
                }}
              />
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function Bookmark({ produk }: { produk: ProdukModel }) {
  // Null means not yet known. The button stays disabled until then, so a tap can't act on a guess.
  const [saved, setSaved] = useState<boolean | null>(null);
  const { busy, send } = useSend();

  useOnce(() => {
    // A failed read counts as not saved; otherwise the state would stay null and the button
    // disabled for good.
    cekbookmark(produk.msProdukId).then(setSaved, () => setSaved(false));
  });

  const toggle = () => {
    if (saved === null) return;
    // The target is fixed once, so the write, the message and the new state agree. From `saved`
    // false, `saving` is true: the product is stored, "Produk Disimpan" is shown and `saved`
    // becomes true.
    const saving = !saved;
    // Saving passes the whole product, while removing needs only its id.
    void send(() => (saving ? simpanBookmark(produk) : hapusBookmark(produk.msProdukId)), {
      failure: 'Gagal Menyimpan',
      success: saving ? 'Produk Disimpan' : 'Dihapus dari Tersimpan',
      // The icon changes here and not on the tap, so a failed write leaves it showing the earlier
      // state.
      onSent: () => setSaved(saving),
    });
  };

  return (
    <IconButton
      aria-label={saved ? 'Hapus dari Tersimpan' : 'Simpan Produk'}
      aria-pressed={saved === true}
      disabled={saved === null || busy}
      onClick={toggle}
      sx={roundButton}
    >
      {saved ? <BookmarkIcon /> : <BookmarkBorderIcon />}
    </IconButton>
  );
}

// The rating and the view count: an icon and a figure in an outlined pill.
const CHIP = {
  display: 'flex',
  alignItems: 'center',
  gap: 0.5,
  border: '1px solid #BDBDBD',
  borderRadius: '10px',
  px: 1,
  py: 0.5,
} as const;

/** One product: its pictures, its read count and its description. */
export function ProdukView({ produk }: { produk: ProdukModel }) {
  const navigator = useNavigator();
  // The gallery's code arrives while the user looks at the pictures, so the first tap finds it ready.
  useOnce(() => {
    // The module itself isn't used here. Importing it puts it in the module cache, from which a
    // later import of the same module is answered.
    void import('./RouteTwo');
  });

  // The index refers to `produk.gambar` in its given order, so the same unfiltered array must go
  // along with it.
  const open = (index: number) =>
    withViewTransition(() => void navigator.open('RouteTwo', { gambar: produk.gambar, index }));

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff', pb: 3 }}>
      <OfflineBanner overlay />
      <Box sx={{ position: 'relative' }}>
        {produk.gambar.length > 0 ? (
          <Carousel produk={produk} onOpen={open} />
        ) : (
          <Box sx={{ height: 'calc(50vh + 50px)', bgcolor: 'grey.300' }} />
        )}
        <Box
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top) + 8px)',
            left: 8,
            right: 8,
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          <BackButton edge={false} sx={roundButton} />
          <Bookmark produk={produk} />
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 2 }}>
        <Typography component="h1" sx={{ fontSize: 15 }}>
          {produk.nama_produk}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, my: 1.5 }}>
          <Box sx={CHIP}>
            <StarIcon aria-hidden sx={{ color: 'orange' }} />
            <Typography aria-label="Penilaian 4.2">4.2</Typography>
          </Box>
          <Box sx={CHIP}>
            <VisibilityIcon aria-hidden sx={{ color: 'grey.600' }} />
            <Typography aria-label={`Dibaca ${produk.dibaca} kali`}>{produk.dibaca}</Typography>
          </Box>
        </Box>
        <Divider sx={{ borderBottomWidth: 2 }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold', mt: 1.5, mb: 1 }}>
          Detail Produk
        </Typography>
        <HtmlView html={produk.keterangan} />
      </Box>
    </Box>
  );
}

export default ProdukView;
