/**
 * `npm run assets`: renders every picture of the app into public/assets/images/ (and the native
 * shells' icon sources into artwork/native/). Incremental: a picture is rendered again only when
 * the hash of its SVG source, its encoding and the tools changes or its file is missing.
 * `--force` renders everything.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { catalogue, type Picture } from './catalogue';
import { fontFiles } from './fonts';
import { encode, rasterise } from './render';
import { svgDocument } from './svg';
import { relaunchWithThreadPool, workers } from './threads';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const STATE_FILE = join(ROOT, 'node_modules', '.cache', 'numora-artwork', 'state.json');
/** Bump to re-render everything after a change in how pictures are written. */
const FORMAT_VERSION = 1;

/** The hash each written file was rendered from. */
interface State {
  files: Record<string, string>;
}

function toolHash(): string {
  const h = createHash('sha256');
  h.update(`v${FORMAT_VERSION}`);
  for (const pkg of ['@resvg/resvg-js', 'sharp']) {
    h.update(readFileSync(join(ROOT, 'node_modules', pkg, 'package.json')));
  }
  for (const font of fontFiles) h.update(readFileSync(font));
  // The encoder settings and the post-processing live in code, not in the SVG sources.
  for (const source of ['render.ts', 'generate.ts']) {
    h.update(readFileSync(join(ROOT, 'artwork', source)));
  }
  return h.digest('hex');
}

function pictureHash(picture: Picture, tools: string): string {
  return createHash('sha256')
    .update(tools)
    .update(
      JSON.stringify([picture.encoding, picture.upscaleTo ?? null, picture.cornerRadius ?? null]),
    )
    .update(picture.svg)
    .digest('hex')
    .slice(0, 32);
}

function readState(): State | undefined {
  try {
    return JSON.parse(readFileSync(STATE_FILE, 'utf8')) as State;
  } catch {
    return undefined;
  }
}

async function renderOne(picture: Picture): Promise<Buffer> {
  const pixels = await rasterise(picture.svg);
  if (!picture.upscaleTo && picture.cornerRadius === undefined) {
    return encode(pixels, picture.encoding);
  }
  let image = sharp(pixels.data, {
    raw: { width: pixels.width, height: pixels.height, channels: 4 },
  });
  const { width, height } = picture.upscaleTo ?? pixels;
  if (picture.upscaleTo) image = image.resize(width, height, { kernel: 'lanczos3' });
  if (picture.cornerRadius !== undefined) {
    const mask = await rasterise(
      svgDocument(
        width,
        height,
        `<rect width="${width}" height="${height}" rx="${picture.cornerRadius}"/>`,
      ),
    );
    // Resizing and masking in one pipeline would mask first; settle the size before.
    image = sharp(await image.raw().toBuffer(), { raw: { width, height, channels: 4 } }).composite([
      { input: mask.data, raw: { width, height, channels: 4 }, blend: 'dest-in' },
    ]);
  }
  const data = await image.raw().toBuffer();
  return encode({ data, width, height }, picture.encoding);
}

/** Writes through a temporary file, so a build reading the folder meanwhile never sees half a file. */
function writeAtomically(file: string, data: Buffer | string): void {
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, file);
}

/** Runs `task` over `items` with at most `limit` at a time. */
async function pool<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>) {
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await task(item);
    }
  });
  await Promise.all(runners);
}

export interface GenerateResult {
  total: number;
  rendered: number;
  removed: number;
  ms: number;
}

interface Plan {
  pictures: Picture[];
  files: Record<string, string>;
  todo: Picture[];
  old: State | undefined;
}

/** Which pictures need rendering: changed sources or settings, or a missing file. */
function plan(force: boolean): Plan {
  const tools = toolHash();
  const old = readState();
  const pictures = catalogue();
  const files: Record<string, string> = {};
  const todo: Picture[] = [];
  for (const picture of pictures) {
    if (files[picture.file]) throw new Error(`two pictures write ${picture.file}`);
    const hash = pictureHash(picture, tools);
    files[picture.file] = hash;
    const fresh = !force && old?.files[picture.file] === hash;
    if (!fresh || !existsSync(join(ROOT, picture.file))) todo.push(picture);
  }
  return { pictures, files, todo, old };
}

async function run({ pictures, files, todo, old }: Plan, started: number): Promise<GenerateResult> {
  sharp.concurrency(1);
  for (const dir of new Set(pictures.map((p) => dirname(p.file)))) {
    mkdirSync(join(ROOT, dir), { recursive: true });
  }
  todo.sort((a, b) => b.cost - a.cost);
  await pool(todo, workers, async (picture) => {
    writeAtomically(join(ROOT, picture.file), await renderOne(picture));
  });
  // Files this generator wrote before and no longer produces.
  let removed = 0;
  for (const file of Object.keys(old?.files ?? {})) {
    if (!(file in files) && existsSync(join(ROOT, file))) {
      rmSync(join(ROOT, file));
      removed++;
    }
  }
  mkdirSync(dirname(STATE_FILE), { recursive: true });
  writeAtomically(STATE_FILE, JSON.stringify({ files } satisfies State));
  return {
    total: pictures.length,
    rendered: todo.length,
    removed,
    ms: performance.now() - started,
  };
}

export async function generateArtwork(options: { force?: boolean } = {}): Promise<GenerateResult> {
  const started = performance.now();
  return run(plan(options.force ?? false), started);
}

async function main() {
  const started = performance.now();
  const work = plan(process.argv.includes('--force'));
  if (work.todo.length > 0) {
    const code = relaunchWithThreadPool();
    if (code !== undefined) process.exit(code);
  }
  const result = await run(work, started);
  const parts = [`${result.total} pictures`, `${result.rendered} rendered`];
  if (result.removed) parts.push(`${result.removed} removed`);
  parts.push(`${(result.ms / 1000).toFixed(2)} s`);
  console.log(`artwork: ${parts.join(', ')}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
