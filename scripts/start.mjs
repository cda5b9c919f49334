// Starts the application in development mode on 127.0.0.1 and prints its address.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

const server = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 8080) },
});
await server.listen();
const url = server.resolvedUrls?.local[0];
console.log(`Koravine is running at ${url}`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
