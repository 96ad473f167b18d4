// Takes the README's screenshot of the running app from the web build.
// Usage: node scripts/web/take-screenshot.mjs [out.png]   (run `npm run build:web` first)
import '../shared/nodeVersion.mjs';
import { join } from 'node:path';

import { launchChromium, phone } from '../shared/browser.mjs';
import { serveWeb } from './server/webServer.mjs';

const out = process.argv[2] ?? join('docs', 'screenshot.jpg');
const server = await serveWeb();
const browser = await launchChromium();
try {
  const page = await browser.newPage(phone);
  await page.goto(server.url);
  await page.getByTestId('banner-ad').waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: out, quality: 85 });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
