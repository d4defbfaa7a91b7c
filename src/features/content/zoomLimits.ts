export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The picture at scale 1 fits whole; it may shrink to 0.8 of that and grow to twice the scale at which it covers the screen. */
export const MIN_ZOOM = 0.8;

export function maxZoom(picture: Size, screen: Size): number {
  if (picture.width <= 0 || picture.height <= 0 || screen.width <= 0 || screen.height <= 0) return 2;
  const across = screen.width / picture.width;
  const down = screen.height / picture.height;
  const contain = Math.min(across, down);
  const cover = Math.max(across, down);
  return 2 * (cover / contain);
}
