import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import StarIcon from '@mui/icons-material/Star';
import type { ReactNode } from 'react';
import type { ProdukModel } from '../api/models/produkModel';
import { useNavigator } from '../ui/navigator/Navigator';
import { CachedPicture } from './CachedPicture';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-word',
} as const;

/** Stands where a picture is not (yet) there; square, so the grid keeps an even look. */
function PictureBlock({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        aspectRatio: '1',
        bgcolor: 'grey.300',
        color: 'grey.500',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function Picture({ produk }: { produk: ProdukModel }) {
  const first = produk.gambar[0];
  if (!first) {
    return (
      <PictureBlock>
        <ImageOutlinedIcon aria-label="Tidak ada gambar" sx={{ fontSize: 48 }} />
      </PictureBlock>
    );
  }
  return (
    <CachedPicture
      src={first.file_name}
      alt={produk.nama_produk}
      placeholder={
        <PictureBlock>
          <CircularProgress size={24} aria-label="Memuat gambar" />
        </PictureBlock>
      }
      failed={<PictureBlock />}
      // The square of its placeholder: nothing below the card moves when the picture arrives.
      sx={{ display: 'block', width: '100%', aspectRatio: '1', objectFit: 'cover' }}
    />
  );
}

/** One product: first picture, name, price and read count; a tap opens the product. */
export function ProductCard({ produk }: { produk: ProdukModel }) {
  const navigator = useNavigator();
  return (
    <Card
      component="article"
      aria-label={produk.nama_produk}
      sx={{ borderRadius: '8px', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)' }}
    >
      <CardActionArea onClick={() => void navigator.open('ProdukView', { produk })}>
        <Picture produk={produk} />
        <Box sx={{ height: 5 }} />
        <Box sx={{ px: 1, pb: 1 }}>
          <Typography sx={{ fontSize: 12, ...twoLines }}>{produk.nama_produk}</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 'bold', ...twoLines }}>{'Rp.' + produk.harga}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <StarIcon sx={{ color: 'orange', fontSize: 16 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 'bold', color: 'grey.600' }}>{produk.dibaca}</Typography>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

export function buildimagecard(produk: ProdukModel, key?: string | number): ReactNode {
  return <ProductCard key={key} produk={produk} />;
}

/**
 * Two columns of cards of their own heights, 8 apart both ways. Filled alternately, so the
 * cards read left to right, row by row, in list order.
 */
export function ProductMasonry({ produk }: { produk: readonly ProdukModel[] }) {
  const columns = [produk.filter((_, i) => i % 2 === 0), produk.filter((_, i) => i % 2 === 1)];
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      {columns.map((column, c) => (
        <Box key={c} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {column.map((p, i) => buildimagecard(p, i * 2 + c))}
        </Box>
      ))}
    </Box>
  );
}
