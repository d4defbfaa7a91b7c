/*
 * Shows all products or just the bookmarked ones, switched by a toggle. Two independent loads feed
 * it, the product list and the stored bookmarks, and both start with the page whichever view is
 * chosen. The saved view joins them through `savedProducts` while drawing, so a change in either
 * one shows at once.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { FetchProdukOptions } from '../../api/models/fetchproduk';
import type { ProdukModel } from '../../api/models/produkModel';
import { LoadView } from '../../ui/LoadView';
import { useLoad, useScreenLoad } from '../../ui/useLoad';
import { produkLoad } from './loads';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ProductMasonry } from '../../widgets/ProductCard';
import { onBookmarksChanged, readBookmarks, savedProducts } from './bookmarks';

type Filter = 'semua' | 'tersimpan';

/**
 * Stands in for the product list as long as that load has no data; being a constant, it is the
 * same array on each render.
 */
const NO_PRODUCTS: readonly ProdukModel[] = [];

function Empty({ text }: { text: string }) {
  return <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>{text}</Typography>;
}

/** "Semua Produk": every product in two columns, or only the saved ones. */
export function ProdukPage({ produkOptions }: { produkOptions?: FetchProdukOptions }) {
  const { load: produkfetchwebsite, reload } = useScreenLoad(
    produkLoad,
    { produkOptions },
    {
      failureMessage: 'Produk Gagal Dimuat',
    },
  );
  const { load: saved, reload: reloadSaved } = useLoad(() => readBookmarks(), {
    failureMessage: 'Produk Tersimpan Gagal Dibaca',
  });
  // An exclusive ToggleButtonGroup reports null when the selected button is pressed again. The
  // change handler ignores that, so one of the two views is always chosen.
  const [filter, setFilter] = useState<Filter>('semua');

  // The function returned by `onBookmarksChanged` becomes the effect's cleanup, ending the
  // subscription on unmount or before subscribing anew with a changed `reloadSaved`.
  useEffect(() => onBookmarksChanged(reloadSaved), [reloadSaved]);

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <BackAppBar title="Semua Produk" />
      <Box sx={{ px: '8px', pb: 2 }}>
        <ToggleButtonGroup
          exclusive
          value={filter}
          onChange={(_event, value: Filter | null) => value && setFilter(value)}
          aria-label="Tampilkan"
          sx={{ mb: 1 }}
        >
          <ToggleButton value="semua" sx={{ minHeight: 48, px: 2, color: '#424242' }}>
            Semua
          </ToggleButton>
          <ToggleButton value="tersimpan" sx={{ minHeight: 48, px: 2, color: '#424242' }}>
            Tersimpan
          </ToggleButton>
        </ToggleButtonGroup>
        {filter === 'semua' ? (
          <LoadView load={produkfetchwebsite} retry={reload} label="Memuat produk" inline>
            {(produk) => (produk.length === 0 ? <Empty text="Belum ada produk" /> : <ProductMasonry produk={produk} />)}
          </LoadView>
        ) : (
          <LoadView load={saved} retry={reloadSaved} label="Memuat produk tersimpan" inline>
            {(bookmarks) => {
              // This view waits for the bookmarks alone. If the product list is still loading or
              // has failed, `savedProducts` works with the bookmarks and an empty list.
              const shown = savedProducts(bookmarks, produkfetchwebsite.data ?? NO_PRODUCTS);
              return shown.length === 0 ? (
                <Empty text="Belum ada produk tersimpan" />
              ) : (
                <ProductMasonry produk={shown} />
              );
            }}
          </LoadView>
        )}
      </Box>
    </Box>
  );
}

export default ProdukPage;
