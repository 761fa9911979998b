import { buildSameWorkServer } from './same_work';

// The same-work server as the load run's own child process, over the database of replies that
// the run recorded (SAME_WORK_DATABASE).
const file = process.env.SAME_WORK_DATABASE;
if (file === undefined || file === '') throw new Error('SAME_WORK_DATABASE is not set');

buildSameWorkServer(file)
  .then(async (app) => {
    const stop = () => void app.close().finally(() => process.exit(0));
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    console.log(`Same-work server: ${url}/`);
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
