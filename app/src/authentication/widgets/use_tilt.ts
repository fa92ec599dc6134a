import { useEffect, type RefObject } from 'react';
import { platform } from '@/platform/platform';

const maxDegrees = 12;

const clamp = (value: number) => Math.max(-maxDegrees, Math.min(maxDegrees, value));

/**
 * Tilts the element with the device: the first reading is the neutral pose, later readings
 * turn it by their difference (at most 12°) through the CSS variables --tilt-x and --tilt-y.
 * Without a motion sensor no reading comes and the element stays flat.
 */
export function useTilt(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let neutral: { x: number; y: number } | null = null;
    let stop = () => undefined as void;
    try {
      stop = platform().motion.onTilt((tilt) => {
        neutral ??= tilt;
        const element = ref.current;
        if (element === null) return;
        element.style.setProperty('--tilt-x', `${clamp(tilt.x - neutral.x)}deg`);
        element.style.setProperty('--tilt-y', `${clamp(tilt.y - neutral.y)}deg`);
      });
    } catch {
      // No motion service: the illustration simply stays flat.
    }
    return stop;
  }, [ref]);
}
