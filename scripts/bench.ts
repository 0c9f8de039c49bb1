// Prints the gzipped JavaScript of the first page (privacy dialog over the login page): the
// entry with its static imports from the build manifest, then what chromium really fetched;
// then the first screens against static floor pages under Lighthouse's mobile profile.
import '../server/platform_time';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { startPlatform } from '../server/app';
import { launchBrowser } from '../e2e/browser';
import { FIRST_LOAD_BUDGET, measureFirstLoad } from '../e2e/first_load';
import { FloorPages } from './paint_bench';
import { firstScreenBench, startScriptsBench } from './start_bench';
import { missedFigures, printFigure } from './bench_figures';
import { flingBench } from './fling_bench';
import { scrollBench } from './interaction_bench';
import { contentBench, printContent } from './content_bench';
import { areas } from '../server/areas';
import { printDashboardPeriod } from './dashboard_bench';

/**
 * The part of a build manifest record that this script reads. `file` is a path under dist, while
 * `imports` holds keys of other manifest records, so each import has to be looked up again.
 */
interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

// BENCH_ONLY=start,content names the sections to run (firstload, start, content, scroll, fling,
// dashboard, station); all of them without it.
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
/**
 * Names must match exactly once trimmed: "start, content" runs two sections, and a misspelt name
 * silently runs nothing.
 */
const wanted = (section: string) => !only || only.includes(section);

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Ends in a slash, because '..' resolves to a directory URL; `${root}dist` below relies on it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Read relative to the working directory, unlike `root`, so the script has to be started from the
 * project root after a build.
 */
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
  string,
  Chunk
>;
const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
if (!entry) throw new Error('no entry chunk in the build manifest');
const seen = new Set<string>();
/**
 * Collects the manifest keys reachable through static imports. The `seen` check counts a chunk
 * shared by two importers once and ends the recursion on circular imports.
 */
const walk = (key: string) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const i of manifest[key]?.imports ?? []) walk(i);
};
walk(entry[0]);
let staticTotal = 0;
// Each file is compressed on its own and the sizes added, so the total is not that of one joined
// bundle.
for (const key of seen) staticTotal += gzipSync(readFileSync(`dist/${manifest[key].file}`)).length;

const floors = new FloorPages();
/**
 * Port 0 lets the system pick a free port, so the address is known only from `platform`. The floor
 * pages are served by the same server as the app they are compared with.
 */
const platform = await startPlatform({
  port: 0,
  distDir: `${root}dist`,
  areas: [...areas, floors.area],
});
if (wanted('firstload')) {
  const browser = await launchBrowser();
  try {
    const { files, total } = await measureFirstLoad(browser, platform.url);
    for (const [file, size] of [...files].sort((a, b) => b[1] - a[1]))
      console.log(`  ${file}: ${kb(size)} gzip`);
    console.log(`entry and its static imports: ${kb(staticTotal)} gzip in ${seen.size} files`);
    // printFigure does not convert units, hence the division by 1024. With goal and limit equal,
    // the figure either meets its goal or counts as a miss.
    printFigure({
      name: `first page's JavaScript (privacy dialog and login page), gzip, in ${files.size} files`,
      value: total / 1024,
      unit: 'KB',
      goal: FIRST_LOAD_BUDGET / 1024,
      limit: FIRST_LOAD_BUDGET / 1024,
    });
  } finally {
    await browser.close();
  }
}

const ms = (n: number) => `${Math.round(n)} ms`;
// The figures printed in sections of their own, which missed their limits.
const missedElsewhere: string[] = [];
try {
  const startBrowser = await launchBrowser();
  try {
    if (wanted('start')) {
      console.log('first screens (Lighthouse mobile, medians of 3, each against its static page):');
      for (const f of await firstScreenBench(platform, floors, startBrowser)) printFigure(f);
      printFigure(await startScriptsBench(startBrowser, platform));
    }
  } finally {
    await startBrowser.close();
  }

  const browser2 = await launchBrowser();
  try {
    // These misses come back as names and bypass printFigure's own list, so they are kept here for
    // the final count.
    if (wanted('content'))
      missedElsewhere.push(...printContent(await contentBench(browser2, platform)));
    if (wanted('scroll')) {
      console.log(
        '1,200 rows scrolled to the end, 3 runs each (4× CPU; goals p95 ≤ 34 ms, tasks ≤ 100 ms, < 3,000 nodes):',
      );
      // Scroll results are only printed; the goals in the heading are not checked and cannot
      // change the exit code.
      for (const s of await scrollBench(browser2, platform))
        console.log(
          `  ${s.name.padEnd(6, '　')} p95 frame ${ms(s.p95Frame)} (runs ${s.runs.map(ms).join(', ')}; plain DOM ${ms(s.plainP95Frame)}), longest task ${ms(s.longestTask)}, ${s.domNodes} DOM nodes, ${s.rows} rows loaded`,
        );
      console.log(
        "  p95 frame: the median of the runs; longest task and DOM nodes: the most of any run; plain DOM: the same scroll just after each run, over clones of the list's rows windowed by hand, no framework",
      );
    }
    if (wanted('fling')) printFigure(await flingBench(browser2, platform));
  } finally {
    await browser2.close();
  }
} finally {
  await platform.close();
}

// The section test comes first so that an unwanted bench never starts. This one runs its own
// server and browser, so the platform may already be closed.
if (wanted('dashboard') && !(await printDashboardPeriod()))
  missedElsewhere.push('dashboard period change');

/** The station map: 20,000 stations on a phone slowed 4×, as its own section of the bench. */
async function benchStationMap() {
  const { stationMapBench } = await import('./station_map_bench');
  const stationBrowser = await launchBrowser();
  try {
    console.log('station map (4× CPU, medians of 3):');
    for (const f of await stationMapBench(stationBrowser, `${root}dist`)) printFigure(f);
  } finally {
    await stationBrowser.close();
  }
}
if (wanted('station')) await benchStationMap();

/**
 * Has to follow the last section, since both lists fill up as the sections run.
 */
const missed = [...missedFigures().map((f) => f.name), ...missedElsewhere];
if (missed.length) {
  console.log(`${missed.length} figure(s) over their limits: ${missed.join('; ')}`);
  // Setting the code instead of exiting at once lets pending output finish.
  process.exitCode = 1;
}
