/*
 * Exercises the camera screen, the picture viewer and the attachment tile in a real browser, and
 * checks the radius functions of the refresh header directly. Widgets are mounted through
 * `mountShell`, with the camera or file ports replaced as each case needs; screens are pushed on
 * the shell's navigator, and the promise from the push gives the screen's result. Actions that
 * change the page go through `settle` or a page click, and results that arrive later are polled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, settle } from '../../app_startup/testing.tsx';
import { Multimedia, setPictureFiles } from '../../models/src/multimedia.ts';
import { BrowserCamera } from '../../platform/camera/browser.ts';
import { FakeCamera } from '../../platform/camera/fake.ts';
import { MemoryAppFiles } from '../../platform/files/browser.ts';
import { routes } from '../../routes.tsx';
import { pullRadius, shrinkRadius } from '../home_page_refresh_header.tsx';
import { snackBarMessenger } from '../utils/snack_bar.ts';
import { CameraScreen } from './camera_screen.tsx';
import { ImageStack } from './image_stack.tsx';
import { ImageViewerScreenArgument } from './image_viewer_argument.ts';
import { mountAttachmentTile } from './test_support/attachment_tile.tsx';

// The messenger is shared by the whole module, so a message left by one test would still be there
// in the next.
afterEach(() => snackBarMessenger.clearSnackBars());

/** A 2 by 2 PNG, red. */
async function pngBytes(): Promise<Uint8Array> {
  // Drawn at run time so the browser itself encodes a valid PNG; the tests below recognise it by
  // its natural width of 2.
  const canvas = document.createElement('canvas');
  canvas.width = 2;
  canvas.height = 2;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 2, 2);
  // `toBlob` reports through a callback, so it is wrapped in a promise to be awaited.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

