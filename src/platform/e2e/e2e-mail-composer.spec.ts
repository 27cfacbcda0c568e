/*
 * Checks how the mail fake turns its config into answers and what it leaves in `window.__e2e`. An
 * answer may be a boolean, the word "error", or for open() a table with one answer per app.
 * Recording is checked apart from answering, since a draft is written down whatever the answer
 * turns out to be.
 */
import { TestBed } from '@angular/core/testing';
import { MailDraft } from '../mail-composer';
import { E2eBridge, E2eConfig } from './e2e-bridge';
import { E2eMailComposer } from './e2e-mail-composer';

function composerWith(mail: E2eConfig['mail']): E2eMailComposer {
  // Has to be set before the composer is injected, because the bridge reads the global while it is
  // being constructed. With `mail` undefined, both methods fall back to true.
  window.__e2eConfig = { mail };
  TestBed.configureTestingModule({ providers: [E2eBridge, E2eMailComposer] });
  return TestBed.inject(E2eMailComposer);
}

const draft: MailDraft = { to: 'team@example.invalid', subject: 'Hello', body: '<p>Hi</p>', isHtml: true };
const BOXER = 'awemailclient://emailcompose';

describe('E2eMailComposer', () => {
  afterEach(() => {
    delete window.__e2eConfig;
    delete window.__e2e;
  });

  it.each([
    { description: 'by default', mail: undefined, expected: true },
    { description: 'when told no', mail: { available: false }, expected: false },
  ])('isAvailable answers $expected $description', async ({ mail, expected }) => {
    await expect(composerWith(mail).isAvailable()).resolves.toBe(expected);
  });

  it('fails isAvailable when told to', async () => {
    await expect(composerWith({ available: 'error' }).isAvailable()).rejects.toThrow();
  });

  // Covers both shapes of `open`. A table is looked up by the draft's app: with only BOXER set to
  // false, a "mailto" draft finds no entry and gets the default true, while a BOXER draft keeps
  // its false because `??` replaces just null and undefined.
  const openCases: { description: string; mail: E2eConfig['mail']; app: string | undefined; expected: boolean }[] = [
    { description: 'by default', mail: undefined, app: BOXER, expected: true },
    { description: 'one answer for every app', mail: { open: false }, app: 'mailto', expected: false },
    { description: 'the named app', mail: { open: { [BOXER]: false, mailto: true } }, app: BOXER, expected: false },
    { description: 'the other named app', mail: { open: { [BOXER]: false, mailto: true } }, app: 'mailto', expected: true },
    { description: 'an app the config leaves out', mail: { open: { [BOXER]: false } }, app: 'mailto', expected: true },
    { description: 'no app, as ""', mail: { open: { '': false } }, app: undefined, expected: false },
  ];

  it.each(openCases)('open answers $expected for $description', async ({ mail, app, expected }) => {
    await expect(composerWith(mail).open({ ...draft, app })).resolves.toBe(expected);
  });

  // The same failure is given once as a single answer and once as a table entry, as the two take
  // different paths to the same throw.
  it.each([{ open: 'error' as const }, { open: { mailto: 'error' as const } }])(
    'fails open when told to (%o), and still records the draft',
    async (mail) => {
      await expect(composerWith(mail).open({ ...draft, app: 'mailto' })).rejects.toThrow();
      // Holds because open() pushes the draft before it works out the answer.
      expect(window.__e2e?.mails).toEqual([{ ...draft, app: 'mailto' }]);
    },
  );

  it('records every draft and alias in order', async () => {
    const composer = composerWith(undefined);
    composer.addAlias('Gmail', 'com.google.android.gm');
    await composer.open({ ...draft, app: BOXER });
    await composer.open({ ...draft, app: 'mailto' });
    expect(window.__e2e?.mails.map((mail) => mail.app)).toEqual([BOXER, 'mailto']);
    expect(window.__e2e?.mailAliases).toEqual([{ alias: 'Gmail', androidPackage: 'com.google.android.gm' }]);
  });
});
