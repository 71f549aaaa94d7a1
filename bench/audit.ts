/**
 * `npm run audit:web`: builds the app, serves it with our rate server and prints
 * - Lighthouse's performance, accessibility, best-practices and SEO scores (mobile and desktop
 *   profiles, in the Debian Chromium) with every audit that did not pass, and a table of them all,
 * - the installable offline web app checks (Lighthouse 12 has no PWA category any more: these
 *   are Chromium's own installability verdict, the manifest and an offline start),
 * - the security checks: the server's headers, no inline script, no eval, no CSP violation while
 *   the app starts and computes, and what `npm audit --omit=dev` reports.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type Config } from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { chromium } from 'playwright-core';
import { buildApp, chromiumArgs, chromiumPath, keepNames, root, serve } from './browser';

/**
 * Lowest acceptable scores in percent, keyed by Lighthouse category id. A category without an
 * entry, such as seo, is printed without a verdict. The heading in printScoreTable repeats these
 * numbers as plain text, so change both together.
 */
const TARGETS: Record<string, number> = {
  performance: 90,
  accessibility: 95,
  'best-practices': 100,
};

/**
 * Lighthouse scores run from 0 to 1, so 0.94 prints as 94. Null means no score could be worked out
 * and must stay distinct from 0.
 */
const percent = (score: number | null) =>
  score === null ? 'n/a' : String(Math.round(score * 100));

/** Up to three elements an audit names: selector, start of the markup, and why it failed. */
function failingNodes(details: unknown): string[] {
  // The shape of an audit's details differs from audit to audit, so only the fields read here are
  // described, all optional. Details without items give an empty list.
  type Node = { selector?: string; snippet?: string; explanation?: string };
  const items = (details as { items?: { node?: Node }[] })?.items;
  // Entries without a node are dropped before the cut to three, so they do not use up places.
  return (items ?? [])
    .map((item) => item.node)
    .filter((node) => node !== undefined)
    .slice(0, 3)
    .map((node) => {
      // The explanation may open with a heading such as "Fix any of the following:". The first
      // non-blank line that does not start with "Fix" is the actual reason. The test looks at the
      // untrimmed line, so an indented line is kept whatever its first word.
      const why = node.explanation
        ?.split('\n')
        .find((line) => line.trim() !== '' && !line.startsWith('Fix'));
      return `${node.selector ?? '?'}  ${(node.snippet ?? '').slice(0, 110)}${why ? `\n        ${why.trim()}` : ''}`;
    });
}

type FormFactor = 'mobile' | 'desktop';

interface Pass {
  title: string;
  formFactor: FormFactor;
  /**
   * Passed to Lighthouse as the only categories to run. One left out here gets no score and shows
   * as "-" in the closing table.
   */
  categories: string[];
  /** Agree to the privacy policy in an earlier visit and keep the storage: a returning user. */
  returning: boolean;
}

/**
 * Gives four passes, both mobile ones first. `as const` keeps the two names as literal types,
 * which formFactor needs. The returning passes leave out seo.
 */
const passes: Pass[] = (['mobile', 'desktop'] as const).flatMap((formFactor) => [
  {
    title: 'first visit (the privacy card open over the calculator)',
    formFactor,
    categories: ['performance', 'accessibility', 'best-practices', 'seo'],
    returning: false,
  },
  {
    title: 'returning user (the calculator screen alone)',
    formFactor,
    categories: ['performance', 'accessibility', 'best-practices'],
    returning: true,
  },
]);

/** Lighthouse's own profiles: its default is the mobile one. */
const profiles: Record<FormFactor, Config | undefined> = {
  mobile: undefined,
  desktop: desktopConfig,
};

/** One row of the closing table: the pass and its score per category id. */
interface Scores {
  pass: Pass;
  /**
   * Keyed by category id. A missing key means the pass did not ask for that category, while null
   * means Lighthouse ran it but could not score it.
   */
  scores: Record<string, number | null>;
}

/** The port Chromium chose for `--remote-debugging-port=0`, from the file it writes for it. */
function debuggingPort(profile: string): number {
  // The port is on the first line of the file; what follows it is not needed.
  const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  // An empty file becomes 0 and text becomes NaN, and both are refused here. A missing file
  // already throws in the read above.
  if (!Number.isInteger(port) || port <= 0) throw new Error('Chromium wrote no debugging port');
  return port;
}

/**
 * Runs one pass in a Chromium with a new profile, so no cache or storage carries over from the
 * pass before. Playwright starts the browser and prepares its storage, then Lighthouse attaches to
 * the same browser through its debugging port. Prints the details and returns the scores for the
 * closing table.
 */
