/*
 * Drives the app's sign-in through page objects and checks both what the user sees and what went
 * over the network, which the `traffic` fixture records as authorization addresses, callbacks,
 * code exchanges and one ordered timeline. The cases run from the cold start through the
 * authorization request, the code exchange and the landing screen to what is stored, and end with
 * a rejected id token. Tests of the single steps go through `LoginPage`, while those that need a
 * finished session use `signIn` and keep the token answer it returns. Values that change with each
 * run, such as the challenge, are taken from the recorded traffic and checked for shape or against
 * each other.
 */
import { createHash } from 'node:crypto';
import { Page } from '@playwright/test';
import { expect, test } from './session-fixtures';
import { AppAlerts } from './pages/alert.page';
import { AppStorage } from './pages/app-storage';
import { HomePage } from './pages/home.page';
import { LoginPage } from './pages/login.page';
import { ActivityFeedPage, ProgramsPage, SignedInScreen } from './pages/signed-in.page';
import { APP_CLIENT_ID } from './support/demo-services';
import { signIn } from './support/session';
import { idTokenClaims } from './support/secret-watch';
import { AUTHORIZATION_ENDPOINT, CALLBACK_PAGE, TokenAnswer } from './support/traffic';

/**
 * A SHA-256 digest has 32 bytes, so 256 bits at 6 bits a character make 43 base64url characters
 * without padding.
 */
const PKCE_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

/**
 * Recomputes the challenge from the verifier's text. Node writes `base64url` without `=` padding,
 * so the result can be compared directly with the address parameter.
 */
function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/** The authorization address the app builds, value for value in this order, the redirect URI unencoded. */
function expectedAuthorizationAddress(challenge: string): string {
  // Compared with a URL's `href` as plain text, so the order of the parameters and the `%20`
  // between the scopes count too. The challenge is passed in from the recorded request, which is
  // why its shape needs a check of its own.
  return (
    `${AUTHORIZATION_ENDPOINT}?response_type=code&client_id=${APP_CLIENT_ID}` +
    `&redirect_uri=${CALLBACK_PAGE}&acr_values=R3_AAL2_RBA-External` +
    `&scope=openid%20profile%20address%20email%20phone` +
    `&code_challenge=${challenge}&code_challenge_method=S256`
  );
}

/** Whether `text` holds one of the tokens or anything shaped like a signed token. */
function holdsTokenText(text: string, tokens: TokenAnswer): boolean {
  // Absent and empty tokens must be dropped, because `text.includes('')` is true for every text
  // and would report a token everywhere.
  const values = [tokens.access_token, tokens.refresh_token, tokens.id_token].filter((value): value is string => !!value);
  // The pattern finds a header starting with `eyJ`, the base64url form of `{"`, then a dot, a
  // payload and another dot. It also catches signed tokens that are not part of this answer.
  return values.some((value) => text.includes(value)) || /eyJ[\w-]+\.[\w-]+\./.test(text);
}

test.describe('cold start', () => {
  // Both cases share one set of expectations: a stored session must not change what a start shows
  // or requests.
  for (const { description, signInFirst } of [
    { description: 'without a session', signInFirst: false },
    { description: 'with a valid session stored', signInFirst: true },
  ]) {
    test(`${description}: the start-up screen, then the login screen, without signing in by itself`, async ({ page, context, traffic }) => {
      const login = new LoginPage(page);
      if (signInFirst) {
        await login.open();
        await signIn(login, traffic, 'alex');
        // Nothing may be loading that the new start would cut off.
        await traffic.quiet();
      }
      // Marks the end of the earlier traffic. With 9 entries here, `slice(9)` below leaves just
      // what the new start caused.
      const requestsBefore = traffic.timeline.length;

      // The start-up screen has to be checked before `releaseReady`, since the app then moves on
      // to the login screen.
      await login.open({ holdReady: true });
      await expect(new HomePage(page).header).toBeVisible();
      await expect(login.root).toHaveCount(0);
      await login.releaseReady();

      await expect(login.logInButton).toBeVisible();
      // The start-up page must be gone from the navigation stack, not merely covered by the login
      // screen.
      await expect(page.locator('ion-nav > page-home')).toHaveCount(0);
      expect(traffic.timeline.slice(requestsBefore)).toEqual([]);
      // A sign-in started by the app would show up as a second page in the context.
      expect(context.pages()).toEqual([page]);
    });
  }
});

