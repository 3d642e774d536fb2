// npm run icons: draws the app's icon, adaptive icon, splash image and favicon from the sign-in
// screen's logo (src/app/logoShapes.ts) and writes them into assets/. The PNGs are committed, so
// run it again only when the logo or the brand colour changes.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { LOGO_DISC, LOGO_FIGURES, LOGO_VIEWBOX, type LogoShape } from '../src/app/logoShapes';
import { colors } from '../src/lib/colors';

const ASSETS = path.join(__dirname, '..', 'assets');
export const BRAND_BLUE = colors['corvelia-blue'];

const ATTRIBUTE: Record<string, string> = {
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
};

function shapeSvg(shape: LogoShape, override: Record<string, string | number> = {}): string {
  const { kind, ...props } = shape;
  const attrs = Object.entries({ ...props, ...override })
    .map(([k, v]) => `${ATTRIBUTE[k] ?? k}="${v}"`)
    .join(' ');
  return `<${kind} ${attrs}/>`;
}

/** The logo drawn `scale` of the canvas wide, centred, over an optional background colour. */
function logoSvg({
  scale,
  background,
  disc = true,
}: {
  scale: number;
  background?: string;
  disc?: boolean;
}): string {
  const offset = (LOGO_VIEWBOX * (1 - scale)) / (2 * scale);
  const box = LOGO_VIEWBOX / scale;
  const shapes = [...(disc ? [LOGO_DISC] : []), ...LOGO_FIGURES].map((s) => shapeSvg(s));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${-offset} ${-offset} ${box} ${box}">` +
    (background
      ? `<rect x="${-offset}" y="${-offset}" width="${box}" height="${box}" fill="${background}"/>`
      : '') +
    shapes.join('') +
    '</svg>'
  );
}

/**
 * Android's themed (monochrome) icon: only the shape counts, so the figures are one colour and the
 * outline that sets the middle figure apart from the other two is cut out of them.
 */
function monochromeSvg(scale: number): string {
  const offset = (LOGO_VIEWBOX * (1 - scale)) / (2 * scale);
  const box = LOGO_VIEWBOX / scale;
  const mask = LOGO_FIGURES.map((s) =>
    shapeSvg(s, {
      opacity: 1,
      ...(s.fill === 'none' ? { stroke: '#fff' } : { fill: '#fff' }),
      ...(s.fill !== 'none' && s.stroke ? { stroke: '#000' } : {}),
    }),
  ).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${-offset} ${-offset} ${box} ${box}">` +
    `<mask id="m" maskUnits="userSpaceOnUse" x="${-offset}" y="${-offset}" width="${box}" height="${box}">${mask}</mask>` +
    `<rect x="${-offset}" y="${-offset}" width="${box}" height="${box}" fill="#fff" mask="url(#m)"/>` +
    '</svg>'
  );
}

// Android's adaptive icon shows the middle 72 of 108 dp and may cut it to a circle of 66 dp: the
// disc is drawn inside that circle.
const ADAPTIVE_SCALE = 0.6;

export const PICTURES: { file: string; size: number; svg: string }[] = [
  // iOS wants an opaque square; its own mask rounds the corners.
  { file: 'icon.png', size: 1024, svg: logoSvg({ scale: 1.12, background: BRAND_BLUE }) },
  { file: 'android-icon-foreground.png', size: 1024, svg: logoSvg({ scale: ADAPTIVE_SCALE }) },
  { file: 'android-icon-monochrome.png', size: 1024, svg: monochromeSvg(ADAPTIVE_SCALE) },
  // Shown on the brand blue, where the disc melts into the background.
  { file: 'splash-icon.png', size: 1024, svg: logoSvg({ scale: 1 }) },
  { file: 'favicon.png', size: 48, svg: logoSvg({ scale: 1 }) },
];

if (require.main === module) {
  for (const { file, size, svg } of PICTURES) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    fs.writeFileSync(path.join(ASSETS, file), png);
    console.log(`[icons] assets/${file} ${size}x${size} (${png.length} bytes)`);
  }
}
