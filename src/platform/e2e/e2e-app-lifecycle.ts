import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { AppLifecycle } from '../app-lifecycle';
import { E2eBridge } from './e2e-bridge';

/**
 * The app's life as a test scripts it: ready when the test says so, a device
 * or not as configured, and pause, resume and back button when the test
 * fires them through `window.__e2e`.
 */
@Injectable()
export class E2eAppLifecycle extends AppLifecycle {
  readonly isDevice: boolean;

  constructor(
    private readonly platform: Platform,
    private readonly bridge: E2eBridge,
  ) {
    super();
    this.isDevice = bridge.config.isDevice ?? false;
  }

  async ready(): Promise<void> {
    await this.platform.ready();
    await this.bridge.readyReleased;
  }

  onPause(handler: () => void): void {
    this.bridge.on('pause', handler);
  }

  onResume(handler: () => void): void {
    this.bridge.on('resume', handler);
  }

  onBackButton(handler: () => void): void {
    this.bridge.on('backButton', handler);
  }

  exitApp(): void {
    this.bridge.controls.exitAppCalls++;
  }
}
