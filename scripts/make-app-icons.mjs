#!/usr/bin/env node
/**
 * Makes the phone builds' icons from the logo (app/assets/logo/logo.svg). The results are committed; run this again
 * after changing the logo.
 *
 *  - icon-1024.png: the store icon, the leaf on the pale green of the brand, opaque (the App Store takes no alpha).
 *  - adaptive-foreground.png and adaptive-monochrome.png: Android's adaptive icon layers, 1024 px for the 108 dp
 *    canvas. The launcher masks the layer to a circle, squircle or rounded square and may move it, so all of the
 *    leaf lies within the 66 dp safe circle (a radius of 313 px here); the monochrome layer is its silhouette, the
 *    veins cut out, which themed launchers tint.
 *  - notification-icon.png: Android's status-bar icon, the same silhouette in white, 96 px.
 */
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app');
const iconDir = path.join(appDir, 'assets', 'icon');
const logo = await readFile(path.join(appDir, 'assets', 'logo', 'logo.svg'), 'utf8');

const CANVAS = 1024;
const BRAND_PALE = '#ECFDF5';
/** Rendered at this size the leaf's farthest point is 294 px from the centre, inside the 313 px safe circle. */
const ADAPTIVE_LOGO = 640;
const STORE_LOGO = 820;

/** The leaf and its stalk as one white shape, with the veins cut out of it. */
const silhouette = logo
  .replace(/<defs>[\s\S]*<\/defs>/, '')
  .replace(/<path d="M146 366 C 130 226, 242 104, 414 98 Z"[^>]*\/>/, '')
  .replace(/stroke="#134E3F"/, 'stroke="#FFFFFF"')
  .replace(/fill="url\(#leaf\)"/, 'fill="#FFFFFF"')
  .replace(
    /<path d="M160 352[^>]*\/>\s*<g[^>]*>([\s\S]*?)<\/g>/,
    (_match, veins) =>
      `<mask id="veins"><rect width="512" height="512" fill="#FFFFFF"/>` +
      `<path d="M160 352 C 236 282, 316 196, 396 116" stroke="#000000" stroke-width="11" stroke-linecap="round" fill="none"/>` +
      `<g stroke="#000000" stroke-width="8" stroke-linecap="round" fill="none">${veins}</g></mask>`,
  )
  .replace(/(<path d="M146 366 C 130 226[^"]*Z") fill="#FFFFFF"/, '$1 fill="#FFFFFF" mask="url(#veins)"');

const render = (svg, size) => sharp(Buffer.from(svg)).resize(size, size).png().toBuffer();

async function centred(svg, size, background) {
  return sharp({
    create: {
      width: CANVAS,
      height: CANVAS,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: await render(svg, size), gravity: 'centre' }])
    .png({ compressionLevel: 9 });
}

await (
  await centred(logo, STORE_LOGO, BRAND_PALE)
)
  .flatten({ background: BRAND_PALE })
  .removeAlpha()
  .toFile(path.join(iconDir, 'icon-1024.png'));
await (await centred(logo, ADAPTIVE_LOGO)).toFile(path.join(iconDir, 'adaptive-foreground.png'));
await (await centred(silhouette, ADAPTIVE_LOGO)).toFile(path.join(iconDir, 'adaptive-monochrome.png'));
await sharp(await (await centred(silhouette, ADAPTIVE_LOGO)).toBuffer())
  .resize(96, 96)
  .png({ compressionLevel: 9 })
  .toFile(path.join(iconDir, 'notification-icon.png'));
console.log(`icons written to ${path.relative(process.cwd(), iconDir)}`);
