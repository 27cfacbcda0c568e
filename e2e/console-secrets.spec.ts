import { expect, test } from './session-fixtures';
import { Device } from './pages/device.page';
import { LoginPage } from './pages/login.page';
import { DemoServices } from './support/demo-services';
import { CONTENT_ROUTE, tapLinkInContent } from './support/links';
import { SecretKind } from './support/secret-watch';
import { signIn } from './support/session';
import { Traffic } from './support/traffic';

const ALL_KINDS: SecretKind[] = [
  'access token',
  'refresh token',
  'id token',
  'authorization code',
  'code verifier',
  'code challenge',
  'claim value',
  'AES key',
  'wrapped value',
];

/** A session that uses every kind of secret: a browser sign-in, a refresh after a refusal, a content hand-over. */
async function fullSession(login: LoginPage, traffic: Traffic, demo: DemoServices): Promise<void> {
  const device = new Device(login.page);
  await login.open({ isDevice: true });
  await signIn(login, traffic, 'alex');
  await demo.failNext({ path: 'menu/user/', mode: 401 });
  await device.resume();
  await expect.poll(() => traffic.refreshes().length, { message: 'the refresh after the refusal' }).toBe(1);
  await tapLinkInContent(login, CONTENT_ROUTE);
  await expect.poll(async () => (await device.browserOpenings()).length, { message: 'the content browser' }).toBe(1);
}

test.describe('the console', () => {
  test.beforeEach(({ expectConsoleError }) => {
    // The refusal shows as a failed load.
    expectConsoleError(/status of 401/);
  });

  test('of a whole session, from sign-in through a refresh to a content hand-over, holds no secret', async ({
    page,
    demo,
    traffic,
    secretWatch,
  }) => {
    await fullSession(new LoginPage(page), traffic, demo);

    // Every kind was seen, so the watch (which fails the test at its end) had each to look for.
    const kinds = new Set((await secretWatch.secrets()).map((secret) => secret.kind));
    expect([...kinds].sort()).toEqual([...ALL_KINDS].sort());
    expect(secretWatch.lines.length, 'console lines of the session').toBeGreaterThan(0);
  });

  // These check the watch itself on a line the test writes.
  for (const kind of ALL_KINDS) {
    test(`finds a console line that holds the ${kind}`, async ({ page, demo, traffic, secretWatch }) => {
      await fullSession(new LoginPage(page), traffic, demo);
      const secret = (await secretWatch.secrets()).find((candidate) => candidate.kind === kind);
      expect(secret, `the ${kind} of the session`).toBeDefined();
      const marker = 'planted by the test:';

      await Promise.all([page.waitForEvent('console'), page.evaluate((line) => console.log(line), `${marker} ${secret?.value}`)]);

      const leaks = await secretWatch.leaks();
      expect(leaks).toEqual([expect.stringMatching(/^console line \d+ holds a secret \(([^)]+)\): planted by the test: \[…\]$/)]);
      expect(leaks[0]).toContain(kind);
      secretWatch.dropLinesHolding(marker);
    });
  }
});
