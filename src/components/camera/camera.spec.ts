import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../providers/ionic-controllers';
import { AppConstants } from '../../app/appConstants';
import { CameraService, PictureRequest } from '../../platform/camera';
import { KeyboardService } from '../../platform/keyboard';
import { ToastService } from '../../platform/toast';
import { FakeToast } from '../../testing/fakes';
import { PicoptionsComponent } from '../picoptions/picoptions';
import { CameraComponent, pictureRequest } from './camera';

class FakeCamera extends CameraService {
  readonly requests: PictureRequest[] = [];
  readonly order: string[] = [];
  answers: (string | Error)[] = [];
  cleanupFails = false;

  async takePicture(request: PictureRequest): Promise<string> {
    this.order.push('take');
    this.requests.push(request);
    const answer = this.answers.shift() ?? new Error('no answer');
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  }

  async cleanup(): Promise<void> {
    this.order.push('cleanup');
    if (this.cleanupFails) {
      throw new Error('cleanup failed');
    }
  }
}

class FakeKeyboard extends KeyboardService {
  shown?: () => void;
  hidden?: () => void;
  stopped = 0;
  setAccessoryBarVisible = async () => undefined;
  hide = async () => undefined;
  onShown(handler: () => void) {
    this.shown = handler;
    return () => this.stopped++;
  }
  onHidden(handler: () => void) {
    this.hidden = handler;
    return () => this.stopped++;
  }
}

/** A modal controller whose modal closes with whatever the test gives `close`. */
class FakeModals {
  readonly created: unknown[] = [];
  close: (data?: string) => void = () => undefined;
  async create(options: unknown) {
    this.created.push(options);
    let resolve: (result: { data?: string }) => void = () => undefined;
    const dismissed = new Promise<{ data?: string }>((r) => (resolve = r));
    this.close = (data) => resolve({ data });
    return { onDidDismiss: () => dismissed, present: async () => undefined };
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pictureRequest', () => {
  it.each([
    { mode: 'gallery', source: 'library', allowEditing: true },
    { mode: 'camera', source: 'camera', allowEditing: false },
    { mode: 'anything else', source: 'camera', allowEditing: false },
  ])('$mode: $source, editing $allowEditing', ({ mode, source, allowEditing }) => {
    expect(pictureRequest(mode)).toEqual({
      source,
      allowEditing,
      quality: 50,
      maxWidth: 800,
      maxHeight: 800,
      correctOrientation: true,
    });
  });
});

describe('CameraComponent', () => {
  let camera: FakeCamera;
  let keyboard: FakeKeyboard;
  let toast: FakeToast;
  let modals: FakeModals;
  let fixture: ComponentFixture<CameraComponent>;
  let component: CameraComponent;
  let emitted: string[];

  beforeEach(() => {
    camera = new FakeCamera();
    keyboard = new FakeKeyboard();
    toast = new FakeToast();
    modals = new FakeModals();
    TestBed.configureTestingModule({
      declarations: [CameraComponent],
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: CameraService, useValue: camera },
        { provide: ToastService, useValue: toast },
        { provide: KeyboardService, useValue: keyboard },
      ],
    });
    fixture = TestBed.createComponent(CameraComponent);
    fixture.componentRef.setInput('imageSource', 'assets/img/edit_photo.png');
    fixture.componentRef.setInput('imageCssClass', 'editprofileImage');
    fixture.detectChanges();
    component = fixture.componentInstance;
    emitted = [];
    component.imageUri.subscribe((picture) => emitted.push(picture));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const shown = () => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('img') as HTMLImageElement;
  };

  it('shows the given picture and class, and does not follow later changes of them', () => {
    fixture.componentRef.setInput('imageSource', 'https://example.invalid/other.jpg');
    fixture.componentRef.setInput('imageCssClass', 'addNewPostImage');

    expect(shown().getAttribute('src')).toBe('assets/img/edit_photo.png');
    expect(shown().className).toBe('editprofileImage');
  });

  it('a pick shows the picture with the data prefix and emits it without', async () => {
    camera.answers = ['/9j/first', '/9j/second'];

    await component.pictureSource('gallery');
    await component.pictureSource('camera');

    expect(emitted).toEqual(['/9j/first', '/9j/second']);
    expect(shown().getAttribute('src')).toBe('data:image/jpeg;base64,/9j/second');
  });

  it('the camera is cleaned up first, even when that fails; the library is not', async () => {
    camera.answers = ['/9j/a', '/9j/b'];
    camera.cleanupFails = true;

    await component.pictureSource('camera');
    await component.pictureSource('gallery');

    expect(camera.order).toEqual(['cleanup', 'take', 'take']);
    expect(emitted).toEqual(['/9j/a', '/9j/b']);
  });

  it('a failed or cancelled pick shows the toast, emits nothing and keeps the picture', async () => {
    camera.answers = [new Error('User cancelled photos app')];

    await component.pictureSource('gallery');

    expect(toast.shown).toEqual([
      { text: AppConstants.CAMERA_PLUGIN_IMAGE_EDIT_FAILED, durationMs: 2500, position: 'bottom' },
    ]);
    expect(emitted).toEqual([]);
    expect(shown().getAttribute('src')).toBe('assets/img/edit_photo.png');
  });

  it.each([
    { description: 'the camera entry', choice: 'camera', source: 'camera' },
    { description: 'the gallery entry', choice: 'gallery', source: 'library' },
  ])('$description of the choice takes a picture from the $source', async ({ choice, source }) => {
    camera.answers = ['/9j/x'];

    await component.showModal();
    modals.close(choice);
    await flush();

    expect(modals.created).toEqual([
      { component: PicoptionsComponent, cssClass: 'picoptionsModal', htmlAttributes: { 'aria-label': 'Picture source' } },
    ]);
    expect(camera.requests.map((request) => request.source)).toEqual([source]);
  });

  it('closing the choice without a value takes no picture and shows no toast', async () => {
    await component.showModal();
    modals.close(undefined);
    await flush();

    expect(camera.requests).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it('a tap while the keyboard is up opens nothing; once it has gone the tap opens the choice', async () => {
    keyboard.shown!();
    await component.showModal();
    expect(modals.created).toHaveLength(0);

    keyboard.hidden!();
    await component.showModal();
    expect(modals.created).toHaveLength(1);
  });

  it('stops listening to the keyboard when destroyed', () => {
    fixture.destroy();

    expect(keyboard.stopped).toBe(2);
  });
});
