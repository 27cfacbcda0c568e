import { Platform } from '@ionic/angular/common';
import { AppConstants } from '../../app/appConstants';
import { AppLauncherPlugin } from '@capacitor/app-launcher';
import { MailComposer, MailDraft } from '../../platform/mail-composer';
import { NativeMailComposer } from '../../platform/mail-composer-implementations';
import { EmailComponent } from './email';

const BOXER = 'awemailclient://emailcompose';

/** An answer the fake gives: a yes/no, or a failure. */
type Answer = boolean | 'fails';

const answer = (value: Answer) => (value === 'fails' ? Promise.reject(new Error('no composer')) : Promise.resolve(value));

class FakeMailComposer extends MailComposer {
  available: Answer = true;
  /** Answers to the open calls, in call order. */
  opens: Answer[] = [true];
  readonly isAvailable = vi.fn(() => answer(this.available));
  readonly addAlias = vi.fn();
  readonly open = vi.fn((_draft: MailDraft) => answer(this.opens[this.open.mock.calls.length - 1] ?? true));
}

function fakePlatform(os: 'android' | 'ios'): Platform {
  return { is: (name: string) => name === os } as Platform;
}

/**
 * Capacitor's app launcher as it answers on the phone: `canOpenUrl` resolves
 * `{ value }`, `openUrl` resolves `{ completed }` (false when no app came up)
 * and rejects only when it refuses the address itself.
 */
type LauncherAnswer = 'completes' | 'not completed' | 'refuses';

class FakeLauncher {
  canOpenMail = true;
  /** Answers to the openUrl calls, in call order. */
  answers: LauncherAnswer[] = [];
  readonly opened: string[] = [];

  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    return { value: url === 'mailto:' && this.canOpenMail };
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    const answer = this.answers[this.opened.length] ?? 'completes';
    this.opened.push(url);
    if (answer === 'refuses') {
      throw new Error('Invalid URL');
    }
    return { completed: answer === 'completes' };
  }
}