describe('CameraScreen', () => {
  it("returns a picture file taken with the browser's camera", async () => {
    const camera = new BrowserCamera();
    const shell = await mountShell({ initial: <p>Question</p>, ports: { camera } });
    const cameras = await camera.availableCameras();
    expect(cameras.length).toBeGreaterThan(0);

    // The push promise is stored, not awaited, inside `settle`: it resolves only when the screen
    // closes, and that needs the shutter tap further down.
    let taken: Promise<File | undefined> | undefined;
    await settle(() => {
      taken = shell.navigator.push<File>(() => <CameraScreen cameras={cameras} />);
    });
    // A real camera stream can take a while to start, hence the longer timeout before the shutter
    // is tapped.
    await expect.element(page.getByTestId('camera-preview'), { timeout: 10_000 }).toBeVisible();
    await page.getByRole('button', { name: 'Take picture' }).click();
    const file = await taken;
    expect(file).toBeInstanceOf(File);
    expect(file?.type).toBe('image/jpeg');
    // Decoding the file proves that it holds a picture; the type alone is only a label.
    const bitmap = await createImageBitmap(file!);
    expect(bitmap.width).toBeGreaterThan(0);
    // One entry left means the camera screen closed itself and the initial page stayed.
    expect(shell.navigator.entries).toHaveLength(1);
  });

  it('with one camera shows "No secondary camera found" for two seconds and keeps the preview', async () => {
    const camera = new FakeCamera([{ id: 'back', name: 'Back', lensDirection: 'back' }]);
    const shell = await mountShell({ initial: <p>Question</p>, ports: { camera } });
    await settle(() => shell.navigator.push(() => <CameraScreen cameras={camera.cameras} />));
    await expect.element(page.getByTestId('camera-preview')).toBeVisible();
    await page.getByRole('button', { name: 'Switch camera' }).click();
    expect(snackBarMessenger.current.value).toMatchObject({
      message: 'No secondary camera found',
      durationMs: 2000,
    });
    // Still a single controller, so the refused switch did not open the camera a second time.
    expect(camera.controllers).toHaveLength(1);
    expect(camera.controllers[0]?.options).toEqual({ resolution: 'medium', enableAudio: false });
  });

  it('switches between two cameras and releases the camera in use when it closes', async () => {
    const camera = new FakeCamera();
    const shell = await mountShell({ initial: <p>Question</p>, ports: { camera } });
    let taken: Promise<unknown> | undefined;
    await settle(() => {
      taken = shell.navigator.push(() => <CameraScreen cameras={camera.cameras} />);
    });
    await page.getByRole('button', { name: 'Switch camera' }).click();
    // The switch finishes after the click returns, so the preview is polled until it names the
    // front camera.
    await expect.poll(() => page.getByTestId('camera-preview').element().dataset.camera).toBe('front');
    // Controllers are listed in the order they were made: the back camera must already be released
    // while the front one is in use.
    expect(camera.controllers.map((controller) => [controller.camera.id, controller.disposed])).toEqual([
      ['back', true],
      ['front', false],
    ]);
    // Popped without a result, so the push promise resolves to undefined, and the camera still in
    // use must be released.
    await settle(() => shell.navigator.pop());
    await expect(taken).resolves.toBeUndefined();
    expect(camera.controllers[1]?.disposed).toBe(true);
  });

  it('takes one picture and closes only itself when the shutter is tapped twice', async () => {
    const camera = new FakeCamera();
    const shell = await mountShell({ initial: <p>Question</p>, ports: { camera } });
    let taken: Promise<File | undefined> | undefined;
    await settle(() => {
      taken = shell.navigator.push<File>(() => <CameraScreen cameras={camera.cameras} />);
    });
    await expect.element(page.getByTestId('camera-preview')).toBeVisible();
    // A promise runs its executor at once, so `open` already holds the real resolver before the
    // first tap; the empty function only satisfies the type checker.
    let open: () => void = () => {};
    camera.controllers[0]!.shutterGate = new Promise((resolve) => {
      open = resolve;
    });
    const shutter = page.getByRole('button', { name: 'Take picture' });
    // Both taps land before `open()` is called, so the second one comes while the first picture is
    // still pending.
    await shutter.click();
    await shutter.click();
    open();
    await expect(taken).resolves.toBeInstanceOf(File);
    expect(camera.controllers[0]?.pictures).toBe(1);
    // A second close would have taken the initial page off as well, so the name of the remaining
    // entry is checked.
    expect(shell.navigator.entries.map((entry) => entry.settings.name)).toEqual(['initial']);
  });

  it('returns nothing from the shutter when there is no camera', async () => {
    const shell = await mountShell({ initial: <p>Question</p>, ports: { camera: new FakeCamera([]) } });
    let taken: Promise<unknown> | undefined;
    await settle(() => {
      taken = shell.navigator.push(() => <CameraScreen cameras={[]} />);
    });
    // With an empty camera list the shutter still closes the screen, and the caller gets undefined
    // instead of a file.
    await page.getByRole('button', { name: 'Take picture' }).click();
    await expect(taken).resolves.toBeUndefined();
  });
});

