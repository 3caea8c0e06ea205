// How much of the machine a thread gets while a start is timed. A thread of the bench's own
// repeats one fixed piece of arithmetic and notes when each piece ends. A piece that ran
// undisturbed takes the median time; one the system set aside for other work takes longer.
// Over a stretch, the stretch's length against the undisturbed time of the pieces done in
// it is the stretch's pace: 1 when the thread ran throughout, 4 when it ran a quarter of it.
//
// The page's own piece of script (the bench's `PACE_WORK`) can only be timed before and
// after a start; on a machine with many more busy processes than processors it may run in a
// quiet moment while the start around it does not. This thread runs through the start. It
// keeps one processor busy meanwhile, which a machine of several leaves to the browser.
import { Worker } from "node:worker_threads";

const SAMPLER = `
const { workerData, parentPort } = require("node:worker_threads");
const stop = new Int32Array(workerData);
const ends = [];
let x = 1;
parentPort.postMessage("started");
while (Atomics.load(stop, 0) === 0) {
  for (let i = 0; i < 200000; i++) x = (x * 1103515245 + 12345) | 0;
  ends.push(performance.timeOrigin + performance.now());
}
parentPort.postMessage({ ends, x });
`;

/** Starts the thread; `stop()` ends it and gives the times (ms since the epoch) its pieces ended. */
export async function startPaceSampler() {
  const flag = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(SAMPLER, { eval: true, workerData: flag.buffer });
  const messages = [];
  let wake = null;
  worker.on("message", (message) => {
    messages.push(message);
    wake?.();
  });
  const next = () =>
    new Promise((resolve, reject) => {
      if (messages.length > 0) {
        resolve(messages.shift());
        return;
      }
      wake = () => {
        wake = null;
        resolve(messages.shift());
      };
      worker.once("error", reject);
    });
  await next();
  return {
    async stop() {
      Atomics.store(flag, 0, 1);
      const { ends } = await next();
      await worker.terminate();
      return ends;
    },
  };
}

/**
 * The pace of the stretch from `from` to `to` (ms since the epoch), from the pieces' ends;
 * null when too few pieces ended in it to tell.
 */
export function paceOf(ends, from, to) {
  const pieces = [];
  for (let k = 1; k < ends.length; k++) pieces.push(ends[k] - ends[k - 1]);
  if (pieces.length === 0 || !(to > from)) return null;
  const sorted = [...pieces].sort((a, b) => a - b);
  const undisturbed = sorted[Math.floor(sorted.length / 2)];
  const done = ends.filter((end) => end > from && end <= to).length;
  if (done < 2) return null;
  return Math.max(1, (to - from) / (done * undisturbed));
}
