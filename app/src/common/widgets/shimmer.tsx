import '@/common/widgets/shimmer.css';
import type { CSSProperties } from 'react';

/** A block of placeholder shimmer, one sweep a second. */
export function Shimmer({ className, style }: { className?: string; style?: CSSProperties }) {
  return <span className={`sv-shimmer ${className ?? ''}`} style={style} aria-hidden="true" />;
}
