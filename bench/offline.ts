/**
 * `npm run bench:offline`: what the first visit costs until the web app works offline, on
 * loopback at 411 x 891 (median of five fresh browser contexts):
 * - the precache: entries and bytes, as the worker's cache holds them after the visit;
 * - from navigation start until the worker controls the page (the first screen works offline);
 * - until every picture of every style is cached (every screen of every style works offline).
 */
import { rmSync } from 'node:fs';
import { type Browser, chromium } from 'playwright-core';
import { buildApp, chromiumArgs, chromiumPath, kb, median, newPhonePage, serve } from './browser';

const RUNS = 5;

interface Visit {
  controlled: number;
  complete: number;
  entries: number;
  bytes: number;
  listed: number;
}

async function firstVisit(browser: Browser, origin: string): Promise<Visit> {
  const { page } = await newPhonePage(browser, { agreed: false, serviceWorkers: true });
  const listed = (await (await fetch(`${origin}/sw.js`)).text()).match(/"url":/g)?.length ?? 0;
  await page.goto(origin);
  const visit = await page.evaluate(async (expected) => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    const controlled = performance.now();
    const precache = async () => {
      const name = (await caches.keys()).find((key) => key.includes('precache'));
      return name === undefined ? [] : (await caches.open(name)).keys();
    };
    while ((await precache()).length < expected) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const complete = performance.now();
    const name = (await caches.keys()).find((key) => key.includes('precache')) ?? '';
    const cache = await caches.open(name);
    let bytes = 0;
    const keys = await cache.keys();
    for (const request of keys) {
      bytes += (await (await cache.match(request))?.blob())?.size ?? 0;
    }
    return { controlled, complete, entries: keys.length, bytes };
  }, listed);
  await page.context().close();
  return { ...visit, listed };
}

async function main(): Promise<void> {
  const { outDir } = await buildApp();
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const visits: Visit[] = [];
    for (let run = 0; run < RUNS; run++) visits.push(await firstVisit(browser, server.origin));
    const [last] = visits.slice(-1);
    const ms = (values: number[]) =>
      `${median(values).toFixed(0)} ms  [${values.map((v) => v.toFixed(0)).join(', ')}]`;
    console.log(`first visit on loopback, 411 x 891, median of ${RUNS} fresh contexts`);
    console.log(
      `  precache                  ${last?.entries} of ${last?.listed} entries, ${kb(last?.bytes ?? 0)}`,
    );
    console.log(`  worker controls the page  ${ms(visits.map((v) => v.controlled))}`);
    console.log(`  every picture cached      ${ms(visits.map((v) => v.complete))}`);
  } finally {
    await browser.close();
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
