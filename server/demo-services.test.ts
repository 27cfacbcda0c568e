/*
 * Exercises the identity provider and the REST service over real HTTP, the way the app would use
 * them. One pair of services serves the whole run, and both are reset through their control routes
 * before each test, so tests share ports and state and must run one after another. AppClient plays
 * the browser and makes the token calls, rest sends requests with a bearer token, and control sets
 * up resets and faults. A typical path is to sign in, call REST with the access token, then change
 * something and call again to see the effect.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { APP_CLIENT_ID, APP_ORIGIN, IDP_ORIGIN, REST_ORIGIN, SSO_RETURN_PAGE } from './config.ts';
import type { ServiceKeyParts } from './content-handover.ts';
import { ROUTES } from './identity-provider.ts';
import { startDemoServices, type DemoServices } from './services.ts';
import { AppClient, control, rest, wrapForContentSite, type TokenAnswer } from './testing.ts';

// Runs both services on their fixed ports: stop any other instance first.
// node --import tsx --test server/*.test.ts

let services: DemoServices;

// Settings are passed in, not read from the environment, so a developer's own variables cannot
// change the results. The sign-in test expects the 60 seconds given here.
before(async () => {
  services = await startDemoServices({ accessTokenTtlSeconds: 60, serviceClientSecret: 'test-secret', cookieKeys: ['test-key'] });
});

// Frees the fixed ports for the next run.
after(async () => {
  await services.stop();
});

// Tests change the default programme, profiles, read marks and the token lifetime. Each one is
// written against the data as loaded, so the resets come before every test, not only after the
// tests that write.
beforeEach(async () => {
  await control(REST_ORIGIN, 'reset');
  await control(IDP_ORIGIN, 'reset');
});

/**
 * Created before the services are up, which works because jose fetches the key set only when a
 * token is first verified.
 */
const jwks = createRemoteJWKSet(new URL(IDP_ORIGIN + ROUTES.jwks));

/**
 * Rejects on a wrong signature, issuer, audience or expiry, so claims are read only from a token
 * that passed. Limiting the algorithm keeps a token signed in another way from being accepted.
 */
async function verifyIdToken(idToken: string): Promise<Record<string, unknown>> {
  const { payload } = await jwtVerify(idToken, jwks, { issuer: IDP_ORIGIN, audience: APP_CLIENT_ID, algorithms: ['RS256'] });
  return payload;
}

/**
 * Uses a new client each time, so no provider session is carried over. Tests that need one session
 * across several steps keep their own AppClient.
 */
async function signIn(username: string): Promise<TokenAnswer> {
  return new AppClient().signIn(username);
}

