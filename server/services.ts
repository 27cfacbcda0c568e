/*
 * Starts the identity provider and the REST service in one process, both working on the same
 * store, and returns them with a function that stops both. The REST service checks tokens by
 * asking the provider over HTTP, so it needs the provider running to answer signed-in requests.
 */
import type { Server } from 'node:http';
import { APP_CLIENT_ID, HOST, IDP_ORIGIN, IDP_PORT, REST_PORT, SERVICE_CLIENT_ID, type DemoSettings } from './config.ts';
import { ServiceKey } from './content-handover.ts';
import { DemoStore } from './demo-data.ts';
import { IdentityProvider, ROUTES } from './identity-provider.ts';
import { RestService } from './rest-service.ts';
import { TokenCheck } from './token-check.ts';

export interface DemoServices {
  identityProvider: IdentityProvider;
  restService: RestService;
  store: DemoStore;
  stop(): Promise<void>;
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // Turns a taken port into a rejection. The handler is removed on success, or it would swallow
    // a later server error into a promise that is already settled.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function close(server: Server): Promise<void> {
  // Lets stop run after a failed start, when a server may never have opened its port.
  if (!server.listening) return Promise.resolve();
  return new Promise((resolve) => {
    server.close(() => resolve());
    // close alone waits for open connections, and an idle keep-alive connection could hold it up.
    server.closeAllConnections();
  });
}

/** Both services, listening on their fixed ports once the promise resolves. */
export async function startDemoServices(settings: DemoSettings): Promise<DemoServices> {
  const store = new DemoStore();
  const identityProvider = await IdentityProvider.create(settings, store);
  const restService = new RestService({
    store,
    serviceKey: new ServiceKey(),
    tokenCheck: new TokenCheck({
      introspectionEndpoint: IDP_ORIGIN + ROUTES.introspection,
      clientId: SERVICE_CLIENT_ID,
      clientSecret: settings.serviceClientSecret,
      acceptedClientId: APP_CLIENT_ID,
    }),
  });
  const servers = [identityProvider.server, restService.server];
  const stop = async (): Promise<void> => {
    await Promise.all(servers.map(close));
  };
  try {
    await Promise.all([listen(identityProvider.server, IDP_PORT), listen(restService.server, REST_PORT)]);
  } catch (error) {
    // One server may be listening although the other failed, so both are closed before the error
    // goes on.
    await stop();
    throw error;
  }
  return { identityProvider, restService, store, stop };
}
