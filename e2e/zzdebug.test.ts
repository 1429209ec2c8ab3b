/*
 * Loads the app in Chromium and, after six seconds, prints its console messages, page errors and
 * first 300 characters of text, listening from before the page opens.
 */
import { appUrl } from './harness';
import { launchChromium } from '../scripts/chromium';
jest.setTimeout(120_000);
it('debug', async () => {
  const b = await launchChromium();
  const p = await (await b.newContext()).newPage();
  const logs: string[] = [];
  p.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  p.on('pageerror', (e) => logs.push(`pageerror: ${e.message} ${e.stack}`));
  await p.goto(appUrl());
  await p.waitForTimeout(6000);
  logs.push(await p.evaluate(() => document.body.innerText.slice(0, 300)));
  console.log(logs.join('\n'));
  await b.close();
});
