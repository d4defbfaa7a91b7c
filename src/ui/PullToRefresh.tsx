/*
 * Turns a downward drag into a refresh request. Touch start arms the gesture if the scrolled
 * content is at its top, moves set the indicator's height, and the end compares that height with
 * the threshold before resetting both.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

const PULL_PX = 72;

/**
 * Starts at the parent, so the element itself is not considered; null means no ancestor scrolls by
 * its own style.
 */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * Pulling down from the top of the scrolled content asks for a refresh. The indicator only
 * shows while pulling; each section shows its own progress once the refresh has started.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const parent = scrollParent(root.current);
    // Without a scrolling ancestor the offset counts as 0 and the pull is armed.
    start.current = (parent?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    // Clamped to 0 through 108 px: from 100, a finger at 160 gives 60, too short to refresh, while
    // 190 gives 90, enough.
    setPulled(Math.max(0, Math.min(PULL_PX * 1.5, (event.touches[0]?.clientY ?? start.current) - start.current)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pulled >= PULL_PX) onRefresh();
    start.current = null;
    setPulled(0);
  };

  return (
    <div
      ref={root}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {pulled > 0 && (
        <div className="pull-indicator" style={{ height: pulled }} aria-hidden>
          <span className={pulled >= PULL_PX ? 'busy-spinner' : 'pull-arrow'} />
        </div>
      )}
      {children}
    </div>
  );
}
