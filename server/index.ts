/*
 * Runs the demo services until SIGTERM or SIGINT, then stops them and exits with code 0; a failed
 * start exits with 1.
 */
import { readSettings } from './config.ts';
import { startDemoServices } from './services.ts';

/** Starts the demo identity provider and REST service: `npx tsx server/index.ts`. */

async function main(): Promise<void> {
  const services = await startDemoServices(readSettings());
  let stopping = false;
  const stop = (): void => {
    // A repeated signal must not stop the services twice.
    if (stopping) return;
    stopping = true;
    void services.stop().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  console.log('demo services ready');
}

main().catch((error: unknown) => {
  console.error('demo services failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
