/*
 * Draws the landing illustration and gives its root element to useTilt, which sets two CSS
 * variables there. Custom properties are inherited, so the tilting parts inside need no ref or
 * sensor subscription of their own.
 */
import { useRef } from 'react';
import { useTilt } from '@/authentication/widgets/use_tilt';

function TiltImage({ src }: { src: string }) {
  return (
    <span className="sv-tilt sv-glare">
      <img src={src} alt="" />
    </span>
  );
}

/** The landing illustration: two pictures and a card of four, tilting with the device. */
export function HomeAnimation() {
  const root = useRef<HTMLDivElement>(null);
  useTilt(root);
  return (
    <div className="sv-home-animation" ref={root} aria-hidden="true">
      <div className="sv-home-animation-row">
        <TiltImage src="/assets/images/new_sv_home.svg" />
        <TiltImage src="/assets/images/data.svg" />
      </div>
      <div className="sv-tilt sv-home-animation-card">
        {['1', '2', '3', '4'].map((name) => (
          <img key={name} src={`/assets/images/${name}.svg`} alt="" />
        ))}
      </div>
    </div>
  );
}
