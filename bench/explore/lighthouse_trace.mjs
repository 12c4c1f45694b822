// One Lighthouse mobile first and repeat visit of a built folder, each report and trace saved for study (what
// sets FCP and LCP: the LCP candidates, the long tasks, the requests before them).
// node bench/explore/lighthouse_trace.mjs <built folder> <port> <output prefix>
import { writeFileSync } from 'node:fs';
import { chromiumPath, chromiumArgs } from '../../scripts/chromium.mjs';
import { serve } from '../lib/prod.mjs';
const [out, port, dest] = process.argv.slice(2);
const server = await serve(out, Number(port));
const lighthouse = (await import('lighthouse')).default;
const chromeLauncher = await import('chrome-launcher');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs()] });
try {
  const flags = { port: chrome.port, output: 'json', onlyCategories: ['performance'], formFactor: 'mobile', logLevel: 'error' };
  for (const [name, extra] of [['first', {}], ['repeat', { disableStorageReset: true }]]) {
    const r = await lighthouse(`http://127.0.0.1:${port}/`, { ...flags, ...extra });
    writeFileSync(`${dest}-${name}.lhr.json`, JSON.stringify(r.lhr));
    writeFileSync(`${dest}-${name}.trace.json`, JSON.stringify(r.artifacts.Trace ?? r.artifacts.traces?.defaultPass));
    const a = r.lhr.audits;
    console.log(name, Math.round(r.lhr.categories.performance.score * 100), 'FCP', Math.round(a['first-contentful-paint'].numericValue), 'LCP', Math.round(a['largest-contentful-paint'].numericValue), 'TBT', Math.round(a['total-blocking-time'].numericValue), 'SI', Math.round(a['speed-index'].numericValue), 'CLS', a['cumulative-layout-shift'].numericValue);
  }
} finally {
  await chrome.kill();
  server.close();
}
