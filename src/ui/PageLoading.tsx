/**
 * A wait: fills its page, or sits in a section of one (`inline`). Plain markup and static
 * styles, so the fallback of every lazy screen costs no runtime styling.
 */
export function PageLoading({ label = 'Memuat', inline = false }: { label?: string; inline?: boolean }) {
  return (
    <div className={inline ? 'page-loading page-loading-inline' : 'page-loading'}>
      <span className="page-spinner" role="progressbar" aria-label={label} />
    </div>
  );
}
