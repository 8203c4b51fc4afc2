// Cuts the emblem and name out of the splash picture (public/assets/images/splash.jpg) into
// splash-emblem.webp, which index.html lays over the same place of the picture while the app loads.
// Browsers take a picture that fills the whole screen for a background, so without a picture of its
// own the splash has no main content and the page's largest paint waits for the login screen.
// Run after changing splash.jpg: npx tsx scripts/splash-emblem.ts
// The rectangle (in the picture's 720×1280 pixels, on its 16-pixel blocks) is also in index.html's
// styles as shares of the picture: left 20 %, top 18.75 %, width 60 %, height 37.5 %.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../tests/e2e/harness.ts';

const DIR = path.resolve('public/assets/images');
const RECT = { x: 144, y: 240, width: 432, height: 480 };
const QUALITY = 0.85;

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const picture = `data:image/jpeg;base64,${readFileSync(path.join(DIR, 'splash.jpg')).toString('base64')}`;
  const dataUrl = await page.evaluate(
    async ({ picture, rect, quality }) => {
      const img = new Image();
      img.src = picture;
      await img.decode();
      if (img.naturalWidth !== 720 || img.naturalHeight !== 1280) throw new Error(`splash.jpg is ${img.naturalWidth}×${img.naturalHeight}, not 720×1280`);
      const canvas = document.createElement('canvas');
      canvas.width = rect.width;
      canvas.height = rect.height;
      canvas.getContext('2d')?.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
      return canvas.toDataURL('image/webp', quality);
    },
    { picture, rect: RECT, quality: QUALITY },
  );
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  writeFileSync(path.join(DIR, 'splash-emblem.webp'), bytes);
  console.log(`splash-emblem.webp ${RECT.width}×${RECT.height}, ${bytes.length} bytes`);
} finally {
  await browser.close();
}
