/*
 * Checks what alertConfirm asks of Ionic's alert controller and how a button tap settles its
 * promise. A fake controller keeps the options of each alert, and the tests find a button in them
 * by its text and call its handler, as a tap would. No real alert is drawn, so an answer comes
 * only from such a call. The controller and the provider are new for each test, which makes
 * created[0] the first alert of that test.
 */
import { AlertButton, AlertOptions } from '@ionic/core/components';
import { AlertController } from './ionic-controllers';
import { AlertProvider } from './alert.provider';

/** Records every alert asked for and lets a test tap its buttons. */
class FakeAlertController {
  readonly created: AlertOptions[] = [];
  readonly presented = vi.fn();

  /**
   * Keeps the options in the order of the calls. The returned object has only present(), the one
   * member the provider uses, and the shared spy counts the presentations of all alerts together.
   */
  async create(options: AlertOptions) {
    this.created.push(options);
    return { present: this.presented };
  }
}

/**
 * Ionic also allows plain strings as buttons. The cast holds because the provider pushes only
 * objects with text and handler.
 */
function buttonsOf(options: AlertOptions): AlertButton[] {
  return (options.buttons ?? []) as AlertButton[];
}

function tap(options: AlertOptions, text: string): void {
  const button = buttonsOf(options).find((b) => b.text === text);
  // Throws for a missing button or one without a handler, so a wrong word fails with a clear
  // message and does not leave the test waiting for an answer.
  if (!button?.handler) {
    throw new Error(`no button "${text}"`);
  }
  void button.handler(undefined);
}

/** Lets the create/present chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AlertProvider.alertConfirm', () => {
  let controller: FakeAlertController;
  let provider: AlertProvider;

  beforeEach(() => {
    controller = new FakeAlertController();
    provider = new AlertProvider(controller as unknown as AlertController);
  });

  it('shows the title as header and the message as sub-header, modal against backdrop taps, at once', async () => {
    void provider.alertConfirm('Session', 'The token seems to be expired', 'OK');
    await settle();

    expect(controller.created).toHaveLength(1);
    expect(controller.created[0]).toMatchObject({
      header: 'Session',
      subHeader: 'The token seems to be expired',
      backdropDismiss: false,
    });
    expect(controller.presented).toHaveBeenCalledTimes(1);
  });

  // The words are compared exactly and by position. "ok" matches nothing, and "Cancel" first with
  // "OK" second gives no button at all, because each word counts only in its own place. "Resubmit"
  // alone sets no style class.
  it.each([
    { words: ['OK'], buttons: ['OK'], cssClass: 'alertCustomCss_1button' },
    { words: ['Resubmit'], buttons: ['Resubmit'], cssClass: undefined },
    // With two buttons the later style class wins.
    { words: ['OK', 'Cancel'], buttons: ['OK', 'Cancel'], cssClass: 'alertCustomCss_2buttons' },
    { words: ['OK', 'Exit'], buttons: ['OK', 'Exit'], cssClass: 'alertCustomCss_2buttons' },
    { words: ['Resubmit', 'Exit'], buttons: ['Resubmit', 'Exit'], cssClass: 'alertCustomCss_2buttons' },
    { words: ['Resubmit', 'Cancel'], buttons: ['Resubmit', 'Cancel'], cssClass: 'alertCustomCss_2buttons' },
    { words: ['ok'], buttons: [], cssClass: undefined },
    { words: ['ok', 'Cancel'], buttons: ['Cancel'], cssClass: 'alertCustomCss_2buttons' },
    { words: ['OK', 'cancel'], buttons: ['OK'], cssClass: 'alertCustomCss_1button' },
    { words: ['Cancel', 'OK'], buttons: [], cssClass: undefined },
  ])('$words -> buttons $buttons, class $cssClass', async ({ words, buttons, cssClass }) => {
    // A row with one word leaves button2 undefined, as when a caller omits it.
    const [button1, button2] = words;
    void provider.alertConfirm('Title', 'Message', button1, button2).catch(() => undefined);
    await settle();

    const options = controller.created[0];
    expect(buttonsOf(options).map((b) => b.text)).toEqual(buttons);
    expect(options.cssClass).toBe(cssClass);
  });

  it.each(['OK', 'Resubmit'])('a tap on %s resolves with true', async (word) => {
    const answer = provider.alertConfirm('Title', 'Message', word, 'Cancel');
    await settle();

    tap(controller.created[0], word);

    await expect(answer).resolves.toBe(true);
  });

  // The reason is the bare value false, not an Error, so callers have to expect a boolean in their
  // catch.
  it.each(['Cancel', 'Exit'])('a tap on %s rejects with false', async (word) => {
    const answer = provider.alertConfirm('Title', 'Message', 'OK', word);
    await settle();

    tap(controller.created[0], word);

    await expect(answer).rejects.toBe(false);
  });

  it('leaves the answer pending until a button is tapped', async () => {
    const settled = vi.fn();
    // The same spy takes both outcomes, so a premature resolve or reject would be noticed.
    provider.alertConfirm('Title', 'Message', 'OK', 'Cancel').then(settled, settled);
    await settle();

    expect(settled).not.toHaveBeenCalled();
  });

  it('shows every alert asked for, each answering on its own', async () => {
    const first = provider.alertConfirm('First', 'one', 'OK', 'Cancel');
    const second = provider.alertConfirm('Second', 'two', 'OK', 'Cancel');
    await settle();

    expect(controller.created.map((o) => o.header)).toEqual(['First', 'Second']);
    expect(controller.presented).toHaveBeenCalledTimes(2);

    // Answered in reverse order on purpose: each alert's handlers close over their own promise, so
    // cancelling the second must leave the first free to resolve with true.
    tap(controller.created[1], 'Cancel');
    tap(controller.created[0], 'OK');

    await expect(first).resolves.toBe(true);
    await expect(second).rejects.toBe(false);
  });
});
