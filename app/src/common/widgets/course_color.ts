// The course colours: texts of "#" and six hexadecimal digits, read as opaque colours.

export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** The colour a course text names, or null when the text cannot be read as one. */
export function colorFromText(text: string | null | undefined): Rgb | null {
  const match = /^#([0-9a-fA-F]{6})$/.exec(text?.trim() ?? '');
  if (match?.[1] === undefined) return null;
  const value = Number.parseInt(match[1], 16);
  return { red: (value >> 16) & 0xff, green: (value >> 8) & 0xff, blue: value & 0xff };
}

/** `amount` of the way from `color` towards `target` (0.4 gives the header's light end). */
export function mixColor(color: Rgb, target: Rgb, amount: number): Rgb {
  const mix = (from: number, to: number) => Math.round(from + (to - from) * amount);
  return {
    red: mix(color.red, target.red),
    green: mix(color.green, target.green),
    blue: mix(color.blue, target.blue),
  };
}

export const white: Rgb = { red: 255, green: 255, blue: 255 };
export const black: Rgb = { red: 0, green: 0, blue: 0 };

/** WCAG relative luminance of an opaque colour. */
function luminance({ red, green, blue }: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Black on light course colours, white on dark ones, for text and glyphs drawn on them. The
 * brightness rule decides, except on the mid colours where its choice stays under the 4.5 : 1
 * that small text needs and the other one reads better (white on #5B6CF0 is 4.3 : 1, black 4.7).
 */
export function contrastTextColor(color: Rgb): Rgb {
  const luma = (0.299 * color.red + 0.587 * color.green + 0.114 * color.blue) / 255;
  const [chosen, other] = luma > 0.5 ? [black, white] : [white, black];
  const ratio = contrastRatio(color, chosen);
  return ratio < 4.5 && contrastRatio(color, other) > ratio ? other : chosen;
}

export function cssColor({ red, green, blue }: Rgb): string {
  return `rgb(${red}, ${green}, ${blue})`;
}

/** The stops of a course colour's gradient: 40 % towards white, the colour, 40 % towards black. */
export function gradientStops(color: Rgb): readonly [Rgb, Rgb, Rgb] {
  return [mixColor(color, white, 0.4), color, mixColor(color, black, 0.4)];
}

/** The light-to-dark gradient of a course colour, as CSS; the theme's primary when unreadable. */
export function courseGradient(text: string | null | undefined, direction: string): string {
  const color = colorFromText(text);
  if (color === null) {
    return `linear-gradient(${direction}, var(--sv-brand-header-start), var(--sv-brand-header), var(--sv-brand-header-end))`;
  }
  return `linear-gradient(${direction}, ${gradientStops(color).map(cssColor).join(', ')})`;
}

/** Text drawn over a gradient, and the translucent layer (scrim) laid between the two. */
export interface HeaderInk {
  readonly text: Rgb;
  readonly scrim: Rgb;
  /** 0 when the text reads on the bare gradient. */
  readonly scrimAlpha: number;
}

/** `top` laid at `alpha` over an opaque `below`, as the browser blends it. */
export function blend(top: Rgb, alpha: number, below: Rgb): Rgb {
  return mixColor(below, top, alpha);
}

const readable = 4.5;

/** The least scrim, in steps of 5 %, under which `text` reaches 4.5 : 1 on `shade`. */
function scrimNeeded(text: Rgb, scrim: Rgb, shade: Rgb): number {
  for (let step = 0; step < 20; step += 1) {
    if (contrastRatio(text, blend(scrim, step / 20, shade)) >= readable) return step / 20;
  }
  return 1;
}

/**
 * Header text (title, institution, expiry) over the whole height of a course gradient. The text
 * may sit anywhere in it (it grows upwards with the text size), and no single colour reads on
 * both ends of most gradients, so the text gets a scrim of the opposite colour: white text a dark
 * one measured against the lightest stop, black text a light one against the darkest. The
 * gradient's channels only fall from stop to stop, so no shade between them is lighter than the
 * first or darker than the last. Of the two, the one that needs the fainter scrim is taken.
 */
export function headerInk(color: Rgb): HeaderInk {
  const stops = gradientStops(color);
  const lightest = stops[0];
  const darkest = stops[2];
  const onWhite: HeaderInk = {
    text: white,
    scrim: black,
    scrimAlpha: scrimNeeded(white, black, lightest),
  };
  const onBlack: HeaderInk = {
    text: black,
    scrim: white,
    scrimAlpha: scrimNeeded(black, white, darkest),
  };
  if (onWhite.scrimAlpha !== onBlack.scrimAlpha) {
    return onWhite.scrimAlpha < onBlack.scrimAlpha ? onWhite : onBlack;
  }
  return contrastTextColor(color) === white ? onWhite : onBlack;
}

/**
 * The ink of the brand gradient (themes.css, `--sv-brand-header-*`) that stands in for a
 * missing course colour: white text, with a scrim enough for the lighter of the two themes.
 */
export const brandHeaderInk: HeaderInk = { text: white, scrim: black, scrimAlpha: 0.1 };

export function cssScrim({ scrim, scrimAlpha }: HeaderInk): string {
  return `rgba(${scrim.red}, ${scrim.green}, ${scrim.blue}, ${scrimAlpha})`;
}