async function sleep(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

describe('sign-in at the identity provider', () => {
  it('gives tokens for a code with PKCE, and an id token with the claims the app stores', async () => {
    const tokens = await signIn('alex');
    assert.equal(tokens.expires_in, 60);
    assert.ok(tokens.access_token && tokens.refresh_token);
    const claims = await verifyIdToken(tokens.id_token);
    assert.equal(claims['EmployeeId'], '1001');
    assert.equal(claims['email'], 'alex.morgan@example.com');
    assert.equal(claims['given_name'], 'Alex');
    assert.equal(claims['family_name'], 'Morgan');
  });

  it('issues farid\'s employee id claim as a number, everyone else\'s as text', async () => {
    const farid = await verifyIdToken((await signIn('farid')).id_token);
    // Strict equality is the point here: the text "1006" would fail. This is the claim that
    // numericEmployeeIdClaim turns into a number.
    assert.equal(farid['EmployeeId'], 1006);
    // The subject stays text whatever the claim's type.
    assert.equal(farid['sub'], '1006');
  });

  it('refuses the exchange without the verifier of the authorization request', async () => {
    const client = new AppClient();
    const { redirect } = await client.authorize('alex');
    // The code is genuine and 64 characters is an acceptable verifier length, so the refusal comes
    // from the mismatch and not from a malformed request.
    const answer = await AppClient.exchange(AppClient.codeOf(redirect), 'x'.repeat(64));
    assert.equal(answer.status, 400);
  });

  it('keeps the capitals of the app scheme in the redirect', async () => {
    const scheme = 'com.corvane.vizevo.kivoVizevo:/callback';
    const { redirect } = await new AppClient().authorize('blair', scheme);
    // Compared as raw text. Parsing the address with URL first would lower the scheme to
    // "kivovizevo" and hide the very thing being tested.
    assert.ok(redirect.startsWith(`${scheme}?code=`), redirect);
  });

  it('answers the token endpoint with CORS for the app only', async () => {
    const tokens = await new AppClient().authorize('alex');
    const answer = await AppClient.exchange(AppClient.codeOf(tokens.redirect), tokens.verifier);
    // The header must equal the app's origin exactly, so a wildcard would fail as well.
    assert.equal(answer.headers.get('access-control-allow-origin'), APP_ORIGIN);
  });

  it('re-renders the sign-in page for an unknown user', async () => {
    const client = new AppClient();
    // No code is exchanged in this test, so the value only needs the length of a SHA-256 digest in
    // base64url, which is 43 characters; no verifier has to match it.
    const start = await client.browse(AppClient.authorizationUrl('a'.repeat(43), 'http://127.0.0.1:8100/callback.html'));
    const loginPath = start.headers.get('location') ?? '';
    const answer = await client.browse(`${loginPath}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=%3Cscript%3Enobody',
    });
    const html = await answer.text();
    assert.equal(answer.status, 200);
    // Status 200 with this message shows that the form was rendered again, since a successful
    // sign-in would redirect.
    assert.match(html, /No demo user has that username/);
    // The submitted name contains a script tag, which must not come back in the page unescaped.
    assert.doesNotMatch(html, /<script>nobody/);
  });

  // Two ways for verification to fail: with a known key id the signature does not fit the
  // published key, and with an unknown one no key is found at all.
  for (const kid of ['same', 'unknown'] as const) {
    it(`signs the next id token with a key outside the key set when asked (kid ${kid})`, async () => {
      await control(IDP_ORIGIN, 'rogue-id-token', { kid });
      const rogue = await signIn('alex');
      await assert.rejects(verifyIdToken(rogue.id_token));
      // A second sign-in shows that the switch affects one token only and that the regular key is
      // back in use.
      const next = await signIn('alex');
      await verifyIdToken(next.id_token);
    });
  }
});

describe('refresh and revocation', () => {
  it('rotates refresh tokens; reusing a rotated one ends the whole grant', async () => {
    const browser = new AppClient();
    // Kept in a variable because the end of the test needs the provider session held by this same
    // client.
    const first = await browser.signIn('alex');
    const refreshed = await AppClient.refresh(first.refresh_token);
    assert.equal(refreshed.status, 200);
    const second = (await refreshed.json()) as TokenAnswer;
    assert.notEqual(second.refresh_token, first.refresh_token);
    // Proves that the second access token worked, so the 401 further down can only come from the
    // reuse in between.
    assert.equal((await rest('menu/user/1001', second.access_token)).status, 200);

    const reuse = await AppClient.refresh(first.refresh_token);
    assert.equal(reuse.status, 400);
    // This refresh token had never been used, yet it is refused: presenting the old one again
    // ended everything issued under the grant.
    assert.equal((await AppClient.refresh(second.refresh_token)).status, 400);
    // The token's 60 seconds are not over, so this 401 means the grant is gone, not that the token
    // has expired.
    assert.equal((await rest('menu/user/1001', second.access_token)).status, 401);

    // The provider session outlives the grant: the next sign-in needs no page and gets a new grant.
    const { redirect, verifier } = await browser.authorize('alex');
    assert.match(redirect, /callback\.html\?code=/);
    const again = (await (await AppClient.exchange(AppClient.codeOf(redirect), verifier)).json()) as TokenAnswer;
    assert.equal((await rest('menu/user/1001', again.access_token)).status, 200);
  });

  it('refuses a revoked access token at the REST service', async () => {
    const tokens = await signIn('alex');
    assert.equal((await rest('menu/user/1001', tokens.access_token)).status, 200);
    assert.equal((await AppClient.revoke(tokens.access_token, 'access_token')).status, 200);
    // The same token was accepted a moment earlier, so a REST service that remembered its first
    // verdict would fail here.
    assert.equal((await rest('menu/user/1001', tokens.access_token)).status, 401);
  });

  it('revoking the refresh token ends the access token too', async () => {
    const tokens = await signIn('alex');
    // Only the refresh token is named in the request; the access token has to fall with it.
    assert.equal((await AppClient.revoke(tokens.refresh_token, 'refresh_token')).status, 200);
    assert.equal((await AppClient.refresh(tokens.refresh_token)).status, 400);
    assert.equal((await rest('menu/user/1001', tokens.access_token)).status, 401);
  });

  it('lets access tokens expire after the lifetime set by the control route', async () => {
    // Set before the sign-in, because the lifetime has to apply to the token issued next.
    await control(IDP_ORIGIN, 'access-token-ttl', { seconds: 1 });
    const tokens = await signIn('alex');
    assert.equal(tokens.expires_in, 1);
    // More than two seconds for a one-second lifetime, so that rounding times to whole seconds
    // cannot keep the token alive.
    await sleep(2100);
    assert.equal((await rest('menu/user/1001', tokens.access_token)).status, 401);
    // The refresh token is not bound to the short lifetime and still gives a usable access token.
    const refreshed = (await (await AppClient.refresh(tokens.refresh_token)).json()) as TokenAnswer;
    assert.equal((await rest('menu/user/1001', refreshed.access_token)).status, 200);
  });

  it('does not take a refresh token or an id token as a bearer token', async () => {
    // Both tokens are genuine and fresh from the right provider, so the 401 answers show that the
    // kind of token is checked and not just its origin.
    const tokens = await signIn('alex');
    assert.equal((await rest('menu/user/1001', tokens.refresh_token)).status, 401);
    assert.equal((await rest('menu/user/1001', tokens.id_token)).status, 401);
  });
});

describe('single logout', () => {
  // Plays the user's part in a logout: opens the confirmation page, takes the form's address and
  // hidden token from the HTML, posts "yes" and returns where the answer redirects to. It must be
  // given the client that signed in, since the session belongs to that client. If there is no
  // redirect, the result is an empty text.
  async function followSignOut(client: AppClient, url: string): Promise<string> {
    const confirm = await client.browse(url);
    assert.equal(confirm.status, 200);
    const html = await confirm.text();
    // A field that is not found becomes an empty text instead of throwing here, so a changed page
    // shows up in the later steps.
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
    const action = /action="([^"]+)"/.exec(html)?.[1] ?? '';
    assert.match(html, /name="logout" value="yes"/);
    const done = await client.browse(action, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `xsrf=${encodeURIComponent(xsrf)}&logout=yes`,
    });
    return done.headers.get('location') ?? '';
  }

  it('ends on the return page named by TargetResource, and the next sign-in asks again', async () => {
    const client = new AppClient();
    await client.authorize('alex');
    assert.equal(await followSignOut(client, AppClient.singleLogoutUrl()), SSO_RETURN_PAGE);

    // The return page is fetched as well, because a correct redirect would be of little use if the
    // REST host did not serve it.
    const returnPage = await fetch(SSO_RETURN_PAGE);
    assert.equal(returnPage.status, 200);
    assert.match(await returnPage.text(), /signed out/);

    // The same client is sent to an interaction page again. In the refresh test a client with a
    // live session went straight to the callback, so this shows that the session has ended.
    const again = await client.browse(AppClient.authorizationUrl('b'.repeat(43), 'http://127.0.0.1:8100/callback.html'));
    assert.match(again.headers.get('location') ?? '', /^\/interaction\//);
  });

  it('goes to no other address than the registered return page', async () => {
    const client = new AppClient();
    await client.authorize('alex');
    const location = await followSignOut(client, AppClient.singleLogoutUrl('https://elsewhere.example.invalid/'));
    // Resolved against the provider, because the redirect may be relative. Whatever its path, it
    // must stay on the provider's own origin.
    assert.equal(new URL(location, IDP_ORIGIN).origin, IDP_ORIGIN);
  });
});

describe('REST service', () => {
  it('asks for a bearer token and answers the app origin with CORS', async () => {
    const missing = await rest('menu/user/1001', undefined);
    assert.equal(missing.status, 401);
    // The header is needed on the refusal too; without it, a script in the browser could not read
    // the 401.
    assert.equal(missing.headers.get('access-control-allow-origin'), APP_ORIGIN);

    // A browser sends no bearer token with a preflight request, so this must be answered without
    // one.
    const preflight = await fetch(`${REST_ORIGIN}/kivoservices/login/userinfo/`, {
      method: 'OPTIONS',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization, Content-Type/);

    const stranger = await fetch(`${REST_ORIGIN}/kivoservices/login/userinfo/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:9999', 'access-control-request-method': 'POST' },
    });
    // The request may still be answered, but without this header the browser withholds the result
    // from the other origin.
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
  });

  it('acts only for the user of the token', async () => {
    const tokens = await signIn('alex');
    // The id is in the path here and in the body in the next request, as a number; both places
    // must be checked against the token.
    assert.equal((await rest('menu/user/1002', tokens.access_token)).status, 403);
    assert.equal((await rest('participants/profile/', tokens.access_token, { empid: 1002 })).status, 403);
  });

  it('answers the sign-in set-up: the key parts, programme access and device registration', async () => {
    const alex = await signIn('alex');
    const info = await rest('login/userinfo/', alex.access_token, { appid: '2', empid: '1001', email: 'a', fname: 'b', lname: 'c' });
    const key = (await info.json()) as ServiceKeyParts;
    // A 2048-bit modulus takes 2048 / 8 = 256 bytes.
    assert.equal(key.Modulus.length, 256);
    // The bytes of the exponent 65537, high byte first: 1 * 65536 + 0 * 256 + 1.
    assert.deepEqual(key.Exponent, [1, 0, 1]);

    const access = await rest('login/programaccess/', alex.access_token, { empid: '1001', classid: 302, version: '1.0.0' });
    // Class 302 leads to programme 32, and the player id comes back as a number although the
    // request sent it as text.
    assert.deepEqual(await access.json(), { playerID: 1001, programID: 32, userType: 'p', denyPostAccess: false, notificationsToggle: false });

    const casey = await signIn('casey');
    const guest = await rest('login/programaccess/', casey.access_token, { empid: '1003', classid: 301, version: '1.0.0' });
    assert.equal(((await guest.json()) as Record<string, unknown>)['userType'], 'g');

    const registration = { empid: '1001', deviceid: 'd', devicetype: 'web', devicetoken: 't', appid: '2', version: '1.0.0', opsys: '1', model: 'm' };
    assert.equal((await rest('registration/registerDevice/', alex.access_token, registration)).status, 200);
    // Read directly from the store, which lives in this process. The count can be exactly 1
    // because the reset before each test empties the list.
    assert.equal(services.store.registrations.length, 1);

    // The email and both names are left out, and a request with missing keys is refused as a
    // whole.
    const partial = await rest('login/userinfo/', alex.access_token, { appid: '2', empid: '1001' });
    assert.equal(partial.status, 400);
  });

  it('lists programmes with one default, records a new default, and has a user without one', async () => {
    const alex = await signIn('alex');
    const list = (await (await rest('menu/user/1001', alex.access_token)).json()) as Record<string, unknown>[];
    assert.deepEqual(
      list.map((p) => [p['ProgramName'], p['IsDefault']]),
      [
        ['North Star Sales Leadership', true],
        ['Tamrel Academy Field Sales', false],
      ],
    );
    // The request names the programme, not the class; the store finds the matching membership and
    // moves the default to it.
    assert.equal((await rest('menu/default/', alex.access_token, { userid: '1001', programid: 32 })).status, 200);
    const after = (await (await rest('menu/user/1001', alex.access_token)).json()) as Record<string, unknown>[];
    assert.deepEqual(after.map((p) => p['IsDefault']), [false, true]);

    const blair = await signIn('blair');
    const blairs = (await (await rest('menu/user/1002', blair.access_token)).json()) as Record<string, unknown>[];
    // The length is tested too, since every() is true for an empty list and would hide a missing
    // one.
    assert.ok(blairs.length > 0 && blairs.every((p) => p['IsDefault'] === false));
  });

  it('gives each programme its menu and refuses a class the user is not in', async () => {
    const alex = await signIn('alex');
    const menu = (await (await rest('menu/class/301/user/1001/program/31', alex.access_token)).json()) as Record<string, unknown>[];
    // A set, because only the presence of each page matters and not its position in the menu.
    const routes = new Set(menu.map((m) => m['Route']));
    for (const page of ['NotificationsPage', 'HomePage', 'ProgramsPage', 'ActivityfeedPage', 'ParticipantsPage', 'CoachesPage', 'PresentersPage', 'EventInformationPage', 'AgendaPage', 'PreseasonAgendaPage']) {
      assert.ok(routes.has(page), page);
    }
    assert.ok(menu.some((m) => String(m['Route']).includes('/content/auth.aspx')));
    // Pictures have to occur in both forms the app must handle: an address, and text that carries
    // a class attribute.
    assert.ok(menu.some((m) => String(m['ImgPath']).includes('https://')));
    assert.ok(menu.some((m) => String(m['ImgPath']).includes('class="st0"')));
    // 303 and 33 do belong together, so the request passes the pair check and fails on enrolment
    // with 403. The next one combines 301 with the wrong programme and gets 404.
    assert.equal((await rest('menu/class/303/user/1001/program/33', alex.access_token)).status, 403);
    assert.equal((await rest('menu/class/301/user/1001/program/32', alex.access_token)).status, 404);
    // Zero for both ids asks for the menu shown while no programme is current, which needs no
    // enrolment.
    const none = (await (await rest('menu/class/0/user/1001/program/0', alex.access_token)).json()) as unknown[];
    assert.ok(none.length > 0);
  });

  it('answers player cards and keeps profile edits', async () => {
    const alex = await signIn('alex');
    const own = (await (await rest('participants/profile/', alex.access_token, { empid: '1001' })).json()) as Record<string, unknown>;
    assert.equal(own['PlayerID'], 1001);
    assert.match(String(own['Cell']), /^\d{3}-\d{3}-\d{4}$/);

    const other = (await (await rest('participants/player/1004/empid/1001', alex.access_token)).json()) as Record<string, unknown>;
    // Team 50 marks a facilitator, and Following is 1 because the loaded follows contain this
    // pair.
    assert.deepEqual([other['FirstName'], other['TeamID'], other['Following']], ['Dana', 50, 1]);

    // All the editable fields are sent, since the update replaces them together; a later read then
    // shows that the values were kept.
    const edit = { empid: '1001', jobtitle: 'VP Sales', city: 'Boulder', state: 'Colorado', firstname: 'Alex', lastname: 'Morgan', bio: '<p>x</p>', cellphone: '303-555-0100' };
    assert.equal((await rest('participants/updateuserinfo/', alex.access_token, edit)).status, 200);
    const edited = (await (await rest('participants/profile/', alex.access_token, { empid: '1001' })).json()) as Record<string, unknown>;
    assert.deepEqual([edited['JobTitle'], edited['City'], edited['Cell']], ['VP Sales', 'Boulder', '303-555-0100']);

    await control(REST_ORIGIN, 'reset');
    // The old access token still works after this reset, because only the REST service was reset
    // and tokens belong to the provider.
    const reset = (await (await rest('participants/profile/', alex.access_token, { empid: '1001' })).json()) as Record<string, unknown>;
    assert.equal(reset['JobTitle'], 'Senior Account Executive');
  });

  it('counts unread announcements per class and marks them read', async () => {
    const alex = await signIn('alex');
    // Asks the service anew on every call, so the same function shows the count before and after
    // the change.
    const unread = async (): Promise<unknown> =>
      ((await (await rest('notifications/unreadcount/', alex.access_token, { classid: 301, empid: '1001' })).json()) as Record<string, unknown>)['UnreadCount'];
    assert.equal(await unread(), 3);
    assert.equal(await (await rest('notifications/markread/', alex.access_token, { classid: 301, empid: '1001' })).json(), true);
    assert.equal(await unread(), 0);
    // An unknown id is answered with false in the body, not with an error.
    assert.equal(await (await rest('notifications/clear/', alex.access_token, { id: 9999, empid: '1001' })).json(), false);
  });
});

