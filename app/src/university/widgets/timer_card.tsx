import { Fragment, useEffect, useState } from 'react';
import { universityTexts } from '@/i18n/en/university';
import { useT } from '@/i18n/use_t';

interface TimerCardProps {
  /** Milliseconds until the end; negative once it has passed. */
  readonly remaining: number;
  readonly text: string;
  readonly timerType: string;
  readonly endDate: string;
}

const second = 1000;
const two = (value: number) => String(value).padStart(2, '0');

function Countdown({ remaining }: { remaining: number }) {
  // The end instant is fixed when the card first shows; each tick only reads the clock.
  const [left, setLeft] = useState(Math.max(0, remaining));
  const [end] = useState(() => Date.now() + Math.max(0, remaining));
  const done = left <= 0;
  useEffect(() => {
    if (done) return;
    const timer = setInterval(() => setLeft(Math.max(0, end - Date.now())), second);
    return () => clearInterval(timer);
  }, [end, done]);
  const total = Math.floor(left / second);
  const t = useT(universityTexts);
  const parts: ['days' | 'hours' | 'minutes' | 'seconds', number][] = [
    ['days', Math.floor(total / 86400)],
    ['hours', Math.floor(total / 3600) % 24],
    ['minutes', Math.floor(total / 60) % 60],
    ['seconds', total % 60],
  ];
  // A grid of number columns with the colons between them and each caption under its number.
  return (
    <div className="sv-countdown" role="timer">
      {parts.map(([caption, value], index) => (
        <Fragment key={caption}>
          {index > 0 && (
            <span className="sv-countdown-colon" style={{ gridColumn: index * 2 }}>
              :
            </span>
          )}
          <span className="sv-countdown-digits" style={{ gridColumn: index * 2 + 1 }}>
            {two(value)}
          </span>
          <span className="sv-countdown-caption" style={{ gridColumn: index * 2 + 1 }}>
            {t(caption)}
          </span>
        </Fragment>
      ))}
    </div>
  );
}

/** A countdown card: nothing once an "Ends" countdown is over; no digits once any is over. */
export function TimerCard({ remaining, text, timerType, endDate }: TimerCardProps) {
  if (timerType.includes('Ends') && remaining < 0) return null;
  return (
    <section className="sv-timer-card" aria-label={text}>
      <p className="sv-timer-text">{text}</p>
      <p className="sv-timer-type">{timerType}</p>
      {remaining >= 0 && <Countdown key={endDate} remaining={remaining} />}
    </section>
  );
}
