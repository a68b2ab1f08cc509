#!/usr/bin/env node
/**
 * Makes the logo the app shows (at most 58 logical pixels, so 176 px covers three device pixels per point) from
 * the 512 px master. The result is committed; run this again after changing the master.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const logoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'logo');

await sharp(path.join(logoDir, 'logo_512.png'))
  .resize(176, 176)
  .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
  .toFile(path.join(logoDir, 'logo_176.png'));