describe('fault injection', () => {
  it('fails the next matching requests the way it was told, then answers again', async () => {
    const alex = await signIn('alex');
    await control(REST_ORIGIN, 'fail', { path: 'menu/', mode: 500, count: 2 });
    // This path does not match "menu/", so the request succeeds and uses up neither of the two
    // failures. The next two menu requests take them, and the third is answered normally.
    assert.equal((await rest('notifications/unreadcount/', alex.access_token, { classid: 301, empid: '1001' })).status, 200);
    assert.equal((await rest('menu/user/1001', alex.access_token)).status, 500);
    assert.equal((await rest('menu/user/1001', alex.access_token)).status, 500);
    assert.equal((await rest('menu/user/1001', alex.access_token)).status, 200);
  });

  it('can answer 401 to a good token, send broken JSON, [] or null, or no answer at all', async () => {
    const alex = await signIn('alex');
    // No count is given. The steps rely on such a rule ending after one request, as each following
    // request expects its own fault.
    await control(REST_ORIGIN, 'fail', { mode: 401 });
    assert.equal((await rest('menu/user/1001', alex.access_token)).status, 401);

    await control(REST_ORIGIN, 'fail', { mode: 'malformed' });
    // The answer arrives, and only reading it as JSON fails. That differs from the next case,
    // where no answer comes at all.
    await assert.rejects((await rest('menu/user/1001', alex.access_token)).json(), SyntaxError);

    await control(REST_ORIGIN, 'fail', { mode: 'no-answer' });
    // The promise is passed on without await, because the request itself has to reject; fetch
    // reports a broken connection as a TypeError.
    await assert.rejects(rest('menu/user/1001', alex.access_token), TypeError);

    // Both are valid JSON with status 200, so an app that checks only the status would go on to
    // use a list that is empty or missing.
    for (const [mode, body] of [
      ['empty', []],
      ['null', null],
    ] as const) {
      await control(REST_ORIGIN, 'fail', { path: 'participants/coaches/', mode });
      const answer = await rest('participants/coaches/', alex.access_token, { classid: 301, empid: '1001' });
      assert.equal(answer.status, 200);
      assert.deepEqual(await answer.json(), body);
    }

    await control(REST_ORIGIN, 'fail', { mode: 'slow', delayMs: 300 });
    const started = Date.now();
    assert.equal((await rest('menu/user/1001', alex.access_token)).status, 200);
    // The clock starts before the request, so the measured time includes the whole injected delay.
    // Only the lower bound is tested, as a slow machine may take longer.
    assert.ok(Date.now() - started >= 300);
  });

  it('refuses rules it cannot follow', async () => {
    // One request has an unsupported mode and the other a count that would never apply. Both are
    // refused when the rule is set, so a mistyped rule cannot make a test pass by doing nothing.
    assert.equal((await control(REST_ORIGIN, 'fail', { mode: 404 })).status, 400);
    assert.equal((await control(REST_ORIGIN, 'fail', { mode: 500, count: 0 })).status, 400);
  });
});

