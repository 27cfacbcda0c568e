import { Locator, Page } from '@playwright/test';
import { AppPage } from './app.page';
import { ProviderSignInPage } from './provider-sign-in.page';

/** The root screen while no session is active. */
export class LoginPage extends AppPage {
  readonly root: Locator;
  readonly logInButton: Locator;
  /** The switch of the biometric row (fingerprint or face); only on a device with a sensor. */
  readonly biometricSwitch: Locator;

  constructor(page: Page) {
    super(page);
    this.root = page.locator('page-login');
    this.logInButton = this.root.locator('ion-button.loginButton');
    this.biometricSwitch = this.root.getByRole('switch');
  }

  /** Taps "Log In" and answers the sign-in window it opens. */
  async tapLogIn(): Promise<ProviderSignInPage> {
    const [popup] = await Promise.all([this.page.waitForEvent('popup'), this.logInButton.click()]);
    return new ProviderSignInPage(popup);
  }

  /**
   * The whole browser sign-in: "Log In", the provider's page, back to the
   * app once the sign-in window has closed itself.
   */
  async signInAs(username: string): Promise<void> {
    const provider = await this.tapLogIn();
    await provider.signIn(username);
    await provider.waitUntilClosed();
  }

  async switchBiometricsOn(): Promise<void> {
    await this.biometricSwitch.click();
    await this.biometricSwitch.and(this.page.locator('[aria-checked="true"]')).waitFor();
  }
}