describe('EmailComponent.sendEmailViaComposer', () => {
  const mail = { to: 'ada.lovelace@example.invalid', subject: 'Ruxel Vizevo', body: '<p>Hello</p>' };
  let composer: FakeMailComposer;
  let alert: ReturnType<typeof vi.spyOn>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    composer = new FakeMailComposer();
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const send = (os: 'android' | 'ios') =>
    new EmailComponent(fakePlatform(os), composer).sendEmailViaComposer(mail.to, mail.subject, mail.body);

  describe('on Android', () => {
    it.each([
      { description: 'no composer', available: false as Answer },
      { description: 'the availability question fails', available: 'fails' as Answer },
    ])('$description: nothing is shown and nothing opens', async ({ available }) => {
      composer.available = available;

      await send('android');

      expect(composer.open).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('sendEmailViaComposer error', expect.anything());
    });

    it('registers the four aliases in order, then opens the mail as HTML without naming an app', async () => {
      await send('android');

      expect(composer.addAlias.mock.calls).toEqual([
        ['Gmail', 'com.google.android.gm'],
        ['Good', 'com.good.gcs'],
        ['Yahoo', 'com.yahoo.vizevo.client.android.mail'],
        ['Boxer', 'com.boxer.email'],
      ]);
      expect(composer.open).toHaveBeenCalledTimes(1);
      const draft = composer.open.mock.calls[0][0];
      expect(draft).toEqual({ ...mail, isHtml: true });
      expect(draft.app).toBeUndefined();
      expect(Math.max(...composer.addAlias.mock.invocationCallOrder)).toBeLessThan(composer.open.mock.invocationCallOrder[0]);
      expect(alert).not.toHaveBeenCalled();
    });

    it('registers the aliases again on every mail', async () => {
      await send('android');
      await send('android');

      expect(composer.addAlias).toHaveBeenCalledTimes(8);
    });

    it.each([
      { description: 'cannot open', open: 'fails' as Answer },
      { description: 'brings no mail app up', open: false as Answer },
    ])('a composer that $description shows the plain alert', async ({ open }) => {
      composer.opens = [open];

      await send('android');

      expect(alert).toHaveBeenCalledExactlyOnceWith(AppConstants.EMAIL_LAUNCHER_ERROR);
    });
  });

  describe('on iOS', () => {
    it.each([
      { description: 'Boxer starts', opens: [true], apps: [BOXER], alerted: false, logged: undefined },
      { description: 'no Boxer: the default handler', opens: [false, true], apps: [BOXER, 'mailto'], alerted: false, logged: undefined },
      { description: 'neither app starts: the plain alert', opens: [false, false], apps: [BOXER, 'mailto'], alerted: true, logged: undefined },
      {
        description: 'the Boxer call fails: nothing else is tried, nothing shown',
        opens: ['fails'],
        apps: [BOXER],
        alerted: false,
        logged: 'Boxer mail app couldnt be launched --',
      },
      {
        description: 'the default handler call fails: nothing shown',
        opens: [false, 'fails'],
        apps: [BOXER, 'mailto'],
        alerted: false,
        logged: "Default mail app couldn't be launched ---",
      },
    ] as { description: string; opens: Answer[]; apps: string[]; alerted: boolean; logged?: string }[])(
      '$description',
      async ({ opens, apps, alerted, logged }) => {
        composer.opens = opens;

        await send('ios');

        const drafts = composer.open.mock.calls.map(([draft]) => draft);
        expect(drafts.map((draft) => draft.app)).toEqual(apps);
        for (const draft of drafts) {
          expect(draft).toEqual({ ...mail, isHtml: true, app: draft.app });
        }
        if (alerted) {
          expect(alert).toHaveBeenCalledExactlyOnceWith(AppConstants.EMAIL_LAUNCHER_ERROR);
        } else {
          expect(alert).not.toHaveBeenCalled();
        }
        if (logged) {
          expect(log).toHaveBeenCalledWith(logged, expect.anything());
        }
        expect(composer.addAlias).not.toHaveBeenCalled();
      },
    );
  });

  describe('on the app launcher', () => {
    const MAILTO = `mailto:${mail.to}?subject=Ruxel%20Vizevo`;
    const BOXER_URL = `${BOXER}?to=ada.lovelace%40example.invalid&subject=Ruxel%20Vizevo`;
    let launcher: FakeLauncher;

    beforeEach(() => (launcher = new FakeLauncher()));

    const sendThroughLauncher = (os: 'android' | 'ios') =>
      new EmailComponent(fakePlatform(os), new NativeMailComposer(launcher as unknown as AppLauncherPlugin)).sendEmailViaComposer(
        mail.to,
        mail.subject,
        '',
      );

    it.each([
      { os: 'android', description: 'the mail app comes up', answers: ['completes'], opened: [MAILTO], alerted: false },
      { os: 'android', description: 'no mail app comes up: the plain alert', answers: ['not completed'], opened: [MAILTO], alerted: true },
      { os: 'android', description: 'the launcher refuses: the plain alert', answers: ['refuses'], opened: [MAILTO], alerted: true },
      { os: 'ios', description: 'Boxer comes up', answers: ['completes'], opened: [BOXER_URL], alerted: false },
      {
        os: 'ios',
        description: 'no Boxer: the default mail app comes up',
        answers: ['not completed', 'completes'],
        opened: [BOXER_URL, MAILTO],
        alerted: false,
      },
      {
        os: 'ios',
        description: 'neither comes up: the plain alert',
        answers: ['not completed', 'not completed'],
        opened: [BOXER_URL, MAILTO],
        alerted: true,
      },
      {
        os: 'ios',
        description: 'the launcher refuses Boxer: logged, nothing else tried',
        answers: ['refuses'],
        opened: [BOXER_URL],
        alerted: false,
        logged: 'Boxer mail app couldnt be launched --',
      },
      {
        os: 'ios',
        description: 'the launcher refuses the default app: logged',
        answers: ['not completed', 'refuses'],
        opened: [BOXER_URL, MAILTO],
        alerted: false,
        logged: "Default mail app couldn't be launched ---",
      },
    ] as { os: 'android' | 'ios'; description: string; answers: LauncherAnswer[]; opened: string[]; alerted: boolean; logged?: string }[])(
      '$os: $description',
      async ({ os, answers, opened, alerted, logged }) => {
        launcher.answers = answers;

        await sendThroughLauncher(os);

        expect(launcher.opened).toEqual(opened);
        expect(alert.mock.calls).toEqual(alerted ? [[AppConstants.EMAIL_LAUNCHER_ERROR]] : []);
        if (logged) {
          expect(log).toHaveBeenCalledWith(logged, expect.anything());
        }
      },
    );

    it('android: no app claims "mailto:": nothing opens and nothing is shown', async () => {
      launcher.canOpenMail = false;

      await sendThroughLauncher('android');

      expect(launcher.opened).toEqual([]);
      expect(alert).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('sendEmailViaComposer error', expect.anything());
    });
  });
});
