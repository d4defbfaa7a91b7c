import { useEffect, useState } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** The shorter side below 600 logical pixels. */
  readonly phone: boolean;
}

export const isPhone = (width: number, height: number): boolean => Math.min(width, height) < 600;

const measure = (): ScreenSize => {
  const { innerWidth: width, innerHeight: height } = window;
  return { width, height, phone: isPhone(width, height) };
};

/** The window's size, following rotation and resizing. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** Where the answer slot sits on the question picture: its right edge from the right border. */
export const slotRight = (phone: boolean): string => (phone ? '16.8%' : '24.7%');