test.describe('Log In', () => {
  test('opens the provider sign-in page at the authorization address of this client', async ({ page, traffic }) => {
    const login = new LoginPage(page);
    await login.open();

    const provider = await login.tapLogIn();

    await expect(provider.username).toBeVisible();
    expect(traffic.authorizations).toHaveLength(1);
    const challenge = traffic.authorizations[0].searchParams.get('code_challenge') ?? '';
    expect(challenge).toMatch(PKCE_CHALLENGE);
    expect(traffic.authorizations[0].href).toBe(expectedAuthorizationAddress(challenge));
  });

  test('sends a new challenge on every sign-in', async ({ page, traffic }) => {
    const login = new LoginPage(page);
    await login.open();
    const first = await login.tapLogIn();
    // The user closes the sign-in window without signing in, and taps Log In again.
    await first.page.close();
    await login.tapLogIn();

    const challenges = traffic.authorizations.map((url) => url.searchParams.get('code_challenge'));
    // The count comes first: with one challenge, the second would be undefined and the inequality
    // below would pass without proving anything.
    expect(challenges).toHaveLength(2);
    expect(challenges[0]).not.toBe(challenges[1]);
  });

  test('hands the code of the redirect to the app, which exchanges it with the five fields in order', async ({ page, traffic }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.signInAs('alex');
    // The app sends the exchange by itself after the redirect, so the test polls until it has been
    // recorded.
    await expect.poll(() => traffic.codeExchanges().length).toBe(1);

    const code = traffic.callbacks[0].searchParams.get('code');
    const challenge = traffic.authorizations[0].searchParams.get('code_challenge') ?? '';
    const exchange = traffic.codeExchanges()[0];
    // Comparing the whole list of names makes an extra, repeated or reordered field fail.
    expect(exchange.fields.map(([name]) => name)).toEqual(['grant_type', 'client_id', 'redirect_uri', 'code_verifier', 'code']);
    expect(exchange.field('grant_type')).toBe('authorization_code');
    expect(exchange.field('client_id')).toBe(APP_CLIENT_ID);
    expect(exchange.field('redirect_uri')).toBe(CALLBACK_PAGE);
    // Makes sure the redirect carried a code, so that the next line does not compare two absent
    // values.
    expect(code).toBeTruthy();
    expect(exchange.field('code')).toBe(code);
    const verifier = exchange.field('code_verifier') ?? '';
    expect(verifier).toMatch(/^[A-Za-z0-9]{64}$/);
    // Ties the two requests together: the verifier sent now must hash to the challenge sent with
    // the authorization request.
    expect(s256(verifier)).toBe(challenge);
    expect((await exchange.answer).status).toBe(200);
  });

  test('loads the key set after the exchange and only then runs the set-up', async ({ page, traffic }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.signInAs('alex');
    await expect(new ActivityFeedPage(page).root).toBeVisible();

    // The filter ignores unrelated lines but keeps repeats, so a second key set request would give
    // five entries and fail. The index check below uses the full timeline, where a request between
    // the last two steps would still show.
    const road = traffic.timeline.filter((line) =>
      ['callback', 'token authorization_code', 'key set', 'service POST login/userinfo/'].includes(line),
    );
    expect(road).toEqual(['callback', 'token authorization_code', 'key set', 'service POST login/userinfo/']);
    // Nothing of the service is asked before the id token has been checked.
    expect(traffic.timeline.indexOf('service POST login/userinfo/')).toBe(traffic.timeline.indexOf('key set') + 1);
  });

  // `screen` is a function because this table is built while the tests are declared, before any
  // `page` exists.
  const landings: { user: string; description: string; screen: (page: Page) => SignedInScreen; title: string; menuOpen: boolean }[] = [
    { user: 'alex', description: 'with a default programme', screen: (page) => new ActivityFeedPage(page), title: 'Activity Feed', menuOpen: true },
    { user: 'blair', description: 'without a default programme', screen: (page) => new ProgramsPage(page), title: 'Select a program', menuOpen: false },
  ];
  for (const { user, description, screen, title, menuOpen } of landings) {
    test(`takes a user ${description} (${user}) to the "${title}" screen`, async ({ page, traffic }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.signInAs(user);

      const landed = screen(page);
      await expect(landed.titleStrip).toHaveText(title);
      await expect(login.root).toHaveCount(0);
      // The menu state is a momentary answer, so it is polled until it settles.
      await expect.poll(() => landed.menuIsOpen()).toBe(menuOpen);
      // The one-element list also proves that the user info was requested exactly once.
      expect(await Promise.all(traffic.service('login/userinfo/').map((request) => request.status))).toEqual([200]);
    });
  }
});

