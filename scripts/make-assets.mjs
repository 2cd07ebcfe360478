// Renders the app's images from the SVG sources in scripts/assets/ into Src/Assets/, the web
// build's icons (favicon and manifest icons) from scripts/icon.svg into public/, and from the same
// drawing the phones' icons and splash into assets/ (app.config.js names them).
//
// Every picture is drawn at three times the size it is shown at, so it stays sharp on
// high-density phone screens. System fonts are never loaded: the sources carry no text
// (the logo's wordmark is already outlined), so the PNGs come out byte-for-byte the same
// on every machine.
//
// Usage: npm run assets            render everything
//        npm run assets -- --check  fail if a committed PNG differs from a fresh render

import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { nativeImages } from './nativeIcons.mjs';
import { encodePalettePng } from './pngPalette.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts', 'assets');
const outputDir = join(root, 'Src', 'Assets');

// Display width in points of each image (the height follows the SVG's aspect ratio).
// Images shown at more than one size are listed at the largest.
const DISPLAY_WIDTH = {
  'HomePage/back.png': 25,
  'HomePage/notification.png': 40,
  'HomePage/share.png': 25,

  'HomePage/ActivityBar/schoolActImg.png': 80,
  'HomePage/ActivityBar/studentDataImg.png': 80,
  'HomePage/ActivityBar/admissionImg.png': 80,
  'HomePage/ActivityBar/freeActivityImage.png': 80,
  'HomePage/ActivityBar/transportImg.png': 80,
  'HomePage/ActivityBar/attendanceImg1.png': 80,
  'HomePage/ActivityBar/feedbackImg.png': 80,
  'HomePage/ActivityBar/contactImg.png': 80,

  'HomePage/Admission/attendance.png': 30,
  'HomePage/Admission/rightArrow.png': 20,

  'HomePage/Contacts/Mobile.png': 30,
  'HomePage/Contacts/Phone.png': 30,
  'HomePage/Contacts/Mail.png': 30,
  'HomePage/Contacts/mpaicon.png': 30,

  'HomePage/FeeActivity/dialy.png': 80,
  'HomePage/FeeActivity/dialyWhite.png': 80,
  'HomePage/FeeActivity/feeForcast.png': 80,
  'HomePage/FeeActivity/unpaid.png': 80,
  'HomePage/FeeActivity/unpaidWhite.png': 80,
  'HomePage/FeeActivity/calendar.png': 20,

  'HomePage/SchoolActivity/Send.png': 40,
  'HomePage/SchoolActivity/check.png': 25,
  'HomePage/SchoolActivity/unCheck.png': 25,
  'HomePage/SchoolActivity/compose.png': 80,
  'HomePage/SchoolActivity/filter.png': 50,
  'HomePage/SchoolActivity/contacts.png': 80,
  'HomePage/SchoolActivity/plus.png': 50,
  'HomePage/SchoolActivity/search.png': 20,

  'Login/corvalenLogo.png': 200,

  'TabBar/home.png': 25,
  'TabBar/settings.png': 25,

  'default.png': 100,
  'logout.png': 30,
  'photo.png': 100,
  'user.png': 60,
};

// The full-screen background is mostly a smooth gradient: at 3x it would weigh far more than
// it gains, so it is drawn at 2x.
const SCALE_OVERRIDE = {
  'Login/bgimage.png': { width: 390, scale: 2 },
};

// Opaque pictures of smooth gradients: stored as 256-colour palette PNGs, which differ from the full
// render by at most two levels of a channel and weigh a fifth as much.
const PALETTE = new Set(['Login/bgimage.png']);

const SCALE = 3;

// The web build's icons, each a square in pixels; the favicon holds three sizes in one file.
const ICON_SOURCE = join(root, 'scripts', 'icon.svg');
const publicDir = join(root, 'public');
const WEB_ICONS = { 'icon-192.png': 192, 'icon-512.png': 512 };
const FAVICON_SIZES = [16, 32, 48];

/** An .ico file whose images are PNGs, which every browser in use reads. */
function icoOf(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, png } of pngs) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += png.length;
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.png)]);
}

function webIcons() {
  const svg = readFileSync(ICON_SOURCE, 'utf8');
  const files = Object.entries(WEB_ICONS).map(([name, size]) => ({
    target: `public/${name}`,
    out: join(publicDir, name),
    data: render(svg, size),
  }));
  const favicon = icoOf(FAVICON_SIZES.map((size) => ({ size, png: render(svg, size) })));
  files.push({ target: 'public/favicon.ico', out: join(publicDir, 'favicon.ico'), data: favicon });
  return files;
}

function listSources(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listSources(full));
    else if (entry.name.endsWith('.svg')) found.push(full);
  }
  return found;
}

function targetOf(sourcePath) {
  return relative(sourceDir, sourcePath)
    .split(sep)
    .join('/')
    .replace(/\.svg$/, '.png');
}

function pixelWidth(target) {
  const override = SCALE_OVERRIDE[target];
  if (override) return override.width * override.scale;
  const width = DISPLAY_WIDTH[target];
  if (width === undefined) return undefined;
  return width * SCALE;
}

function render(svg, width, palette) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    background: 'rgba(0,0,0,0)',
  });
  const image = resvg.render();
  return palette ? encodePalettePng(image.pixels, image.width, image.height) : image.asPng();
}

function main() {
  const check = process.argv.includes('--check');
  const sources = listSources(sourceDir)
    .map((path) => ({ path, target: targetOf(path) }))
    .sort((a, b) => (a.target < b.target ? -1 : a.target > b.target ? 1 : 0));

  const known = new Set([...Object.keys(DISPLAY_WIDTH), ...Object.keys(SCALE_OVERRIDE)]);
  const problems = [];
  for (const { target } of sources) {
    if (!known.has(target)) problems.push(`no display size for ${target}`);
  }
  const rendered = new Set(sources.map((s) => s.target));
  for (const target of known) {
    if (!rendered.has(target)) problems.push(`no source for ${target}`);
  }
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }

  let stale = 0;
  const outputs = [];
  for (const { path, target } of sources) {
    const svg = readFileSync(path, 'utf8');
    if (/<text[\s>]/.test(svg)) {
      console.error(`${target}: outline the text first; the renderer loads no fonts`);
      process.exit(1);
    }
    const width = pixelWidth(target);
    const data = render(svg, width, PALETTE.has(target));
    outputs.push({ target, out: join(outputDir, ...target.split('/')), data });
  }
  outputs.push(...webIcons(), ...nativeImages(root, ICON_SOURCE));
  for (const { target, out, data } of outputs) {
    if (check) {
      if (!existsSync(out) || !readFileSync(out).equals(data)) {
        console.error(`out of date: ${target}`);
        stale += 1;
      }
      continue;
    }
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, data);
    console.log(`${target}  ${data.length} bytes`);
  }
  if (stale > 0) process.exit(1);
}

main();