async function runLighthouse(origin: string, pass: Pass): Promise<Scores> {
  const profile = mkdtempSync(join(tmpdir(), 'numora-lighthouse-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--remote-debugging-port=0'],
  });
  try {
    await keepNames(browser);
    const port = debuggingPort(profile);
    // localStorage belongs to an origin, so the app has to be opened before the flag can be set.
    // The page is closed again so that it does not run beside the one being measured.
    if (pass.returning) {
      const page = await browser.newPage();
      await page.goto(origin);
      await page.evaluate(() =>
        localStorage.setItem('CapacitorStorage.privacypolicyshown', 'true'),
      );
      await page.close();
    }
    // Lighthouse normally clears the origin's storage before it loads the page, which would wipe
    // the flag set above; disableStorageReset prevents that for a returning user. An undefined
    // config leaves Lighthouse on its defaults.
    const result = await lighthouse(
      `${origin}/`,
      {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: pass.categories,
        disableStorageReset: pass.returning,
      },
      profiles[pass.formFactor],
    );
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    // A run can return a report although the page failed to load. Throwing keeps such a report out
    // of the table.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    console.log(
      `\nLighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor} profile, ${lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? ''}: ${pass.title}`,
    );
    for (const category of Object.values(lhr.categories)) {
      const target = TARGETS[category.id];
      // Blank without a target or a score. Otherwise the score is scaled to percent first: 0.87
      // for performance becomes 87, below 90, and is marked MISSED.
      const verdict =
        target === undefined || category.score === null
          ? ''
          : category.score * 100 >= target
            ? `  (target ${target}: met)`
            : `  (target ${target}: MISSED)`;
      console.log(
        `  ${category.title.padEnd(16)} ${percent(category.score).padStart(3)}${verdict}`,
      );
    }
    const metrics = [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ];
    // These audits belong to the performance category, so the line is left out for a pass that did
    // not run it.
    if (lhr.categories.performance)
      console.log(
        `  metrics: ${metrics.map((id) => `${lhr.audits[id]?.title ?? id} ${lhr.audits[id]?.displayValue ?? '?'}`).join(', ')}`,
      );
    // Audits of weight 0 do not affect the category score and are skipped, as are those with a
    // null score, which were not applicable or only inform. From 0.9 up an audit counts as passed.
    // An audit used by two categories is listed under each.
    const failing = Object.values(lhr.categories).flatMap((category) =>
      category.auditRefs
        .filter((ref) => ref.weight > 0)
        .flatMap((ref) => {
          const audit = lhr.audits[ref.id];
          if (!audit || audit.score === null || audit.score >= 0.9) return [];
          return [
            `${category.id}: ${audit.id} (${percent(audit.score)}) ${audit.displayValue ?? ''}`,
            ...failingNodes(audit.details).map((node) => `    at ${node}`),
          ];
        }),
    );
    console.log(
      failing.length ? `  not passed:\n    ${failing.join('\n    ')}` : '  not passed: none',
    );
    const scores: Record<string, number | null> = {};
    for (const category of Object.values(lhr.categories)) scores[category.id] = category.score;
    return { pass, scores };
  } finally {
    // Chromium writes to its profile while it runs, so it is closed before the folder is removed.
    // Both steps also happen when the pass fails.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** All Lighthouse figures in one table, each against its target. */
function printScoreTable(table: Scores[]): void {
  // The order of the columns. The widths 8, 15 and 15 in the heading must match those used for the
  // rows below.
  const columns = ['performance', 'accessibility', 'best-practices', 'seo'];
  console.log(
    '\nLighthouse summary (target: performance 90, accessibility 95, best practices 100)',
  );
  console.log(
    `  ${'profile'.padEnd(8)} ${'pass'.padEnd(15)} ${columns.map((c) => c.padStart(15)).join('')}`,
  );
  for (const { pass, scores } of table) {
    // A cell is "-" for a category the pass did not run, "n/a" for a null score, and otherwise the
    // percentage. Accessibility at 0.93 gives "93 MISSED", since 93 is below 95.
    const cells = columns.map((id) => {
      const score = scores[id];
      if (score === undefined) return '-'.padStart(15);
      const target = TARGETS[id];
      const missed = target !== undefined && score !== null && score * 100 < target;
      return `${percent(score)}${missed ? ' MISSED' : ''}`.padStart(15);
    });
    const name = pass.returning ? 'returning user' : 'first visit';
    console.log(`  ${pass.formFactor.padEnd(8)} ${name.padEnd(15)} ${cells.join('')}`);
  }
}

/**
 * Raw findings of the browser session; main turns them into passed or failed checks and printed
 * lines. pageErrors holds uncaught exceptions and also a wrong result of the test calculation.
 */
interface WebAppChecks {
  installabilityErrors: string[];
  manifestErrors: string[];
  manifest: Record<string, unknown>;
  controlled: boolean;
  offlineStart: boolean;
  violations: string[];
  pageErrors: string[];
}

/** Installability, an offline start, and CSP violations while the app starts and computes. */
async function webAppChecks(origin: string): Promise<WebAppChecks> {
  // A real profile: Chromium never offers to install from an incognito window.
  const profile = mkdtempSync(join(tmpdir(), 'numora-audit-profile-'));
  // A phone-like touch context: tap() below fails in a context without hasTouch.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 411, height: 891 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await keepNames(context);
    const page = context.pages()[0] ?? (await context.newPage());
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // An init script runs before the page's own scripts on each load. The listener is therefore in
    // place before the app starts, and the privacy card is already agreed when the keypad is
    // tapped.
    await page.addInitScript({
      content: `window.__violations = [];
        addEventListener('securitypolicyviolation', (e) =>
          window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));
        localStorage.setItem('CapacitorStorage.privacypolicyshown', 'true');`,
    });
    await page.goto(origin);
    // The controller stays null until a service worker takes over the page. After 20 seconds the
    // wait gives false instead of throwing, so it is reported as a failed check. Waiting here also
    // gives the worker time to take over before the network is cut below.
    const controlled = await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 })
      .then(() => true)
      .catch(() => false);
    // Installability and the parsed manifest are asked for over the DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const installability = await cdp.send('Page.getInstallabilityErrors');
    const manifest = await cdp.send('Page.getAppManifest');
    const keypad = page.locator('.app-home main');
    // Types 2×(3+4)=. The one brackets key is tapped twice, to open and then to close, and the
    // result must be 2 × 7 = 14.
    for (const name of ['2', 'multiply', 'brackets', '3', 'plus', '4', 'brackets', 'equals']) {
      await keypad.getByRole('button', { name, exact: true }).tap();
    }
    const computed = await page.getByRole('textbox', { name: 'expression' }).textContent();
    // Recorded rather than thrown, so that the offline check still runs.
    if (computed !== '14') pageErrors.push(`2×(3+4)= shows "${computed}"`);
    // With the network cut, the reload can only be answered from what the browser kept. The equals
    // key being visible afterwards shows that the app itself started.
    await context.setOffline(true);
    await page.reload();
    const offlineStart = await keypad
      .getByRole('button', { name: 'equals', exact: true })
      .isVisible()
      .catch(() => false);
    const violations = await page.evaluate(
      () => (window as unknown as { __violations: string[] }).__violations,
    );
    // A missing manifest becomes an empty object, so the checks in main that read its fields fail
    // instead of crashing.
    return {
      installabilityErrors: installability.installabilityErrors.map((error) => error.errorId),
      manifestErrors: manifest.errors.map((error) => error.message),
      manifest: JSON.parse(manifest.data ?? '{}') as Record<string, unknown>,
      controlled,
      offlineStart,
      violations,
      pageErrors,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Walks the folders recursively. Each path starts with `dir`, which lets staticChecks cut that
 * prefix off again.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Script elements without src in index.html, and eval-like calls in the shipped JavaScript. */
function staticChecks(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const inlineScripts = [...html.matchAll(/<script\b([^>]*)>/g)].filter(
    (match) => !/\bsrc=/.test(match[1] ?? ''),
  ).length;
  // A search of the text, so a match inside a string counts too. "eval (" matches but "evaluate("
  // does not, and setTimeout counts only when its first argument starts with a quote.
  const evalLike = /\beval\s*\(|\bnew\s+Function\s*\(|\bsetTimeout\s*\(\s*["'`]/;
  const withEval = listFiles(outDir)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => evalLike.test(readFileSync(file, 'utf8')))
    .map((file) => file.slice(outDir.length + 1));
  return { inlineScripts, withEval };
}

/**
 * Gives one line of text for the report. When npm cannot be run or printed nothing, the line
 * carries the first line of the error message.
 */
function npmAudit(): string {
  try {
    const out = execFileSync('npm', ['audit', '--omit=dev', '--json'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return summariseAudit(out);
  } catch (error) {
    // npm audit exits non-zero when it finds something; its report is still on stdout.
    const out = (error as { stdout?: string }).stdout;
    if (out) return summariseAudit(out);
    return `could not run (${(error as Error).message.split('\n')[0]})`;
  }
}

/**
 * Turns npm's JSON report into one line, such as "2 high: a (high), b (high)".
 */
function summariseAudit(json: string): string {
  const report = JSON.parse(json) as {
    message?: string;
    metadata?: { vulnerabilities?: Record<string, number>; dependencies?: { prod?: number } };
    vulnerabilities?: Record<string, { severity: string }>;
    error?: { summary?: string };
  };
  // A report can hold an error in place of findings. `||` rather than `??` makes an empty message
  // fall through to the summary.
  if (report.error) return `could not run: ${report.message || report.error.summary || 'error'}`;
  const counts = report.metadata?.vulnerabilities ?? {};
  // "total" is the sum of the other levels and would count everything twice: low 0, high 2, total
  // 2 gives just "2 high".
  const found = Object.entries(counts)
    .filter(([level, count]) => level !== 'total' && count > 0)
    .map(([level, count]) => `${count} ${level}`);
  const names = Object.entries(report.vulnerabilities ?? {}).map(
    ([name, info]) => `${name} (${info.severity})`,
  );
  const deps = report.metadata?.dependencies?.prod;
  return found.length === 0
    ? `no vulnerabilities in ${deps ?? '?'} production dependencies`
    : `${found.join(', ')}: ${names.join(', ')}`;
}

/**
 * Builds once and runs everything against the same server. Missed targets and failed checks are
 * only printed; the exit code becomes 1 when something throws.
 */
async function main() {
  console.log('Building the app…');
  const { outDir } = await buildApp();
  const server = await serve(outDir);
  try {
    const table: Scores[] = [];
    // One pass after another, because passes running together would compete for the processor and
    // distort the performance scores.
    for (const pass of passes) table.push(await runLighthouse(server.origin, pass));
    printScoreTable(table);

    const app = await webAppChecks(server.origin);
    const manifest = app.manifest;
    const icons = (manifest.icons as { sizes?: string; purpose?: string }[] | undefined) ?? [];
    // Each entry is a label and whether it holds. Icon sizes and purpose are compared as whole
    // strings, so a combined purpose such as "any maskable" does not count as maskable.
    const checks: [string, boolean][] = [
      ['Chromium finds the app installable', app.installabilityErrors.length === 0],
      ['manifest parses without errors', app.manifestErrors.length === 0],
      [
        'name "Numora", standalone, portrait',
        manifest.name === 'Numora' &&
          manifest.display === 'standalone' &&
          manifest.orientation === 'portrait',
      ],
      ['theme and background colour', Boolean(manifest.theme_color && manifest.background_color)],
      [
        'icons 192 and 512, and a maskable one',
        icons.some((i) => i.sizes === '192x192') &&
          icons.some((i) => i.sizes === '512x512') &&
          icons.some((i) => i.purpose === 'maskable'),
      ],
      ['service worker controls the page', app.controlled],
      ['starts offline after one visit', app.offlineStart],
    ];
    // Every check weighs the same: 6 of 7 gives 86.
    const passed = checks.filter(([, ok]) => ok).length;
    console.log(
      `\nInstallable offline web app: ${Math.round((passed / checks.length) * 100)} (${passed} of ${checks.length} checks)`,
    );
    for (const [label, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${label}`);
    if (app.installabilityErrors.length)
      console.log(`  installability: ${app.installabilityErrors.join(', ')}`);
    if (app.manifestErrors.length) console.log(`  manifest: ${app.manifestErrors.join('; ')}`);

    // Fetched from Node, so the headers come straight from the server and no service worker stands
    // in between.
    const headers = (await fetch(`${server.origin}/`)).headers;
    const { inlineScripts, withEval } = staticChecks(outDir);
    console.log('\nSecurity');
    for (const name of [
      'content-security-policy',
      'x-content-type-options',
      'referrer-policy',
      'x-frame-options',
    ]) {
      console.log(`  ${name}: ${headers.get(name) ?? 'MISSING'}`);
    }
    console.log(`  inline scripts in index.html: ${inlineScripts}`);
    console.log(
      `  eval or new Function in the shipped JS: ${withEval.length ? withEval.join(', ') : 'none'}`,
    );
    console.log(
      `  CSP violations while starting and computing: ${app.violations.length ? app.violations.join('; ') : 'none'}`,
    );
    console.log(`  page errors: ${app.pageErrors.length ? app.pageErrors.join('; ') : 'none'}`);
    console.log(`  npm audit --omit=dev: ${npmAudit()}`);
  } finally {
    // The server is stopped before the folder it serves is deleted.
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// By the time this runs, the finally blocks above have finished, so exiting at once does not cut
// off their cleanup.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
