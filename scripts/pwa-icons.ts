// Renders the web app's PNG icons from the badge pictures in public/icons/ with chromium.
// Run after changing icon.svg or icon-maskable.svg: npx tsx scripts/pwa-icons.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../tests/e2e/harness.ts';

const DIR = path.resolve('public/icons');
const ICONS = [
  { svg: 'icon.svg', png: 'icon-192.png', size: 192 },
  { svg: 'icon.svg', png: 'icon-512.png', size: 512 },
  { svg: 'icon-maskable.svg', png: 'icon-maskable-512.png', size: 512 },
  // The home-screen icon of iOS, which ignores the manifest and does not mask.
  { svg: 'icon-maskable.svg', png: 'apple-touch-icon.png', size: 180 },
];

const browser = await launchBrowser();
try {
  for (const { svg, png, size } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const markup = readFileSync(path.join(DIR, svg), 'utf8').replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
    await page.locator('svg').screenshot({ path: path.join(DIR, png), omitBackground: true });
    await page.close();
    console.log(`${png} ${size}x${size}`);
  }
} finally {
  await browser.close();
}
