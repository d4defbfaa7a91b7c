import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const round = (n: number): number => Math.round(n * 100) / 100;

/**
 * The curved header outline for a box of w × h, as SVG path data. The curve ends far to the
 * right of the box on purpose: only its part inside the box shows, a gentle sweep upwards.
 */
export function clipperMenuPath(w: number, h: number): string {
  const [x1, y1, cx, cy, x2, y2] = [0, 0.8 * h, 0.3 * w, h - 130, w + 550, 0.6 * h].map(round);
  return `M0 0 L${x1} ${y1} Q${cx} ${cy} ${x2} ${y2} L${round(w)} 0 Z`;
}

/** Clips its children to the curved header outline, following the box's size. */
export function ClipperMenu({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const clipPath = size && size.w > 0 && size.h > 0 ? `path('${clipperMenuPath(size.w, size.h)}')` : undefined;
  return (
    <Box ref={ref} sx={[{ clipPath }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
