import Fastify from 'fastify';

// The machine's reference: Fastify with one route and nothing else, logger off, as the load
// run's own child process. The load compares the API's throughput against this one's.
const app = Fastify({ logger: false });
app.get('/hello', async () => ({ hello: 'world' }));

const stop = () => void app.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

app.listen({ host: '127.0.0.1', port: 0 }).then(
  (url) => console.log(`Hello server: ${url}/`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
