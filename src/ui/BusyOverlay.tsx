/**
 * Covers the screen while a request the user started is on its way, so nothing below can be
 * tapped twice. Plain markup and static styles: the sign-in screen shows it first.
 */
export function BusyOverlay({ open, label = 'Memproses' }: { open: boolean; label?: string }) {
  if (!open) return null;
  return (
    <div className="busy-overlay">
      <span className="busy-spinner" role="progressbar" aria-label={label} />
    </div>
  );
}
