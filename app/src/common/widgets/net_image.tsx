import '@/common/widgets/net_image.css';
import { IonIcon } from '@/common/ionic/ion_icon';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';

// Images wait for the first screen to be painted: decoding them would otherwise delay the
// frame that shows it. Images mounted once that frame is out load at once.
let firstFramePainted = false;
let waiting: (() => void)[] | null = null;

function afterFirstFrame(start: () => void): () => void {
  if (waiting === null) {
    waiting = [];
    // The callback runs before the next frame is drawn, so the one now being drawn (with the
    // placeholders) is already on screen.
    requestAnimationFrame(() => {
      firstFramePainted = true;
      const starts = waiting ?? [];
      waiting = null;
      starts.forEach((run) => run());
    });
  }
  waiting.push(start);
  return () => {
    waiting = waiting?.filter((run) => run !== start) ?? null;
  };
}

/** False while the app's first frame is being drawn, then true. */
function useImageStart(): boolean {
  const [started, setStarted] = useState(firstFramePainted);
  useEffect(() => {
    if (started) return;
    return afterFirstFrame(() => setStarted(true));
  }, [started]);
  return started;
}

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
  const started = useImageStart();
  const classes = `sv-net-image sv-net-image-${state} ${className ?? ''}`;
  const named = transitionName ? { viewTransitionName: transitionName } : {};
  if (!started) {
    return (
      <span
        className={classes}
        style={{ ...style, ...named }}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      />
    );
  }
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
