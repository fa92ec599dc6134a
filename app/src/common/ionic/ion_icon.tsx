import type { CSSProperties } from 'react';

interface IconSource {
  /** An icon of the `ionicons/icons` package (an SVG data address). */
  readonly icon?: string;
  /** Or the address of one of the app's own SVG icons, drawn in the text colour. */
  readonly src?: string;
}

interface IonIconProps extends IconSource {
  readonly className?: string;
  readonly slot?: string;
  /** One of the theme's colour names ("primary"…); otherwise the text colour. */
  readonly color?: string;
  readonly style?: CSSProperties;
  readonly 'aria-hidden'?: boolean | 'true' | 'false';
  readonly 'aria-label'?: string;
}

const svgPrefix = 'data:image/svg+xml;utf8,';

/**
 * An icon of the icon package, drawn as inline SVG. Ionic's own icon element brings a component
 * runtime of its own and parses each icon as a document; the home draws a dozen icons, so it is
 * replaced here by the SVG itself. Only the package's own bundled icons are drawn: anything
 * that is not one of its SVG addresses draws nothing.
 */
export function IonIcon({ icon, src, className, slot, color, style, ...aria }: IonIconProps) {
  const svg = icon?.startsWith(svgPrefix) ? icon.slice(svgPrefix.length) : '';
  const label = aria['aria-label'];
  const coloured = color ? { ...style, color: `var(--ion-color-${color})` } : style;
  // An own icon file is drawn as a mask over the text colour, as the icon element tinted it.
  const mask = src === undefined ? {} : { maskImage: `url("${encodeURI(src)}")` };
  return (
    <span
      className={['sv-icon', src === undefined ? '' : 'sv-icon-mask', className ?? '']
        .filter(Boolean)
        .join(' ')}
      slot={slot}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : (aria['aria-hidden'] ?? true)}
      style={{ ...coloured, ...mask }}
      // The package's own static SVG text, never outside input.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
