import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { HomePage } from '../pages/home/home';
import { AppLifecycle } from '../platform/app-lifecycle';
import { KeyboardService } from '../platform/keyboard';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { AppNavigation } from '../providers/app-navigation';
import { SCREEN_NAMES } from './screens';

/** The root component: owns the navigation stack and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  styleUrls: ['./app.scss'],
  standalone: false,
})
export class MyApp implements AfterViewInit {
  @ViewChild('content', { static: true }) navCtrl!: IonNav;

  readonly rootPage = HomePage;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly keyboard: KeyboardService,
    private readonly splashScreen: SplashScreenService,
    private readonly statusBar: StatusBarService,
    private readonly nav: AppNavigation,
  ) {
    this.initializeApp();
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.navCtrl, SCREEN_NAMES);
  }

  initializeApp(): void {
    void this.lifecycle.ready().then(() => this.performUpdateChecksWhenPlatformIsReady());
  }

  async performUpdateChecksWhenPlatformIsReady(): Promise<void> {
    await this.keyboard.setAccessoryBarVisible(true);
    await this.splashScreen.hide();
    await this.statusBar.styleDefault();
    await this.statusBar.setBackgroundColor('#ffffff');
  }
}
