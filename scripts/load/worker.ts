import { parentPort, workerData } from 'node:worker_threads';

import { runJob, type Job } from './users';

// A client thread: the main thread hands it a job and gets its tallies back when it ends.
if (parentPort === null) throw new Error('worker.ts runs as a worker thread');
const port = parentPort;
runJob(workerData as Job).then(
  (result) => port.postMessage(result),
  (error: unknown) => {
    throw error;
  },
);
