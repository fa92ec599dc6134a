import { useRef, useState, type ReactNode } from 'react';

const swipeDistance = 40;

/**
 * Cards lying on top of each other, the next two peeking out below the top one. A sideways
 * swipe brings the next card (or, the other way, the previous one) to the top; a tap goes to
 * the top card itself.
 */
export function CardStack<T>(props: {
  readonly items: readonly T[];
  readonly label: string;
  readonly render: (item: T, index: number) => ReactNode;
}) {
  const [top, setTop] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const count = props.items.length;
  const current = Math.min(top, count - 1);
  const shown = props.items.slice(current, current + 3);

  return (
    <div
      className="sv-card-stack"
      role="group"
      aria-label={props.label}
      style={{ paddingBottom: `${(shown.length - 1) * 12}px` }}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
        swiped.current = false;
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (from === null) return;
        const dx = event.clientX - from.x;
        if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
        swiped.current = true;
        setTop((dx < 0 ? current + 1 : current - 1 + count) % count);
      }}
      onClickCapture={(event) => {
        // The lift of a swipe is not a tap on the card.
        if (swiped.current) event.stopPropagation();
        swiped.current = false;
      }}
    >
      {shown.map((item, depth) => (
        <div
          key={current + depth}
          className="sv-card-stack-card"
          aria-hidden={depth > 0}
          inert={depth > 0}
          style={{
            zIndex: 3 - depth,
            transform: `translateY(${depth * 12}px) scale(${1 - depth * 0.05})`,
            position: depth === 0 ? 'relative' : 'absolute',
          }}
        >
          {props.render(item, current + depth)}
        </div>
      ))}
      {count > 1 && (
        <p className="sv-card-stack-count" aria-live="polite">
          {current + 1} / {count}
        </p>
      )}
    </div>
  );
}
