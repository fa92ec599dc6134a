// Sizes scale from the 375 × 812 design to the screen, measured once at first use.

const designWidth = 375;
const designHeight = 812;

interface Screen {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
}

let measured: Screen | null = null;

function topSafeInset(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function screenSize(): Screen {
  measured ??= {
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: topSafeInset(),
  };
  return measured;
}

/** For tests: measure again on next use, or use the given size. */
export function setScreenSize(size: Screen | null): void {
  measured = size;
}

export function verticalSize(x: number): number {
  const { height, topInset } = screenSize();
  return (x * (height - topInset)) / designHeight;
}

export function horizontalSize(x: number): number {
  return (x * screenSize().width) / designWidth;
}

/** The smaller of the two scales, cut to a whole number. */
export function getFontSize(x: number): number {
  return Math.trunc(Math.min(verticalSize(x), horizontalSize(x)));
}

/**
 * `getFontSize` as a CSS length relative to the root font size (rem, the design's 16 px = 1),
 * so that the text also follows the font size the student chose for the browser or phone.
 */
export function remFontSize(x: number): string {
  return `${getFontSize(x) / 16}rem`;
}
