/*
 * Checks the picture helpers and both camera implementations without a real camera. The helpers
 * are called directly with sizes and texts. NativeCamera gets a loader for a fake plugin, so the
 * tests see which options reach getPhoto and how its answer or failure comes back. BrowserCamera
 * works on the document itself: a test starts a pick, takes hold of the file input it added, and
 * plays the user by dispatching "change" or "cancel" on it.
 */
import { CameraResultType, CameraSource, ImageOptions, Photo } from '@capacitor/camera';
import { PictureRequest, base64OfDataUrl, fitWithin } from './camera';
import { BrowserCamera, CameraModule, NativeCamera } from './camera-implementations';

const BOX = { width: 800, height: 800 };

describe('fitWithin', () => {
  it.each([
    { description: 'a large landscape picture', size: { width: 4032, height: 3024 }, expected: { width: 800, height: 600 } },
    { description: 'a large portrait picture', size: { width: 3024, height: 4032 }, expected: { width: 600, height: 800 } },
    { description: 'a large square picture', size: { width: 2000, height: 2000 }, expected: { width: 800, height: 800 } },
    { description: 'a picture exactly the size of the box', size: { width: 800, height: 800 }, expected: { width: 800, height: 800 } },
    { description: 'a small picture, never scaled up', size: { width: 320, height: 200 }, expected: { width: 320, height: 200 } },
    { description: 'too wide only', size: { width: 1600, height: 500 }, expected: { width: 800, height: 250 } },
    { description: 'too high only', size: { width: 500, height: 1000 }, expected: { width: 400, height: 800 } },
    { description: 'a thin strip keeps at least one pixel', size: { width: 10000, height: 3 }, expected: { width: 800, height: 1 } },
  ])('$description', ({ size, expected }) => {
    // For 4032 x 3024 the scale is the smaller of 800/4032 and 800/3024, about 0.198, which gives
    // 800 x 600. The strip of 10000 x 3 scales by 0.08: its height of 0.24 rounds to 0 and is
    // raised to 1, since a canvas without height could hold no picture.
    expect(fitWithin(size, BOX)).toEqual(expected);
  });
});

describe('base64OfDataUrl', () => {
  it('keeps only what follows the comma', () => {
    expect(base64OfDataUrl('data:image/jpeg;base64,/9j/4AAQSk==')).toBe('/9j/4AAQSk==');
  });

  it.each(['/9j/4AAQSk==', 'data:image/jpeg;base64'])('refuses %j, which is no data URL', (text) => {
    // The first text lacks the "data:" head, the second has the head but no comma, so each trips a
    // different half of the check.
    expect(() => base64OfDataUrl(text)).toThrow();
  });
});

/**
 * Leaves out `source` and `allowEditing`, so the compiler makes each test state them.
 */
const REQUEST: Omit<PictureRequest, 'source' | 'allowEditing'> = {
  quality: 50,
  maxWidth: 800,
  maxHeight: 800,
  correctOrientation: true,
};

describe('NativeCamera', () => {
  function cameraWith(getPhoto: (options: ImageOptions) => Promise<Photo>) {
    const plugin = { getPhoto: vi.fn(getPhoto) };
    // The enums are the plugin's real ones, so the expected options are compared with the values a
    // phone would receive.
    const module = { Camera: plugin, CameraResultType, CameraSource } as unknown as CameraModule;
    return { plugin, camera: new NativeCamera(async () => module) };
  }

  it.each([
    { source: 'camera' as const, allowEditing: false, pluginSource: CameraSource.Camera },
    { source: 'library' as const, allowEditing: true, pluginSource: CameraSource.Photos },
  ])('asks the $source for a base64 JPEG of the given size and quality', async ({ source, allowEditing, pluginSource }) => {
    const { plugin, camera } = cameraWith(async () => ({ base64String: '/9j/abc', format: 'jpeg', saved: false }));

    await expect(camera.takePicture({ ...REQUEST, source, allowEditing })).resolves.toBe('/9j/abc');

    expect(plugin.getPhoto).toHaveBeenCalledWith({
      source: pluginSource,
      quality: 50,
      resultType: CameraResultType.Base64,
      width: 800,
      height: 800,
      correctOrientation: true,
      allowEditing,
      saveToGallery: false,
    });
  });

  it('fails as the plugin does when the user cancels', async () => {
    const { camera } = cameraWith(() => Promise.reject(new Error('User cancelled photos app')));

    // takePicture catches nothing, so the plugin's message must arrive unchanged.
    await expect(camera.takePicture({ ...REQUEST, source: 'library', allowEditing: true })).rejects.toThrow(
      'User cancelled photos app',
    );
  });

  it('fails when the plugin answers without picture data', async () => {
    // The photo has no `base64String`; the service must reject instead of resolving to undefined.
    const { camera } = cameraWith(async () => ({ format: 'jpeg', saved: false }));

    await expect(camera.takePicture({ ...REQUEST, source: 'camera', allowEditing: false })).rejects.toThrow();
  });
});

describe('BrowserCamera', () => {
  // Inputs left by a test that stopped before its event would otherwise be found by the next one.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((input) => input.remove()));

  /** Starts a pick and hands back the file input it opened. */
  function startPick(source: 'camera' | 'library') {
    // The click is silenced on the prototype because chooseFile creates its input itself, out of
    // the test's reach. takePicture runs synchronously as far as that click, so the input is
    // already in the document when the call returns and the mock can be restored at once.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picture = new BrowserCamera().takePicture({ ...REQUEST, source, allowEditing: source === 'library' });
    const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
    click.mockRestore();
    // chooseFile appends to the end of the body, so the last input belongs to this pick even while
    // an earlier one is still open.
    return { picture, input: inputs[inputs.length - 1] };
  }

  it('opens a file choice of pictures, the camera one asking for the camera', async () => {
    const camera = startPick('camera');
    const library = startPick('library');

    expect(camera.input.accept).toBe('image/*');
    expect(camera.input.getAttribute('capture')).toBe('environment');
    expect(library.input.hasAttribute('capture')).toBe(false);
    // Both picks are cancelled so that neither promise stays pending after the test.
    camera.input.dispatchEvent(new Event('cancel'));
    library.input.dispatchEvent(new Event('cancel'));
    await expect(camera.picture).rejects.toThrow();
    await expect(library.picture).rejects.toThrow();
  });

  it('fails and removes its input when the choice is cancelled', async () => {
    const { picture, input } = startPick('library');

    input.dispatchEvent(new Event('cancel'));

    await expect(picture).rejects.toThrow('cancelled');
    expect(input.isConnected).toBe(false);
  });

  it('fails on a file the browser cannot read as a picture', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('bad image', 'InvalidStateError')));
    const { picture, input } = startPick('library');

    // An own property hides the input's built-in `files`. A plain array is enough, as chooseFile
    // reads only its first element.
    Object.defineProperty(input, 'files', { value: [new File(['not a picture'], 'notes.txt', { type: 'text/plain' })] });
    input.dispatchEvent(new Event('change'));

    // The text comes from encodeJpeg's own error, not from the stub's "bad image". The stub has to
    // stay until here, because createImageBitmap is called only after the file promise has
    // resolved.
    await expect(picture).rejects.toThrow('not a picture');
    vi.unstubAllGlobals();
  });
});
