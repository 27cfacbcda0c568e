import { Platform } from '@ionic/angular/common';
import { AppConstants } from '../../app/appConstants';
import { MailComposer, MailDraft } from '../../platform/mail-composer';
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

    it('a composer that cannot open shows the plain alert', async () => {
      composer.opens = ['fails'];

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
});
