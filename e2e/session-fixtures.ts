import { expect, test as base } from './fixtures';
import { DemoServices } from './support/demo-services';
import { SecretWatch } from './support/secret-watch';
import { Traffic } from './support/traffic';

export { expect };

interface SessionFixtures {
  /** The demo services' control routes; every test starts and ends with them reset. */
  demo: DemoServices;
  /** What the test's pages sent to the provider and the REST service. */
  traffic: Traffic;
  /** Fails the test when a console line of any of its pages holds a secret of the session. */
  secretWatch: SecretWatch;
}

/**
 * The error watch of ./fixtures, plus the sign-in and session tools: the
 * demo services reset around each test, the traffic recorded, and no token,
 * code, verifier, key, wrapped value or claim in any console line.
 */
export const test = base.extend<SessionFixtures>({
  demo: [
    async ({ request }, use) => {
      const demo = new DemoServices(request);
      await demo.reset();
      await use(demo);
      await demo.reset();
    },
    { auto: true },
  ],

  traffic: async ({ context }, use) => {
    await use(new Traffic(context));
  },

  secretWatch: [
    async ({ context, traffic }, use) => {
      const watch = await SecretWatch.start(context, traffic);
      await use(watch);
      expect(await watch.leaks(), 'console lines that give a secret away').toEqual([]);
    },
    { auto: true },
  ],
});
