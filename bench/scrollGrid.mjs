// Frame intervals while a scripted fling scrolls the design grid to its end and back,
// with the CPU slowed 4×. Usage: node bench/scrollGrid.mjs [distDir] [rounds]
import { launchChromium, phone } from '../scripts/browser.mjs';
import { serveWeb } from '../scripts/webServer.mjs';

const [dir, rounds = '5'] = process.argv.slice(2);

function summarise(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    frames: sorted.length,
    median: at(0.5),
    p95: at(0.95),
    over16_7: sorted.filter((ms) => ms > 16.7).length / sorted.length,
    over25: sorted.filter((ms) => ms > 25).length / sorted.length,
    max: sorted.at(-1),
  };
}

async function oneRun(browser, url) {
  const page = await browser.newPage(phone);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.getByRole('button', { name: 'Design 1', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.frameTimes = [];
    const tick = (t) => {
      window.frameTimes.push(t);
      window.frameRequest = requestAnimationFrame(tick);
    };
    window.frameRequest = requestAnimationFrame(tick);
  });
  for (const yDistance of [-2400, 2400]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 500,
      yDistance,
      speed: 4000,
      gestureSourceType: 'touch',
    });
  }
  const times = await page.evaluate(() => {
    cancelAnimationFrame(window.frameRequest);
    return window.frameTimes;
  });
  await page.close();
  return times.slice(1).map((t, i) => t - times[i]);
}

const server = await serveWeb(dir ? { dir } : {});
const browser = await launchChromium();
const all = [];
for (let round = 0; round < Number(rounds); round++)
  all.push(...(await oneRun(browser, server.url)));
console.log(JSON.stringify(summarise(all)));
await browser.close();
await server.close();
