/**
 * A wait: fills its page, or sits in a section of one (`inline`). Plain markup and static
 * styles, so the fallback of every lazy screen costs no runtime styling; an SVG ring, as
 * Material's, so the wait itself is the page's first content.
 */
export function PageLoading({ label = 'Memuat', inline = false }: { label?: string; inline?: boolean }) {
  return (
    <div className={inline ? 'page-loading page-loading-inline' : 'page-loading'}>
      <Spinner label={label} />
    </div>
  );
}

/** Material's indeterminate ring (40 px, the readable primary) in static styles. */
export function Spinner({ label }: { label: string }) {
  return (
    <svg className="page-spinner" viewBox="22 22 44 44" role="progressbar" aria-label={label}>
      <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
    </svg>
  );
}
