// A page's renderer process as the system sees it: found through the DevTools protocol's process
// list, read from /proc, and slowed as a whole (main thread and workers alike) where the protocol's
// CPU throttling cannot reach: Chromium refuses Emulation.setCPUThrottlingRate on a worker target
// ("Operation is only supported for pages, not workers"), so a worker would run at desktop speed.
import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

/** Resident and peak resident memory of `pid`, in bytes. */
export function processMemory(pid) {
  const text = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key) => Number(text.match(new RegExp(`^${key}:\\s+(\\d+)`, 'm'))?.[1] ?? NaN) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

function isPageRenderer(pid) {
  try {
    // Chromium rewrites its command line as one line with spaces.
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    // The browser's own UI runs in a renderer too.
    return args.includes('--type=renderer') && !args.includes('--top-chrome-webui');
  } catch {
    return false;
  }
}

async function renderers(systemInfo) {
  const { processInfo } = await systemInfo.send('SystemInfo.getProcessInfo');
  const pids = processInfo.filter((p) => p.type === 'renderer' && isPageRenderer(p.id)).map((p) => p.id);
  if (!pids.length) throw new Error('no renderer process found');
  return pids;
}

/**
 * The renderer of the one page open in the browser of `systemInfo` (a browser CDP session): the
 * largest renderer process, as the browser keeps an idle spare beside it.
 */
export async function pageRendererPid(systemInfo) {
  return (await renderers(systemInfo)).map((pid) => ({ pid, rss: processMemory(pid).rss })).sort((a, b) => b.rss - a.rss)[0].pid;
}

/** CPU time `pid` has used so far, in clock ticks (user and system). */
function cpuTicks(pid) {
  try {
    // The fields after the command's closing parenthesis; utime and stime are the 12th and 13th.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return Number(fields[11]) + Number(fields[12]);
  } catch {
    return 0;
  }
}

/** The renderer `page` runs in, among any others: the one that works while the page is kept busy. */
export async function busyRendererPid(systemInfo, page) {
  const pids = await renderers(systemInfo);
  const before = pids.map(cpuTicks);
  await page.evaluate(() => {
    const until = performance.now() + 300;
    while (performance.now() < until);
  });
  const used = pids.map((pid, i) => ({ pid, ticks: cpuTicks(pid) - before[i] })).sort((a, b) => b.ticks - a.ticks);
  return used[0].pid;
}

// Runs off the bench's own event loop, so its sleeps keep time while the bench waits on the page.
// Sleeps overshoot, so each stop is what keeps the stopped share of all time so far at 1 - 1/rate.
const DUTY_CYCLE = `
const { workerData } = require('node:worker_threads');
const { pid, rate, runMs, flag } = workerData;
const stop = new Int32Array(flag);
const sleep = new Int32Array(new SharedArrayBuffer(4));
let ran = 0;
let stopped = 0;
try {
  while (Atomics.load(stop, 0) === 0) {
    const wanted = Math.min(ran * (rate - 1) - stopped, 4 * runMs * (rate - 1));
    let t = performance.now();
    if (wanted > 0) {
      process.kill(pid, 'SIGSTOP');
      Atomics.wait(sleep, 0, 0, wanted);
      process.kill(pid, 'SIGCONT');
    }
    const now = performance.now();
    stopped += now - t;
    Atomics.wait(stop, 0, 0, runMs);
    ran += performance.now() - now;
  }
} catch {
  // The process has gone.
} finally {
  try { process.kill(pid, 'SIGCONT'); } catch {}
}
`;

/**
 * Slows every thread of process `pid` by `rate`: it runs 1/rate of every 10 ms and is stopped for
 * the rest. Resolves with a function that lets it run freely again.
 */
export async function slowProcess(pid, rate, periodMs = 10) {
  const flag = new SharedArrayBuffer(4);
  const worker = new Worker(DUTY_CYCLE, { eval: true, workerData: { pid, rate, runMs: periodMs / rate, flag } });
  await new Promise((resolve, reject) => {
    worker.once('online', resolve);
    worker.once('error', reject);
  });
  return async () => {
    Atomics.store(new Int32Array(flag), 0, 1);
    Atomics.notify(new Int32Array(flag), 0);
    await new Promise((resolve) => worker.once('exit', resolve));
  };
}
