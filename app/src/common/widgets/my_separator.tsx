import '@/common/widgets/my_separator.css';
import { useEffect, useRef, useState } from 'react';

/** How many 5-wide dashes a separator of this width draws. */
function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}

/** A dashed line across the available width. */
export function MySeparator({ height = 1, color }: { readonly height?: number; color: string }) {
  const line = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = line.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size at once, then every change.
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={line} className="sv-separator" role="separator" style={{ height }}>
      {Array.from({ length: dashCount(width) }, (_, index) => (
        <span key={index} style={{ width: 5, height, background: color }} />
      ))}
    </div>
  );
}
