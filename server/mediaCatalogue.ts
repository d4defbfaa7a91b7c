// Pictures that the seed data points at; server/tools/makeMedia.ts draws exactly these.

export const MENU_ICON_NAMES = [
  'psikotes',
  'asesmen',
  'asesmensiswa',
  'drawing',
  'toefl',
  'registrasi',
  'chat',
  'rapor',
  'jadwal',
] as const;

export type MenuIconName = (typeof MENU_ICON_NAMES)[number];

/** Pictures per seeded product, in product order. */
const PRODUCT_PICTURE_COUNTS = [3, 1, 2, 1, 3, 2, 1, 2] as const;

export const productPictureFiles = (productNumber: number): string[] =>
  Array.from(
    { length: PRODUCT_PICTURE_COUNTS[productNumber - 1] ?? 0 },
    (_, i) => `produk/produk-${productNumber}-${i + 1}.png`,
  );

export const PRODUCT_COUNT = PRODUCT_PICTURE_COUNTS.length;

export const PRODUCT_PICTURES: readonly string[] = Array.from({ length: PRODUCT_COUNT }, (_, i) =>
  productPictureFiles(i + 1),
).flat();
