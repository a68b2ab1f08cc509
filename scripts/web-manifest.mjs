/**
 * The web app manifest and its icons, written into the exported web app by build-web.mjs. The icons are
 * drawn from the 512 px logo master with sharp:
 *  - `any` icons: the logo on a transparent square, as the browser shows it in its own frame;
 *  - `maskable` icons: the logo shrunk into the central safe circle (80% of the side) on the page colour,
 *    so that a launcher's circle, squircle or rounded square never cuts the leaf;
 *  - the apple-touch-icon: opaque like the maskable ones, since iOS paints transparency black.
 * The colours are the app theme's own (app/src/core/theme/appColors.ts), read from that file so the two
 * never drift apart.
 */
import { readFile, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOGO_MASTER = path.join(repoRoot, 'app', 'assets', 'logo', 'logo_512.png');
const APP_COLORS = path.join(repoRoot, 'app', 'src', 'core', 'theme', 'appColors.ts');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICON_DIR = 'icons';
export const APPLE_TOUCH_ICON = `/${ICON_DIR}/apple-touch-icon.png`;

/** The share of the side a maskable icon's logo may fill: the safe zone is a circle of 40% radius. */
const MASKABLE_LOGO_SHARE = 0.72;

/** Reads one `name: '#RRGGBB'` entry of the theme's palette; a missing or odd entry fails the build. */
async function appColor(name) {
  const source = await readFile(APP_COLORS, 'utf8');
  const match = source.match(new RegExp(`^\\s*${name}:\\s*'(#[0-9A-Fa-f]{6})'`, 'm'));
  if (!match) throw new Error(`${path.relative(repoRoot, APP_COLORS)} has no colour "${name}"`);
  return match[1];
}

async function writeIcon(file, size, { background, logoShare }) {
  const logoSize = Math.round(size * logoShare);
  const logo = await sharp(LOGO_MASTER).resize(logoSize, logoSize).png().toBuffer();
  const canvas = sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  });
  const image = canvas.composite([{ input: logo, gravity: 'centre' }]);
  const flat = background ? image.flatten({ background }) : image;
  await flat.png({ compressionLevel: 9, effort: 10 }).toFile(file);
}

/** Writes the manifest and every icon it names into `outDir`; answers the manifest's colours. */
export async function writeWebManifest(outDir) {
  const themeColor = await appColor('primary');
  const backgroundColor = await appColor('background');
  await mkdir(path.join(outDir, ICON_DIR), { recursive: true });

  const icons = [];
  for (const size of [192, 512]) {
    const any = `${ICON_DIR}/icon-${size}.png`;
    const maskable = `${ICON_DIR}/icon-maskable-${size}.png`;
    await writeIcon(path.join(outDir, any), size, { logoShare: 1 });
    await writeIcon(path.join(outDir, maskable), size, {
      background: backgroundColor,
      logoShare: MASKABLE_LOGO_SHARE,
    });
    icons.push(
      { src: `/${any}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
      { src: `/${maskable}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' },
    );
  }
  await writeIcon(path.join(outDir, APPLE_TOUCH_ICON.slice(1)), 180, {
    background: backgroundColor,
    logoShare: 0.8,
  });

  const manifest = {
    id: '/',
    name: 'گلوند، دستیار مراقبت از گیاهان',
    short_name: 'گلوند',
    description: 'گلوند، دستیار هوشمند مراقبت و تشخیص بیماری گیاهان آپارتمانی',
    lang: 'fa',
    dir: 'rtl',
    start_url: '/dashboard',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: themeColor,
    background_color: backgroundColor,
    categories: ['lifestyle', 'productivity'],
    icons,
  };
  await writeFile(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return { themeColor, backgroundColor };
}
