import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';

interface NetImageProps {
  readonly src: string | null | undefined;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Show a broken-image glyph when loading fails (the banner strip shows nothing instead). */
  readonly errorGlyph?: boolean;
  /** Names the element for a shared-element transition between pages. */
  readonly transitionName?: string | null;
}

/** A network image with a grey placeholder while it loads. */
export function NetImage({
  src,
  alt = '',
  className,
  style,
  errorGlyph = true,
  transitionName,
}: NetImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const classes = `sv-net-image sv-net-image-${state} ${className ?? ''}`;
  const named = transitionName ? { viewTransitionName: transitionName } : {};
  if (!src || state === 'failed') {
    return (
      <span
        className={classes}
        style={{ ...style, ...named }}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      >
        {errorGlyph && (
          <IonIcon icon={imageOutline} aria-hidden="true" className="sv-net-image-glyph" />
        )}
      </span>
    );
  }
  return (
    <span className={classes} style={{ ...style, ...named }}>
      <img
        src={src}
        alt={alt}
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
