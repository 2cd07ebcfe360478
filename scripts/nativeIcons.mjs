// The phones' icons and splash (app.config.js names them), drawn by make-assets.mjs from
// scripts/icon.svg.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

// The phones' images, drawn from the two parts of scripts/icon.svg: its background's colour and
// its logo. Each is a square of this many pixels, but for the splash, which is the logo alone.
const NATIVE_ICON_SIZE = 1024;
const SPLASH_WIDTH = 600;
const VIEW = 200;
// An adaptive icon's layers are 108 dp across; launchers crop them to shapes of their own and keep
// only a circle of 66 dp in the middle for certain. The logo's corners stay 3 dp inside that circle.
const ADAPTIVE_LAYER_DP = 108;
const ADAPTIVE_LOGO_RADIUS_DP = 30;
const WHITE = /^#(fff|ffffff)$/i;

function iconParts(iconSource) {
  const svg = readFileSync(iconSource, 'utf8');
  const background = svg.match(/<rect id="background"[^>]*\/>/)?.[0];
  const colour = background?.match(/fill="(#[0-9a-f]{6})"/i)?.[1];
  if (!background || !colour) throw new Error('scripts/icon.svg: no background with a colour');
  const logo = svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(background, '')
    .trim();
  // The drawn extent, strokes included.
  const box = new Resvg(svgOf(logo), { font: { loadSystemFonts: false } }).innerBBox();
  if (!box) throw new Error('scripts/icon.svg: the logo draws nothing');
  return { colour, logo, box };
}

function svgOf(content, viewBox = `0 0 ${VIEW} ${VIEW}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${content}</svg>`;
}

/** The logo centred in the square, its corners on a circle of `radius` view units. */
function centred(logo, box, radius) {
  const scale = radius / Math.hypot(box.width / 2, box.height / 2);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return `<g transform="translate(${VIEW / 2} ${VIEW / 2}) scale(${scale}) translate(${-x} ${-y})">${logo}</g>`;
}

/**
 * Android's themed icon takes only the alpha of its monochrome layer: the logo's white parts are
 * kept and every other colour is cut out of them, so the book's lines and the quill's body show
 * the launcher's own colour through the page.
 */
function monochrome(logo) {
  const ink = logo.replace(/(fill|stroke)="(#[0-9a-f]{3,6})"/gi, (all, attribute, value) =>
    WHITE.test(value) ? `${attribute}="#FFFFFF"` : `${attribute}="#000000"`,
  );
  return (
    `<mask id="ink" maskUnits="userSpaceOnUse" x="0" y="0" width="${VIEW}" height="${VIEW}">` +
    `${ink}</mask><rect width="${VIEW}" height="${VIEW}" fill="#FFFFFF" mask="url(#ink)"/>`
  );
}

/** The phones' icons and splash, for assets/ under `root`, from the drawing at `iconSource`. */
export function nativeImages(root, iconSource) {
  const nativeDir = join(root, 'assets');
  const { colour, logo, box } = iconParts(iconSource);
  const adaptiveRadius = (ADAPTIVE_LOGO_RADIUS_DP / ADAPTIVE_LAYER_DP) * VIEW;
  const margin = 2;
  const splashBox = [
    box.x - margin,
    box.y - margin,
    box.width + 2 * margin,
    box.height + 2 * margin,
  ];
  const images = [
    // iOS rounds the corners itself and refuses transparency: a full square of the colour.
    {
      name: 'icon.png',
      svg: svgOf(`<rect width="${VIEW}" height="${VIEW}" fill="${colour}"/>${logo}`),
      width: NATIVE_ICON_SIZE,
      opaque: true,
    },
    {
      name: 'adaptive-icon.png',
      svg: svgOf(centred(logo, box, adaptiveRadius)),
      width: NATIVE_ICON_SIZE,
    },
    {
      name: 'adaptive-icon-monochrome.png',
      svg: svgOf(monochrome(centred(logo, box, adaptiveRadius))),
      width: NATIVE_ICON_SIZE,
    },
    // The splash draws it on the colour, as wide as app.config.js says.
    { name: 'splash.png', svg: svgOf(logo, splashBox.join(' ')), width: SPLASH_WIDTH },
  ];
  return images.map(({ name, svg, width, opaque }) => {
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: false },
      background: 'rgba(0,0,0,0)',
    }).render();
    if (opaque && !image.pixels.every((value, i) => i % 4 !== 3 || value === 255)) {
      throw new Error(`assets/${name}: not opaque`);
    }
    return { target: `assets/${name}`, out: join(nativeDir, name), data: image.asPng() };
  });
}
