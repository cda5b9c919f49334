// Starts, on 127.0.0.1, the local service on the port of the default environment and the
// application in development mode beside it, and prints both addresses and the fixture's
// sign-in accounts. `npm start -- --fresh` starts the service from the fixture again.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { createServer } from 'vite';

const environments = JSON.parse(
  readFileSync(new URL('../src/app/config/environments.json', import.meta.url), 'utf-8'),
);
const servicePort = Number(String(environments.DEFAULT_ENVIRONMENT).split(':')[1] ?? 8090);

const { startLocalService, describeAccounts } = await tsImport(
  '../local-service/index.ts',
  import.meta.url,
);
const service = await startLocalService({
  port: servicePort,
  dataFile: fileURLToPath(new URL('../local-service/.data/service-data.json', import.meta.url)),
  fresh: process.argv.includes('--fresh'),
});

const server = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 8080) },
});
await server.listen();
const url = server.resolvedUrls?.local[0];
console.log(`Koravine is running at ${url}`);
console.log(`The local service is running at ${service.httpUrl} (WAMP ${service.url})`);
console.log(describeAccounts(service.store.fixture));

const stop = async () => {
  await server.close();
  await service.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
