// Main-thread script time of the waiting radar over a still map against the still map alone, 5 s each,
// three runs of each, alternating, in headless Chromium with SwiftShader at 390×844; prints the figures.
import { openBenchPage } from './bench_page.ts';

const runMs = 5000;
// BENCH_RUNS=1 makes one run of each (a check that the benchmark runs; its figures then mean little).
const runsEach = Number(process.env.BENCH_RUNS ?? 3);

const { page, close } = await openBenchPage('radar.html');
try {
  await page.waitForFunction(() => 'radarBench' in window);
  await page.evaluate(async () => (window as unknown as { radarBench: { ready: Promise<void> } }).radarBench.ready);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  };
  const runOnce = async (radar: boolean): Promise<{ scriptMs: number; longTasks: number }> => {
    await page.evaluate(async (on) => (window as unknown as { radarBench: { show(radar: boolean): Promise<void> } }).radarBench.show(on), radar);
    const before = await scriptSeconds();
    const { longTasks } = await page.evaluate(
      async (ms) => (window as unknown as { radarBench: { run(ms: number): Promise<{ longTasks: number }> } }).radarBench.run(ms),
      runMs,
    );
    return { scriptMs: ((await scriptSeconds()) - before) * 1000, longTasks };
  };
  await runOnce(true);
  const idle: { scriptMs: number; longTasks: number }[] = [];
  const waiting: { scriptMs: number; longTasks: number }[] = [];
  for (let i = 0; i < runsEach; i++) {
    idle.push(await runOnce(false));
    waiting.push(await runOnce(true));
  }
  const line = (name: string, results: typeof idle): number => {
    const total = results.reduce((sum, r) => sum + r.scriptMs, 0);
    console.log(`${name.padEnd(16)} script ${results.map((r) => r.scriptMs.toFixed(1)).join(' / ')} ms · total ${total.toFixed(1)} ms · long tasks ${String(results.reduce((sum, r) => sum + r.longTasks, 0))}`);
    return total;
  };
  console.log(`main-thread script time over ${String(runMs / 1000)} s of waiting, still map, 390×844, SwiftShader`);
  const base = line('idle map', idle);
  const radar = line('map and radar', waiting);
  const wallMs = runsEach * runMs;
  // Both totals are a few tenths of a millisecond, so their ratio is noise; the difference is what the radar adds.
  console.log(
    `radar adds ${(radar - base).toFixed(2)} ms of script over ${String(wallMs / 1000)} s: ${((100 * (radar - base)) / wallMs).toFixed(4)} % of the main thread (idle ${((100 * base) / wallMs).toFixed(4)} %, radar ${((100 * radar) / wallMs).toFixed(4)} %)`,
  );
} finally {
  await close();
}
