// Explains the frame gaps of one feed-scroll run, from the trace the bench
// keeps when asked (BENCH_TRACE_DUMP=/tmp/scroll npm run bench -- --only feed-scroll):
//
//   node bench/frame-gaps.mjs /tmp/scroll-1.json [gap-ms, default 34]
//
// Counts the bench's frame callbacks by how many display frames (16.7 ms)
// lie between them, then lists, for each gap over gap-ms, the main-thread
// tasks in it and what each spent its time on.
import { readFileSync } from 'node:fs';

const FRAME_US = 16_667;
const [file, limitArg] = process.argv.slice(2);
if (!file) {
  console.error('usage: node bench/frame-gaps.mjs <trace.json> [gap-ms]');
  process.exit(2);
}
const limit = Number(limitArg ?? 34) * 1000;
const events = JSON.parse(readFileSync(file, 'utf8'));

const steps = events.filter((event) => event.name === 'FunctionCall' && event.args?.data?.functionName === 'benchScrollStep');
if (steps.length < 2) {
  console.error('no scroll in this trace');
  process.exit(1);
}
const { pid, tid } = steps[0];
const onMain = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X').sort((a, b) => a.ts - b.ts);
const tasks = onMain.filter((event) => event.name === 'RunTask');
const starts = steps.map((event) => event.ts).sort((a, b) => a - b);
const drawn = events.filter((event) => event.name === 'bench:page-drawn').map((event) => event.ts);

const byFrames = new Map();
for (let i = 1; i < starts.length; i++) {
  const frames = Math.round((starts[i] - starts[i - 1]) / FRAME_US);
  byFrames.set(frames, (byFrames.get(frames) ?? 0) + 1);
}
console.log(`gaps by display frames: ${[...byFrames].sort((a, b) => a[0] - b[0]).map(([frames, count]) => `${frames}: ${count}`).join(', ')}`);

/** The events inside `task` (not tasks), summed by name, longest first. */
function inside(task) {
  const spent = new Map();
  for (const event of onMain) {
    if (event !== task && event.name !== 'RunTask' && event.ts >= task.ts && event.ts + event.dur <= task.ts + task.dur) {
      spent.set(event.name, (spent.get(event.name) ?? 0) + event.dur);
    }
  }
  return [...spent].sort((a, b) => b[1] - a[1]).slice(0, 6);
}

const ms = (us) => (us / 1000).toFixed(1);
for (let i = 1; i < starts.length; i++) {
  const [from, to] = [starts[i - 1], starts[i]];
  if (to - from <= limit) {
    continue;
  }
  const within = tasks.filter((task) => task.ts + task.dur > from && task.ts < to);
  const busy = within.reduce((total, task) => total + Math.min(task.ts + task.dur, to) - Math.max(task.ts, from), 0);
  const page = drawn.filter((mark) => mark < from).length + 2;
  console.log(`\ngap ${ms(to - from)} ms while page ${page} is drawn; main thread busy ${ms(busy)} ms of it`);
  for (const task of within.filter((task) => task.dur > 1000)) {
    const parts = inside(task).map(([name, dur]) => `${name} ${ms(dur)}`).join(', ');
    console.log(`  at +${ms(task.ts - from)} a ${ms(task.dur)} ms task: ${parts}`);
  }
}