describe('ImageViewerScreen', () => {
  it('shows the picture of its argument, opened by its route name', async () => {
    const files = new MemoryAppFiles();
    await files.writeFile('/documents/photo.png', await pngBytes());
    // The same files go to the model here and to the ports below: the model finds the picture's
    // source, and the viewer reads a file source's bytes through the port.
    setPictureFiles(files);
    const shell = await mountShell({
      routes,
      initial: <p>Answers</p>,
      ports: { files },
    });
    const multimedia = new Multimedia({ filePath: '/documents/photo.png', mimeType: 'image/png' });
    await settle(() =>
      shell.navigator.pushNamed('./ImageViewerScreen', new ImageViewerScreenArgument(multimedia)),
    );
    await expect.element(page.getByRole('heading', { name: 'Image' })).toBeVisible();
    const picture = page.getByRole('img', { name: 'Attached' });
    await expect.element(picture).toBeVisible();
    // A natural width of 2 shows that the PNG was really decoded; an image that failed to load
    // would report 0.
    await expect.poll(() => (picture.element() as HTMLImageElement).naturalWidth).toBe(2);
  });

  it('shows an empty body when the picture has no source', async () => {
    setPictureFiles(new MemoryAppFiles());
    const shell = await mountShell({ routes, initial: <p>Answers</p> });
    await settle(() =>
      shell.navigator.pushNamed('./ImageViewerScreen', new ImageViewerScreenArgument(new Multimedia({}))),
    );
    await expect.element(page.getByRole('heading', { name: 'Image' })).toBeVisible();
    // Waits for the spinner to go first; while loading there is no image either, so the next check
    // would pass too early.
    await expect.poll(() => document.querySelectorAll('[role="progressbar"]').length).toBe(0);
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('ImageStack', () => {
  // The first two cases point at a file that exists, which shows that the type and not the file
  // decides on the document icon. The last two are images with nothing to load and must end in the
  // error icon.
  it.each([
    ['a document', { filePath: '/documents/photo.png', mimeType: 'application/pdf' }, 'pictureAsPdf'],
    ['a picture without a type', { filePath: '/documents/photo.png', mimeType: undefined }, 'pictureAsPdf'],
    ['a missing local file', { filePath: '/documents/gone.jpg', mimeType: 'image/jpeg' }, 'errorOutline'],
    ['a picture without a path', { mimeType: 'image/jpeg' }, 'errorOutline'],
  ])('shows %s as its icon', async (_case, init, icon) => {
    const files = new MemoryAppFiles();
    await files.writeFile('/documents/photo.png', await pngBytes());
    const multimedia = new Multimedia({});
    // Sets the fields on an empty instance exactly as each case gives them, including an explicit
    // undefined type, without passing them through the constructor.
    Object.assign(multimedia, init);
    await mountAttachmentTile(multimedia, { files }, { height: 120 });
    await expect.poll(() => document.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });

  it('shows a local picture with a remove badge, and the placeholder without one', async () => {
    const files = new MemoryAppFiles();
    await files.writeFile('/documents/photo.png', await pngBytes());
    const onRemove = vi.fn();
    const onTap = vi.fn();
    const multimedia = new Multimedia({ filePath: '/documents/photo.png', mimeType: 'image/png' });
    await mountShell({
      initial: (
        <div>
          <ImageStack
            multimedia={multimedia}
            onRemove={onRemove}
            onTap={onTap}
            label="Id card"
            height={120}
            placeholder={<p>Add</p>}
          />
          <ImageStack
            onRemove={onRemove}
            onTap={onTap}
            label="Add a photo"
            height={120}
            placeholder={<p>Add a photo</p>}
          />
        </div>
      ),
      ports: { files },
    });
    // Until the file is read there is no image element, so the optional access yields undefined
    // and the poll tries again.
    await expect.poll(() => (document.querySelector('img') as HTMLImageElement | null)?.naturalWidth).toBe(2);
    await expect.element(page.getByText('Add a photo')).toBeVisible();
    await page.getByRole('button', { name: 'Remove' }).click();
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The remove button lies over the tap area but is its sibling, so its click must not reach
    // `onTap` too.
    expect(onTap).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Id card' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('HomePageRefreshHeader', () => {
  // Pulls are negative offsets, with a trigger of 60 and a full radius of 12. Halfway, -30 gives
  // 30 / 60 * 12 = 6, and -59 gives 11.8; from -60 on it stays at 12. At rest or scrolled down,
  // with offsets 0 and 40, the full radius is expected as well.
  it.each([
    [0, 12],
    [-30, 6],
    [-59, 11.8],
    [-60, 12],
    [-90, 12],
    [40, 12],
  ])('draws the indicator at a pull of %d with radius %d', (offset, radius) => {
    expect(pullRadius(offset, 60, 12)).toBeCloseTo(radius, 5);
  });

  // The radius falls as the animation advances: 12 at the start, 6 at half. At the end 0.1 is
  // expected, so the radius never quite reaches zero.
  it.each([
    [0, 12],
    [0.5, 6],
    [1, 0.1],
  ])('shrinks at animation value %d to radius %d', (value, radius) => {
    expect(shrinkRadius(value, 12)).toBeCloseTo(radius, 5);
  });
});
