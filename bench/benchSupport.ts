import type { CDPSession, Page } from '@playwright/test';
import { execSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

/** Debian's chromium, or the one CHROMIUM_PATH names; null when neither is there. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || null;
  } catch {
    return null;
  }
}

export function chromiumPath(): string {
  const path = findChromium();
  if (path === null) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
  return path;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Records the intervals between animation frames while `work` runs. */
export async function frameTimes(page: Page, work: () => Promise<void>): Promise<number[]> {
  // Passed as source text: the bundler's helper names do not exist in the page.
  await page.evaluate(`(() => {
    window.frameLog = [];
    window.frameLogOn = true;
    let last = performance.now();
    function tick(now) {
      window.frameLog.push(now - last);
      last = now;
      if (window.frameLogOn) requestAnimationFrame(tick);
    }
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  })()`);
  await work();
  return page.evaluate(() => {
    const w = window as unknown as { frameLog: number[]; frameLogOn: boolean };
    w.frameLogOn = false;
    return w.frameLog;
  });
}

/** Builds the app for production into `outDir`, beside any other build of this checkout. */
export function buildApp(outDir: string): void {
  const root = join(import.meta.dirname, '..');
  // Recordings read better with the code's own names.
  const minify = profileFolder() === null ? [] : ['--minify', 'false'];
  const build = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock', ...minify],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error('the app build failed');
}

/**
 * The harness pages served by Vite with React's production build, as the app ships it, on a
 * free port; `cacheName` keeps its dependency cache apart from the dev servers'.
 */
export async function startHarness(cacheName: string): Promise<{ url: string; server: ViteDevServer }> {
  const root = join(import.meta.dirname, '..');
  process.env.NODE_ENV = 'production';
  const server = await createServer({
    configFile: join(root, 'e2e', 'vite.harness.config.ts'),
    mode: 'production',
    define: { 'process.env.NODE_ENV': '"production"' },
    cacheDir: join(root, 'node_modules', cacheName),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, server };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** A Chromium trace and a CPU profile being recorded; `stop` writes both and prints where the main thread spent its time. */
export interface Recording {
  stop(name: string): Promise<void>;
}

/** The folder that BENCH_PROFILE names, where recordings go; null when it is not set. */
export function profileFolder(): string | null {
  return process.env.BENCH_PROFILE ?? null;
}

/**
 * Starts a trace (timeline events) and a CPU profile of the page when BENCH_PROFILE names a
 * folder; null otherwise. Both files open in Chromium's DevTools.
 */
export async function startRecording(cdp: CDPSession): Promise<Recording | null> {
  const folder = profileFolder();
  if (folder === null) return null;
  mkdirSync(folder, { recursive: true });
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const sampling = process.env.BENCH_NO_JS === undefined;
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'v8'] },
  });
  return {
    stop: async (name) => {
      let profile: CpuProfile = { nodes: [], startTime: 0 };
      if (sampling) {
        profile = ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile;
        await cdp.send('Profiler.disable');
      }
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      writeFileSync(join(folder, `${name}.cpuprofile`), JSON.stringify(profile));
      writeFileSync(join(folder, `${name}.trace.json`), JSON.stringify({ traceEvents: events }));
      console.log(`  recorded ${name} in ${folder}`);
      printLongTasks(events, profile);
    },
  };
}

/** The main thread's tasks of 16 ms or more, each with what it ran and its busiest functions. */
function printLongTasks(events: readonly TraceEvent[], profile: CpuProfile): void {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((t) => t.tid === e.tid && t.name === 'EventDispatch'),
  );
  if (main === undefined) return;
  const onMain = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 16_000).sort((a, b) => a.ts - b.ts);
  // Sample times of the CPU profile, on the trace's clock.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples: { ts: number; node: ProfileNode }[] = [];
  let ts = profile.startTime;
  for (const [i, id] of (profile.samples ?? []).entries()) {
    ts += profile.timeDeltas?.[i] ?? 0;
    const node = byId.get(id);
    if (node !== undefined) samples.push({ ts, node });
  }
  const start = tasks[0]?.ts ?? 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const byName = new Map<string, number>();
    for (const e of inside) {
      if (
        e.name === 'EventDispatch' ||
        e.name === 'FunctionCall' ||
        e.name === 'TimerFire' ||
        e.name === 'FireAnimationFrame' ||
        e.name === 'Layout' ||
        e.name === 'UpdateLayoutTree' ||
        e.name === 'Paint' ||
        e.name === 'v8.run' ||
        e.name === 'ParseHTML' ||
        e.name === 'RunMicrotasks' ||
        e.name === 'HandlePostMessage' ||
        e.name === 'v8.callFunction' ||
        e.name === 'MajorGC' ||
        e.name === 'MinorGC' ||
        e.name === 'V8.GC_SCAVENGER' ||
        e.name.startsWith('V8.GC')
      ) {
        const key = e.name === 'EventDispatch' ? `EventDispatch(${e.args?.data?.type ?? ''})` : e.name;
        byName.set(key, (byName.get(key) ?? 0) + (e.dur ?? 0));
      }
    }
    const self = new Map<string, number>();
    const inTask = samples.filter((s) => s.ts >= task.ts && s.ts <= end);
    for (const [i, s] of inTask.entries()) {
      const next = inTask[i + 1]?.ts ?? end;
      const frame = s.node.callFrame;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.slice(frame.url.lastIndexOf('/') + 1)}:${frame.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + Math.min(next - s.ts, 2000));
    }
    const top = (map: Map<string, number>, n: number) =>
      [...map.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
        .join(', ');
    console.log(`    task at +${((task.ts - start) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${top(byName, 6)}`);
    console.log(`      self: ${top(self, 8)}`);
  }
}