describe('content-site hand-over', () => {
  // The key has to be asked for, since the service generates a new pair for each ServiceKey; a key
  // written into the test would not unwrap.
  async function keyParts(token: string): Promise<ServiceKeyParts> {
    const answer = await rest('login/userinfo/', token, { appid: '2', empid: '1001', email: 'a', fname: 'b', lname: 'c' });
    return (await answer.json()) as ServiceKeyParts;
  }

  it('unwraps the token the app appends and tells whether the provider accepts it', async () => {
    const alex = await signIn('alex');
    // The wrapped part begins with "&", so it simply continues the existing query.
    const address = `${REST_ORIGIN}/content/auth.aspx?page=library${wrapForContentSite(alex.access_token, await keyParts(alex.access_token))}`;

    const json = await fetch(address, { headers: { accept: 'application/json' } });
    assert.deepEqual(await json.json(), { valid: true, sub: '1001', empid: '1001' });
    const html = await (await fetch(address)).text();
    assert.match(html, /Signed in to the content site as Alex Morgan/);
    // The page names the user but must not repeat the token it was handed.
    assert.ok(!html.includes(alex.access_token));

    await AppClient.revoke(alex.access_token, 'access_token');
    // The same address still decrypts, so valid is false because the provider no longer accepts
    // the token. This request also asks for JSON through the query instead of the accept header.
    const revoked = (await (await fetch(`${address}&format=json`)).json()) as Record<string, unknown>;
    assert.equal(revoked['valid'], false);
  });

  it('reads the hand-over of a route without a query part', async () => {
    const alex = await signIn('alex');
    // With no "?" in the address, "&t=" and "&key=" become part of the path, and handoverParams
    // has to read them from there.
    const address = `${REST_ORIGIN}/content/auth.aspx${wrapForContentSite(alex.access_token, await keyParts(alex.access_token))}`;
    const answer = (await (await fetch(address, { headers: { accept: 'application/json' } })).json()) as Record<string, unknown>;
    assert.equal(answer['valid'], true);
  });

  it('refuses an address without the hand-over or with a key it cannot unwrap', async () => {
    const none = (await (await fetch(`${REST_ORIGIN}/content/auth.aspx?format=json`)).json()) as Record<string, unknown>;
    assert.equal(none['valid'], false);
    // Both values are present, so the check for missing ones passes. The key decodes to three
    // bytes, where a 2048-bit key needs 256, so unwrapping fails and the token is never tried.
    const forged = (await (await fetch(`${REST_ORIGIN}/content/auth.aspx?format=json&t=AAAA&key=AAAA`)).json()) as Record<string, unknown>;
    assert.deepEqual(forged, { valid: false, reason: 'the key could not be unwrapped' });
  });
});
