import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from '../platform/PlatformContext';
import { loadPicture } from './pictureLoad';

type Shown =
  | { readonly state: 'loading' }
  | { readonly state: 'cached'; readonly url: string }
  // Fetching was refused (typically a host that allows no cross-origin reads): the picture is
  // still shown, straight from its address, just not kept.
  | { readonly state: 'direct'; readonly url: string }
  | { readonly state: 'failed' };

/**
 * A network picture kept in the app's picture cache under `cacheKey` (the address itself unless
 * given). `placeholder` stands in while it loads and when it cannot be had.
 */
export function CachedPicture({
  src,
  cacheKey = src,
  alt = '',
  placeholder,
  failed: failedView = placeholder,
  sx,
  className,
}: {
  src: string;
  cacheKey?: string;
  alt?: string;
  placeholder: ReactNode;
  /** Shown instead of `placeholder` when the picture cannot be had. */
  failed?: ReactNode;
  sx?: SxProps<Theme>;
  /** Static styles instead of `sx`: a plain image, for pictures drawn many at once. */
  className?: string;
}) {
  const { pictureCache } = usePlatform();
  // Tagged with what it shows, so a new address starts from "loading" without an extra render.
  const [result, setResult] = useState<{ readonly of: string; readonly shown: Shown } | null>(null);
  const of = `${cacheKey}\n${src}`;
  const shown: Shown = result?.of === of ? result.shown : src ? { state: 'loading' } : { state: 'failed' };

  useEffect(() => {
    if (!src) return;
    let active = true;
    let objectUrl: string | undefined;
    loadPicture(src, cacheKey, pictureCache).then(
      (picture) => {
        if (!active) return;
        objectUrl = URL.createObjectURL(picture);
        setResult({ of, shown: { state: 'cached', url: objectUrl } });
      },
      (error: unknown) => {
        if (!active) return;
        setResult({ of, shown: error instanceof TypeError ? { state: 'direct', url: src } : { state: 'failed' } });
      },
    );
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [of, src, cacheKey, pictureCache]);

  if (shown.state === 'loading') return <>{placeholder}</>;
  if (shown.state === 'failed') return <>{failedView}</>;
  const onError = () => {
    // What was kept cannot be drawn: drop it, so the next showing fetches it anew.
    if (shown.state === 'cached') void pictureCache.delete(cacheKey).catch(() => undefined);
    setResult({ of, shown: { state: 'failed' } });
  };
  if (sx === undefined) return <img className={className} src={shown.url} alt={alt} onError={onError} />;
  return <Box component="img" src={shown.url} alt={alt} onError={onError} sx={sx} />;
}
