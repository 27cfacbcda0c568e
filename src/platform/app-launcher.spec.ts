/*
 * Checks both launchers: the browser one, which finds and starts nothing, and the native one,
 * which passes the scheme or package unchanged to Capacitor's plugin and turns an incomplete start
 * into an error. The native tests inject a fake plugin through APP_LAUNCHER_PLUGIN and read its
 * call log.
 */
import { TestBed } from '@angular/core/testing';
import { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { APP_LAUNCHER_PLUGIN, BrowserAppLauncher, NativeAppLauncher } from './app-launcher';

/** The plugin as the app uses it: the test says what the phone has and what starts. */
class FakeAppLauncherPlugin {
  /**
   * Method and address in call order, so one comparison proves both what was asked and that
   * nothing else was.
   */
  readonly calls: string[] = [];
  installed = new Set<string>();
  /**
   * False imitates a start that failed without the plugin rejecting.
   */
  completes = true;

  async canOpenUrl({ url }: { url: string }) {
    this.calls.push(`canOpenUrl ${url}`);
    return { value: this.installed.has(url) };
  }

  async openUrl({ url }: { url: string }) {
    this.calls.push(`openUrl ${url}`);
    return { completed: this.completes };
  }
}

function nativeWith(plugin: FakeAppLauncherPlugin): NativeAppLauncher {
  TestBed.configureTestingModule({
    providers: [NativeAppLauncher, { provide: APP_LAUNCHER_PLUGIN, useValue: plugin as unknown as AppLauncherPlugin }],
  });
  return TestBed.inject(NativeAppLauncher);
}

describe('BrowserAppLauncher', () => {
  // Capacitor's own web plugin would say yes to all of these.
  it.each(['harvoapp://', 'sitobrenn://', 'com.corvane.vizevo.harvo', 'https://example.invalid/'])(
    'finds no %s installed and cannot start it',
    async (target) => {
      const launcher = new BrowserAppLauncher();
      // Replaces window.open so that no window can open during the test and a call to it would be
      // noticed.
      const opened = vi.spyOn(window, 'open').mockImplementation(() => null);

      await expect(launcher.isInstalled(target)).resolves.toBe(false);
      await expect(launcher.launch(target)).rejects.toThrow();
      expect(launcher.canStartApps).toBe(false);
      expect(opened).not.toHaveBeenCalled();
      opened.mockRestore();
    },
  );
});

describe('NativeAppLauncher', () => {
  it.each([
    { description: 'an iOS scheme that is installed', target: 'harvoapp://', installed: true },
    { description: 'an iOS scheme that is missing', target: 'sitobrenn://', installed: false },
    { description: 'an Android package that is installed', target: 'com.corvane.vizevo.harvo', installed: true },
    { description: 'an Android package that is missing', target: 'com.dunmere.vizevo.sitoBrennPhase2', installed: false },
  ])('asks the plugin about $description, with the scheme or package as the address', async ({ target, installed }) => {
    const plugin = new FakeAppLauncherPlugin();
    if (installed) {
      plugin.installed.add(target);
    }

    await expect(nativeWith(plugin).isInstalled(target)).resolves.toBe(installed);
    // A single entry also shows that asking about an app does not start it.
    expect(plugin.calls).toEqual([`canOpenUrl ${target}`]);
  });

  it('starts an app by handing its scheme or package to the plugin', async () => {
    const plugin = new FakeAppLauncherPlugin();

    await expect(nativeWith(plugin).launch('com.corvane.vizevo.harvo')).resolves.toBeUndefined();
    // launch goes straight to openUrl; it does not ask canOpenUrl first.
    expect(plugin.calls).toEqual(['openUrl com.corvane.vizevo.harvo']);
  });

  it('fails a start the plugin reports as not completed', async () => {
    const plugin = new FakeAppLauncherPlugin();
    plugin.completes = false;

    // openUrl resolves here with completed false, so the error comes from launch itself and names
    // the target.
    await expect(nativeWith(plugin).launch('harvoapp://')).rejects.toThrow('harvoapp:// could not be started');
  });

  it('fails a start the plugin itself refuses', async () => {
    const plugin = new FakeAppLauncherPlugin();
    // Replaced on this one instance only. Unlike the incomplete start above, the plugin's own
    // error has to come through with its message unchanged.
    plugin.openUrl = async () => {
      throw new Error('Must provide a url to open');
    };

    await expect(nativeWith(plugin).launch('')).rejects.toThrow('Must provide a url to open');
  });

  it.each([true, false])('can start apps exactly when the app shell has the plugin (%s)', (available) => {
    // Must be in place before nativeWith builds the service: canStartApps is a field, computed
    // once at construction, so a later change of the answer would not reach it.
    const check = vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(available);

    expect(nativeWith(new FakeAppLauncherPlugin()).canStartApps).toBe(available);
    expect(check).toHaveBeenCalledWith('AppLauncher');
    // Capacitor is a shared object, so the mocked answer would otherwise outlast this test.
    check.mockRestore();
  });
});
