/*
 * Shows a one-minute countdown that a one-second interval redraws until it reaches zero and the
 * component renders nothing.
 */
import '@/common/widgets/timer_new_safe.css';
import { useEffect, useState } from 'react';

const seconds = 60;

/** Sixty seconds counted down as "1:0", "0:59" … ; gone when they are over. */
export function TimerNewSafe() {
  // Each tick measures from this fixed moment, so late ticks skip seconds instead of stretching
  // the minute.
  const [end] = useState(() => Date.now() + seconds * 1000);
  const [left, setLeft] = useState(seconds);
  const done = left <= 0;
  useEffect(() => {
    if (done) return;
    const timer = setInterval(
      () => setLeft(Math.max(0, Math.ceil((end - Date.now()) / 1000))),
      1000,
    );
    return () => clearInterval(timer);
  }, [end, done]);
  if (done) return null;
  return (
    <span className="sv-timer-new-safe" role="timer">
      {`${Math.floor(left / 60)}:${left % 60}`}
    </span>
  );
}
