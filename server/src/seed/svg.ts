/**
 * Artwork of the demo catalogue: simple geometric SVGs drawn from a name and a colour. Each SVG's
 * width and height are the pixel size of its raster, sized for the slot it is shown in on a phone
 * of three device pixels per CSS pixel; the view box is the drawing's own coordinate space.
 */

/** The family the raster renderer loads; the generic family keeps the SVG readable elsewhere. */
const font = "'Nunito Sans', sans-serif";

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function hash(text: string): number {
  let value = 2166136261;
  for (const char of text) value = Math.imul(value ^ char.charCodeAt(0), 16777619) >>> 0;
  return value;
}

export function initials(name: string): string {
  const words = name
    .replace(/[^A-Za-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  return words
    .filter((word) => /^[A-Z0-9]/.test(word))
    .slice(0, 3)
    .map((word) => word[0])
    .join('');
}

export function hueOf(text: string): number {
  return hash(text) % 360;
}

/**
 * A wide picture with a crest for an institution. It fills both a 200 × 110 card (about 1.8 : 1)
 * and the 1.3 : 1 page header, so the crest stays in the middle half, clear of either crop.
 */
export function institutionSvg(name: string): string {
  const hue = hueOf(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675" viewBox="0 0 1600 900">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,25%)"/>
</linearGradient></defs>
<rect width="1600" height="900" fill="url(#g)"/>
<circle cx="1380" cy="140" r="300" fill="#fff" opacity="0.08"/><circle cx="180" cy="820" r="240" fill="#fff" opacity="0.06"/>
<path d="M800 180 L1000 260 V440 C1000 560 910 650 800 700 C690 650 600 560 600 440 V260 Z" fill="#fff" opacity="0.92"/>
<text x="800" y="490" text-anchor="middle" font-family="${font}" font-size="128" font-weight="700" fill="hsl(${hue},70%,30%)">${escapeXml(initials(name))}</text>
</svg>`;
}

/** A square cover for a course in its own colour. */
export function courseSvg(name: string, color: string): string {
  const seed = hash(name);
  const circles = [0, 1, 2]
    .map((i) => {
      const x = 60 + ((seed >> (i * 5)) % 280);
      const y = 60 + ((seed >> (i * 7)) % 280);
      return `<circle cx="${x}" cy="${y}" r="${50 + i * 30}" fill="#fff" opacity="${0.08 + i * 0.04}"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 400 400">
<rect width="400" height="400" rx="48" fill="${color}"/>${circles}
<rect x="110" y="120" width="180" height="150" rx="16" fill="#fff" opacity="0.9"/>
<rect x="130" y="145" width="140" height="10" rx="5" fill="${color}" opacity="0.6"/>
<rect x="130" y="170" width="110" height="10" rx="5" fill="${color}" opacity="0.4"/>
<text x="200" y="250" text-anchor="middle" font-family="${font}" font-size="44" font-weight="700" fill="${color}">${escapeXml(initials(name))}</text>
</svg>`;
}

/**
 * The part of a banner that every slot shows: the home carousel and the banner cards are 2 : 1,
 * a row of four or more cards is 2.4 : 1, and a slide's side padding trims a little more, each
 * cropped symmetrically from the 2 : 1 artwork. Text stays inside this box (in view-box units).
 */
export const bannerSafeArea = { left: 120, top: 90, right: 1080, bottom: 510 } as const;

/** Font size at which a line fits a width: glyphs of this family average under 0.6 em. */
function fittedSize(text: string, preferred: number, width: number, emPerChar: number): number {
  return Math.min(preferred, Math.floor(width / (Math.max(1, text.length) * emPerChar)));
}

/** A wide promotional banner, 2 : 1 like the slots that show it. */
export function bannerSvg(title: string, subtitle: string): string {
  const hue = hueOf(title);
  const { left, right } = bannerSafeArea;
  const titleSize = fittedSize(title, 76, right - left, 0.62);
  const subtitleSize = fittedSize(subtitle, 42, right - left, 0.55);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="540" viewBox="0 0 1200 600">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0">
<stop offset="0" stop-color="hsl(${hue},75%,40%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},75%,55%)"/>
</linearGradient></defs>
<rect width="1200" height="600" fill="url(#b)"/>
<circle cx="1060" cy="520" r="280" fill="#fff" opacity="0.1"/><circle cx="980" cy="90" r="130" fill="#fff" opacity="0.12"/>
<text x="${left}" y="290" font-family="${font}" font-size="${titleSize}" font-weight="700" fill="#fff">${escapeXml(title)}</text>
<text x="${left}" y="370" font-family="${font}" font-size="${subtitleSize}" fill="#fff" opacity="0.9">${escapeXml(subtitle)}</text>
</svg>`;
}

const moduleGlyphs: Record<string, string> = {
  notes:
    '<rect x="130" y="100" width="140" height="190" rx="12" fill="#fff"/><path d="M155 150h90M155 185h90M155 220h60" stroke="#5b6cf0" stroke-width="12" stroke-linecap="round"/>',
  papers:
    '<rect x="150" y="90" width="130" height="180" rx="10" fill="#fff" opacity="0.6"/><rect x="120" y="120" width="130" height="180" rx="10" fill="#fff"/><path d="M145 170h80M145 205h80" stroke="#e0823a" stroke-width="12" stroke-linecap="round"/>',
  practice:
    '<circle cx="200" cy="195" r="95" fill="#fff"/><path d="M155 195l32 32 60-64" stroke="#2fa36b" stroke-width="18" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  live: '<rect x="110" y="130" width="140" height="110" rx="14" fill="#fff"/><path d="M260 165l50-30v120l-50-30z" fill="#fff"/>',
};

/** A tile for a module: one glyph per kind of material. */
export function moduleSvg(kind: string): string {
  const hue = hueOf(kind);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 400 400">
<rect width="400" height="400" rx="40" fill="hsl(${hue},60%,55%)"/>${moduleGlyphs[kind] ?? ''}
</svg>`;
}

/** A round badge for a subject. */
export function subjectSvg(name: string): string {
  const hue = hueOf(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="100" fill="hsl(${hue},65%,50%)"/>
<circle cx="100" cy="100" r="72" fill="#fff" opacity="0.18"/>
<text x="100" y="118" text-anchor="middle" font-family="${font}" font-size="52" font-weight="700" fill="#fff">${escapeXml(initials(name).slice(0, 2) || name.slice(0, 2))}</text>
</svg>`;
}
