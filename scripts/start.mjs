// `npm start`: the app through `ng serve` on http://127.0.0.1:8100 (rebuilt
// on every change) and the services it talks to. Ctrl-C stops all of them;
// so does any one of them stopping by itself.
import { bin, firstExit, servicesBesideTheApp, startServices, stopAll, stopAllOnExit } from './services.mjs';

/** `ng serve` takes the app server's place; its first build takes a while. */
const DEV_SERVER = {
  name: 'ng serve',
  command: [bin('ng'), 'serve'],
  ports: [8100],
  startupTimeoutMs: 180_000,
};

stopAllOnExit();
try {
  const started = await startServices([...servicesBesideTheApp(), DEV_SERVER]);
  console.log('The app runs on http://127.0.0.1:8100 (Ctrl-C stops everything).');
  const { service, code } = await firstExit(started);
  console.error(`npm start: ${service.name} stopped (${code}); stopping the rest`);
} catch (error) {
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
}
await stopAll();
process.exit(1);
