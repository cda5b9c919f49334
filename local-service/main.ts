// Runs the local service on its own: `tsx local-service/main.ts [--port N] [--data FILE] [--fresh]`.
import { fileURLToPath } from 'node:url';
import { startLocalService } from './service';
import { DataFileError } from './data/dataStore';
import { describeAccounts } from './describe';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

// A promise nobody waited for is a fault of one request: it is told, and the service goes on
// serving everybody else.
process.on('unhandledRejection', (reason) => {
  const what = reason instanceof Error ? `${reason.name}: ${reason.message}` : typeof reason;
  console.error(`[local-service] unhandled rejection (${what})`);
});

const service = await startLocalService({
  port: Number(option('--port') ?? process.env.KORAVINE_SERVICE_PORT ?? 8090),
  dataFile:
    option('--data') ?? fileURLToPath(new URL('./.data/service-data.json', import.meta.url)),
  fresh: process.argv.includes('--fresh'),
}).catch((failure: unknown) => {
  // a data file that cannot be read is told plainly, without a stack: it is the user's to mend
  if (!(failure instanceof DataFileError)) throw failure;
  console.error(`[local-service] ${failure.message}`);
  process.exit(1);
});
console.log(`Local service at ${service.httpUrl} (WAMP ${service.url})`);
console.log(describeAccounts(service.store.fixture));

const stop = async () => {
  await service.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
