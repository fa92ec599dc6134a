/*
 * Draws a gauge in SVG: two circles with the same centre and radius, one dashed to the full arc,
 * the other to the share given by `percent`. The drawn share lives in its own state, which starts
 * at 0 and takes over the prop one frame later.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { bookmarkHomeTexts } from '@/i18n/en/bookmark_home';
import { useT } from '@/i18n/use_t';

const radius = 34;
const circumference = 2 * Math.PI * radius;
/**
 * Three quarters of the circle: about 160.2 of 213.6 units.
 */
const arc = circumference * 0.75;

/**
 * A 270° arc starting at 225° (clockwise from three o'clock), filled to `percent` in green or
 * red, growing from empty over one second when it first appears.
 */
export function ProgressRing(props: {
  readonly percent: number;
  readonly healthy: boolean;
  readonly children?: ReactNode;
}) {
  const t = useT(bookmarkHomeTexts);
  const [shown, setShown] = useState(0);
  // Waiting a frame lets the empty arc render first, so the fill has something to grow from. A new
  // percent or an unmount cancels the pending frame.
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(props.percent));
    return () => cancelAnimationFrame(id);
  }, [props.percent]);
  // At 30 percent the dash is about 48.1 units long.
  const filled = (arc * shown) / 100;
  return (
    <div
      className="sv-progress-ring"
      role="img"
      aria-label={t('percentLeft', { percent: Math.round(props.percent) })}
    >
      <svg viewBox="0 0 80 80" aria-hidden="true">
        <g transform="rotate(225 40 40)">
          <circle
            className="sv-progress-ring-track"
            cx="40"
            cy="40"
            r={radius}
            strokeDasharray={`${arc} ${circumference}`}
          />
          <circle
            className={
              props.healthy ? 'sv-progress-ring-fill sv-green' : 'sv-progress-ring-fill sv-red'
            }
            cx="40"
            cy="40"
            r={radius}
            strokeDasharray={`${filled} ${circumference}`}
          />
        </g>
      </svg>
      <div className="sv-progress-ring-centre">{props.children}</div>
    </div>
  );
}
