import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import StarIcon from '@mui/icons-material/Star';
import type { ReactNode } from 'react';
import type { ProdukModel } from '../api/models/produkModel';
import { useNavigator } from '../ui/navigator/Navigator';
import { Spinner } from '../ui/PageLoading';
import { CachedPicture } from './CachedPicture';
import './ProductCard.css';

function Picture({ produk }: { produk: ProdukModel }) {
  const first = produk.gambar[0];
  if (!first) {
    return (
      <span className="product-card-block">
        <ImageOutlinedIcon aria-label="Tidak ada gambar" />
      </span>
    );
  }
  return (
    <CachedPicture
      src={first.file_name}
      alt={produk.nama_produk}
      placeholder={
        <span className="product-card-block">
          <Spinner label="Memuat gambar" />
        </span>
      }
      failed={<span className="product-card-block" />}
      // The square of its placeholder: nothing below the card moves when the picture arrives.
      className="product-card-picture"
    />
  );
}

/** One product: first picture, name, price and read count; a tap opens the product. */
export function ProductCard({ produk }: { produk: ProdukModel }) {
  const navigator = useNavigator();
  return (
    <article className="product-card" aria-label={produk.nama_produk}>
      <button
        type="button"
        className="product-card-action"
        onClick={() => void navigator.open('ProdukView', { produk })}
      >
        <Picture produk={produk} />
        <span className="product-card-body">
          <span className="product-card-name">{produk.nama_produk}</span>
          <span className="product-card-price">{'Rp.' + produk.harga}</span>
          <span className="product-card-read">
            <StarIcon />
            <span className="product-card-count">{produk.dibaca}</span>
          </span>
        </span>
      </button>
    </article>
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
    <div className="product-masonry">
      {columns.map((column, c) => (
        <div key={c} className="product-masonry-column">
          {column.map((p, i) => buildimagecard(p, i * 2 + c))}
        </div>
      ))}
    </div>
  );
}