test.describe('what a sign-in keeps', () => {
  let storage: AppStorage;
  let tokens: TokenAnswer;

  // Signs in anew for each test, so none depends on what another left in the stores. `tokens` is
  // the yardstick for the stored values.
  test.beforeEach(async ({ page, traffic }) => {
    const login = new LoginPage(page);
    await login.open();
    tokens = await signIn(login, traffic, 'alex');
    storage = new AppStorage(page);
    // The programme access comes last in the set-up.
    await expect.poll(async () => Object.keys(await storage.keyValues())).toContain('notifications');
  });

  test('both tokens, in the secure key store', async () => {
    // The exact comparison also fails on any further entry, such as a stored id token.
    expect(await storage.secureValues()).toEqual({ access_token: tokens.access_token, refresh_token: tokens.refresh_token });
  });

  test('the expiry, the claims, the service key and the programme, in the key-value store', async () => {
    const values = await storage.keyValues();
    const claims = idTokenClaims(tokens.id_token ?? '');

    for (const key of [
      'token_expiresIn',
      'token_saved_time',
      'email',
      'given_name',
      'family_name',
      'userID',
      'modulus',
      'exponent',
      'playerID',
      'programID',
      'userType',
      'denyPost',
      'notifications',
      'activeProgram',
    ]) {
      // The name is wrapped in an array so that it is taken literally and not as a dotted path.
      // This checks presence only; the values that can be derived from the token answer are
      // compared below.
      expect(values, `key-value store entry "${key}"`).toHaveProperty([key]);
    }
    expect(values).toMatchObject({
      token_expiresIn: tokens.expires_in,
      email: claims['email'],
      given_name: claims['given_name'],
      family_name: claims['family_name'],
      userID: claims['EmployeeId'],
    });
    // A missing or unreadable time parses to `NaN`, which is not less than 60,000, so it fails
    // here as well.
    expect(Date.now() - Date.parse(String(values['token_saved_time']))).toBeLessThan(60_000);
  });

  test('nothing token-like outside the secure key store', async () => {
    const keyValues = await storage.keyValues();
    expect(holdsTokenText(JSON.stringify(keyValues), tokens), 'key-value store').toBe(false);
    expect(holdsTokenText(JSON.stringify(await storage.localStorage()), tokens), 'localStorage').toBe(false);
    expect(holdsTokenText(JSON.stringify(await storage.sessionStorage()), tokens), 'sessionStorage').toBe(false);

    const cookies = await storage.cookies();
    expect(cookies.app, 'cookies the app set').toEqual([]);
    expect(holdsTokenText(JSON.stringify(cookies.provider), tokens), "the provider's cookies").toBe(false);

    const databases = await storage.otherDatabases();
    // Exactly one further database may exist, and its name must start with `secure:`.
    expect(Object.keys(databases), 'databases beside the key-value store').toEqual([
      expect.stringMatching(/^secure:/),
    ]);
    expect(holdsTokenText(JSON.stringify(databases), tokens), 'the secure store in clear').toBe(false);
  });
});

test.describe('a rejected id token', () => {
  for (const kid of ['same', 'unknown'] as const) {
    test(`(a foreign key, kid "${kid}") clears the session but the first-launch mark and the biometric choice, and says so`, async ({
      page,
      demo,
      traffic,
    }) => {
      const login = new LoginPage(page);
      await login.open({ isDevice: true, biometrics: { kind: 'finger' } });
      await login.switchBiometricsOn();
      // Has to come before the sign-in, as it decides the key that signs the id token handed out
      // there.
      await demo.signIdTokensWithRogueKey(kid);

      await login.signInAs('alex');

      const alerts = new AppAlerts(page);
      const alert = alerts.withMessage('There was a problem logging in try again');
      await expect(alert).toBeVisible();
      await expect(alerts.titleOf(alert)).toHaveText('Jwt id token got rejected');
      const storage = new AppStorage(page);
      // Waiting for the alert comes first, so the stores are read after the rejection. The exact
      // match shows that no claim, expiry or programme entry remains.
      expect(await storage.keyValues()).toEqual({ isFirstLaunch: true, fingerPrintEnabled: true });
      expect(await storage.secureValues()).toEqual({});
      // The exchange itself succeeded, so the failure comes from the app's check of the token and
      // not from a refused code.
      expect((await traffic.codeExchanges()[0].answer).status).toBe(200);
      // The set-up never started: no request reached the service.
      expect(traffic.serviceRequests).toEqual([]);
      await alerts.tap(alert, 'OK');
      await expect(login.logInButton).toBeVisible();
    });
  }
});
