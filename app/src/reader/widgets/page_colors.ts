import type { PageColors } from '@/documents/reading_places';

// Night and sepia pages. pdf.js draws each page light on its canvas; the canvas is then
// recoloured in place, and the pictures pdf.js reports drawing (their corners, recorded while
// it renders) are put back as they were, so a photograph or a diagram keeps its colours. The
// recolouring is two canvas draws, done on the GPU.

/** A page's picture corners as pdf.js records them: three points per picture, 0..1 of the page. */
type ImageCoordinates = ArrayLike<number>;

/** What part of the page a canvas covers, in fractions of the page (a zoomed detail canvas). */
interface CanvasArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const wholePage: CanvasArea = { left: 0, top: 0, width: 1, height: 1 };

/** The background the viewer draws around and under the pages, matching the recoloured paper. */
export const paperColor: Record<PageColors, string> = {
  day: '#ffffff',
  night: '#1b1b1d',
  sepia: '#f4ecd8',
};

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

function pictureRects(
  coordinates: ImageCoordinates | null,
  area: CanvasArea,
  width: number,
  height: number,
): Rect[] {
  const rects: Rect[] = [];
  if (coordinates === null) return rects;
  for (let i = 0; i + 5 < coordinates.length; i += 6) {
    const xs = [coordinates[i]!, coordinates[i + 2]!, coordinates[i + 4]!];
    const ys = [coordinates[i + 1]!, coordinates[i + 3]!, coordinates[i + 5]!];
    // The fourth corner of the parallelogram.
    xs.push(xs[1]! + xs[2]! - xs[0]!);
    ys.push(ys[1]! + ys[2]! - ys[0]!);
    const toX = (v: number) => ((v - area.left) / area.width) * width;
    const toY = (v: number) => ((v - area.top) / area.height) * height;
    const x0 = Math.max(0, Math.floor(toX(Math.min(...xs))));
    const y0 = Math.max(0, Math.floor(toY(Math.min(...ys))));
    const x1 = Math.min(width, Math.ceil(toX(Math.max(...xs))));
    const y1 = Math.min(height, Math.ceil(toY(Math.max(...ys))));
    // The edge pixels are the picture blended with the paper: they are recoloured with it.
    const inset = x1 - x0 > 4 && y1 - y0 > 4 ? 1 : 0;
    if (x1 - x0 >= 1 && y1 - y0 >= 1) {
      rects.push({ x: x0 + inset, y: y0 + inset, w: x1 - x0 - 2 * inset, h: y1 - y0 - 2 * inset });
    }
  }
  return rects;
}

/** Recolours a drawn page canvas for `colors`, keeping its pictures as drawn. */
export function recolourCanvas(
  canvas: HTMLCanvasElement,
  colors: PageColors,
  coordinates: ImageCoordinates | null,
  area: CanvasArea = wholePage,
): void {
  if (colors === 'day' || canvas.width === 0 || canvas.height === 0) return;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return;
  const pictures = pictureRects(coordinates, area, canvas.width, canvas.height).map((rect) => {
    const copy = document.createElement('canvas');
    copy.width = rect.w;
    copy.height = rect.h;
    copy.getContext('2d')?.drawImage(canvas, rect.x, rect.y, rect.w, rect.h, 0, 0, rect.w, rect.h);
    return { rect, copy };
  });
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (colors === 'night') {
    // White paper to a dark grey, black ink to a light grey; hues turned back to themselves.
    ctx.globalCompositeOperation = 'copy';
    ctx.filter = 'invert(0.9) hue-rotate(180deg)';
    ctx.drawImage(canvas, 0, 0);
  } else {
    // Paper tinted, ink left dark.
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = paperColor.sepia;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  ctx.filter = 'none';
  ctx.globalCompositeOperation = 'source-over';
  for (const { rect, copy } of pictures) {
    ctx.clearRect(rect.x, rect.y, rect.w, rect.h);
    ctx.drawImage(copy, rect.x, rect.y);
    copy.width = copy.height = 0;
  }
  ctx.restore();
}

/** The area a detail canvas covers, from the percentages pdf.js places it at. */
export function canvasArea(canvas: HTMLCanvasElement): CanvasArea {
  const percent = (value: string, fallback: number) => {
    const n = Number.parseFloat(value);
    return Number.isFinite(n) ? n / 100 : fallback;
  };
  const { style } = canvas;
  return {
    left: percent(style.left, 0),
    top: percent(style.top, 0),
    width: percent(style.width, 1) || 1,
    height: percent(style.height, 1) || 1,
  };
}
