// Redraws the app's raster pictures from their SVG sources in src/assets/img.
// Each picture is drawn once as <name>.svg and rasterised here at the size the
// screens expect; run `node scripts/render-pictures.mjs` after editing an SVG,
// or name some pictures to redraw only those (`node scripts/render-pictures.mjs plus minus`).
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const imgDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');

// PNGs keep a transparent background; the login logo is a JPEG, so its SVG
// paints its own white background.
const pictures = [
  { name: 'RuxelVizevo-Header', format: 'png', width: 600, height: 132 },
  { name: 'RuxelVizevo-Header_white', format: 'png', width: 600, height: 132 },
  { name: 'Ruxel_profile-icon', format: 'png', width: 176, height: 176 },
  { name: 'noProfileListImage', format: 'png', width: 200, height: 200 },
  { name: 'back_arrow', format: 'png', width: 48, height: 48 },
  { name: 'close_icon', format: 'png', width: 48, height: 48 },
  { name: 'login-logo', format: 'jpg', width: 640, height: 400 },
  { name: 'face-id', format: 'png', width: 120, height: 120 },
  { name: 'face-id-gray', format: 'png', width: 120, height: 120 },
  { name: 'fingerprint', format: 'png', width: 120, height: 120 },
  { name: 'fingerprint-gray', format: 'png', width: 120, height: 120 },
  { name: 'edit_photo', format: 'png', width: 96, height: 96 },
  { name: 'newPostImage', format: 'png', width: 300, height: 200 },
  { name: 'minus', format: 'png', width: 80, height: 80 },
  { name: 'plus', format: 'png', width: 80, height: 80 },
  { name: 'microphone', format: 'png', width: 96, height: 96 },
];

/**
 * Embeds the SVG as a base64 data URL, so its quotes and angle brackets cannot break the
 * surrounding HTML. The zero margin and block display put the image exactly at the top left
 * corner, where the screenshot clip in render starts.
 */
function pageFor(svg, width, height) {
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}img{display:block}</style></head>
<body><img id="picture" src="${src}" width="${width}" height="${height}" alt=""></body></html>`;
}

async function render(page, { name, format, width, height }) {
  const svg = await readFile(join(imgDir, `${name}.svg`), 'utf8');
  await page.setViewportSize({ width, height });
  await page.setContent(pageFor(svg, width, height));
  // decode() rejects when the browser cannot read the SVG. Both outcomes become a boolean here, so
  // the error below can name the picture, and it is thrown before the existing raster file is
  // overwritten.
  const loaded = await page.$eval('#picture', (img) => img.decode().then(() => img.naturalWidth > 0, () => false));
  if (!loaded) throw new Error(`${name}.svg could not be drawn`);
  const clip = { x: 0, y: 0, width, height };
  // JPEG has no alpha channel, so only the PNG branch asks the browser to leave out its default
  // white page background.
  const image =
    format === 'jpg'
      ? await page.screenshot({ type: 'jpeg', quality: 92, clip })
      : await page.screenshot({ type: 'png', omitBackground: true, clip });
  const out = join(imgDir, `${name}.${format}`);
  await writeFile(out, image);
  console.log(`${name}.${format} ${width}x${height}`);
}

const wanted = process.argv.slice(2);
/**
 * Names are checked before the browser starts: with "plus minsu" the script exits with 1 and plus
 * is not redrawn either.
 */
const unknown = wanted.filter((name) => !pictures.some((p) => p.name === name));
if (unknown.length) {
  console.error(`No such picture: ${unknown.join(', ')}`);
  process.exit(1);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // At scale factor 1 a CSS pixel is one image pixel, so a 176 by 176 entry gives a 176 by 176
  // file.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The pictures share one page, so each must be finished before the next replaces its content. A
  // failure ends the loop: files already written stay, later ones are untouched.
  for (const picture of pictures) {
    // No arguments means the whole table. Otherwise the table's order counts, and a name given
    // twice is drawn once.
    if (wanted.length === 0 || wanted.includes(picture.name)) await render(page, picture);
  }
} finally {
  await browser.close();
}
