// Frame rate and main-thread time of the map with the camera turning every frame, without cars, with one
// gliding car (a trip's servant), with 200 gliding cars, with 200 nearby cars drawn as the client's map
// draws them without a trip (the request holder's poll, each answer written once) and with the own position
// gliding. Headless Chromium with SwiftShader at 390×844, three runs of each, alternating; prints the figures.
import { loadavg } from 'node:os';
import { openBenchPage } from './bench_page.ts';
import type { RunKind } from './page/map_bench_page.ts';

const runMs = 5000;
// BENCH_RUNS=1 makes one run of each (a check that the benchmark runs; its figures then mean little).
const runsEach = Number(process.env.BENCH_RUNS ?? 3);
const cars = 200;

interface RunResult {
  readonly frames: number;
  readonly seconds: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  /** Writes of the cars' source during the run. */
  readonly writes: number;
  /** Tiles of the cars' source that the map made again during the run. */
  readonly tiles: number;
  /** Main-thread task time during the run, in ms a second (Chromium's own count). */
  readonly busyMsPerSecond: number;
  /** The main thread's processor time during the run, in ms a second: less swayed by a busy machine. */
  readonly cpuMsPerSecond: number;
}

const { page, close } = await openBenchPage('');
try {
  console.log(`load average: ${loadavg().map((l) => l.toFixed(2)).join(', ')}`);
  await page.waitForFunction(() => 'mapBench' in window);
  await page.evaluate(async () => (window as unknown as { mapBench: { ready: Promise<void> } }).mapBench.ready);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const seconds = async (): Promise<{ readonly task: number; readonly thread: number }> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: metric('TaskDuration'), thread: metric('ThreadTime') };
  };
  const runOnce = async (withCars: number, kind: RunKind = 'gliding'): Promise<RunResult> => {
    const before = await seconds();
    const result = await page.evaluate(
      async ([ms, n, k]) =>
        (window as unknown as { mapBench: { run(ms: number, cars: number, kind: RunKind): Promise<Omit<RunResult, 'busyMsPerSecond' | 'cpuMsPerSecond'>> } }).mapBench.run(ms, n, k),
      [runMs, withCars, kind] as const,
    );
    const after = await seconds();
    return { ...result, busyMsPerSecond: ((after.task - before.task) * 1000) / result.seconds, cpuMsPerSecond: ((after.thread - before.thread) * 1000) / result.seconds };
  };
  // A warm-up of each kind, so that shaders and tiles, the cars' icon program among them, are ready before
  // the measured runs.
  await runOnce(0);
  await runOnce(cars);
  await runOnce(cars, 'nearby');
  const without: RunResult[] = [];
  const withOne: RunResult[] = [];
  const withCars: RunResult[] = [];
  const withNearby: RunResult[] = [];
  const withOwn: RunResult[] = [];
  for (let i = 0; i < runsEach; i++) {
    without.push(await runOnce(0));
    withOne.push(await runOnce(1));
    withCars.push(await runOnce(cars));
    withNearby.push(await runOnce(cars, 'nearby'));
    withOwn.push(await runOnce(1, 'own'));
  }
  const fps = (r: RunResult): number => r.frames / r.seconds;
  const median = (values: number[]): number => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? 0;
  };
  const average = (values: number[]): number => values.reduce((a, b) => a + b, 0) / values.length;
  const line = (name: string, results: RunResult[]): number => {
    const rates = results.map(fps);
    const longTasks = results.reduce((sum, r) => sum + r.longTasks, 0);
    const longMs = results.reduce((sum, r) => sum + r.longTaskMs, 0);
    const busy = results.map((r) => r.busyMsPerSecond).sort((a, b) => a - b);
    const cpu = results.map((r) => r.cpuMsPerSecond).sort((a, b) => a - b);
    const writes = results.reduce((sum, r) => sum + r.writes, 0);
    const tiles = results.reduce((sum, r) => sum + r.tiles, 0);
    const written = `source written ${(writes / results.reduce((sum, r) => sum + r.seconds, 0)).toFixed(1)} times a second, ${writes > 0 ? (tiles / writes).toFixed(2) : '0'} tiles made per write`;
    console.log(
      `${name.padEnd(22)} runs ${rates.map((r) => r.toFixed(1)).join(' / ')} fps · median ${median(rates).toFixed(1)} · average ${average(rates).toFixed(1)} · long tasks ${String(longTasks)} (${longMs.toFixed(0)} ms)` +
        ` · ${written}` +
        ` · main thread ${busy.map((b) => b.toFixed(0)).join(' / ')} ms a second, of it ${cpu.map((c) => c.toFixed(0)).join(' / ')} ms processor time (min / median / max)`,
    );
    return median(rates);
  };
  console.log(`map frame rate, ${String(runMs / 1000)} s per run, camera turning every frame, 390×844, SwiftShader`);
  const base = line('no cars', without);
  line('1 gliding car', withOne);
  const loaded = line(`${String(cars)} gliding cars`, withCars);
  line(`${String(cars)} nearby cars (poll)`, withNearby);
  line('own position gliding', withOwn);
  console.log(`ratio of medians (cars / no cars): ${(loaded / base).toFixed(3)} (target ≥ 0.90)`);
  const busy = (results: RunResult[]): number => median(results.map((r) => r.busyMsPerSecond));
  const cpu = (results: RunResult[]): number => median(results.map((r) => r.cpuMsPerSecond));
  console.log(`main-thread time, ratio of medians (cars / no cars): ${(busy(withCars) / busy(without)).toFixed(2)} × (target ≤ 1.3 ×); one car: ${(busy(withOne) / busy(without)).toFixed(2)} ×`);
  console.log(`main-thread processor time, ratio of medians (cars / no cars): ${(cpu(withCars) / cpu(without)).toFixed(2)} ×`);
  console.log(
    `as the client's map without a trip, ${String(cars)} nearby cars from the servant poll: main thread ${(busy(withNearby) / busy(without)).toFixed(2)} ×, processor time ${(cpu(withNearby) / cpu(without)).toFixed(2)} × no cars (ratio of medians)`,
  );
  console.log(`own position gliding: main thread ${(busy(withOwn) / busy(without)).toFixed(2)} ×, processor time ${(cpu(withOwn) / cpu(without)).toFixed(2)} × no cars (ratio of medians)`);
} finally {
  await close();
}
