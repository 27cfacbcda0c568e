import { expect } from '@playwright/test';
import { LoginPage } from '../pages/login.page';
import { TokenAnswer, Traffic } from './traffic';

/**
 * Signs in through the browser and waits for the set-up to finish: the
 * user's card is the last thing a sign-in fetches. Answers the tokens the
 * provider issued.
 */
export async function signIn(login: LoginPage, traffic: Traffic, username: string): Promise<TokenAnswer> {
  await login.signInAs(username);
  await expect
    .poll(() => traffic.serviceStatuses('participants/'), { message: "the set-up's last request, the user's card" })
    .toContain(200);
  return traffic.latestTokens();
}
