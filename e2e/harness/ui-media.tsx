// Mounts one medium of a carousel page under StrictMode, over the real view models and the
// browser platform, and records the object URLs it makes and revokes (e2e/ui-media.e2e.ts).
import '@/platform/installBrowser';
import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { QuendalApi } from '@/data/api/QuendalApi';
import { DatabaseProvider } from '@/data/db/DatabaseProvider';
import { LectureRepository } from '@/data/repositories/LectureRepository';
import { files } from '@/platform/files/Files';
import { ImageViewer } from '@/screens/lectures/widgets/ImageViewer';
import { QuendalVideoPlayer } from '@/screens/lectures/widgets/QuendalVideoPlayer';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { LectureViewModel } from '@/viewmodels/LectureViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { TestAppFrame } from '@/testing/TestAppFrame';

const created: string[] = [];
const revoked: string[] = [];
/**
 * The originals are kept, bound to URL, because the replacements below must still call them;
 * calling URL.createObjectURL there would recurse.
 */
const createObjectURL = URL.createObjectURL.bind(URL);
const revokeObjectURL = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (object: Blob | MediaSource) => {
  const url = createObjectURL(object);
  created.push(url);
  return url;
};
URL.revokeObjectURL = (url: string) => {
  // Recorded before the real call, so the list shows every request to revoke, repeated ones
  // included.
  revoked.push(url);
  revokeObjectURL(url);
};

const root = createRoot(document.getElementById('root') as HTMLElement);

/**
 * Resolves only after the bytes are written, so the returned path can go straight to a widget.
 */
async function store(source: string, path: string): Promise<string> {
  const response = await fetch(source);
  await files().writeBytes(path, new Uint8Array(await response.arrayBuffer()));
  return path;
}

/**
 * Stores the medium and builds the view models first, and renders only when all of that is done.
 * The path, repository and view models are made anew on each call, while the React root is shared.
 */
async function mount(kind: 'video' | 'image'): Promise<void> {
  const path =
    kind === 'video'
      ? await store('/e2e/fixtures/ui-clip.mp4', '/documents/ui-media/clip.mp4')
      : await store('/scripts/sample-media/photo-1.jpg', '/documents/ui-media/photo.jpg');
  const repository = new LectureRepository(new QuendalApi(), await DatabaseProvider.instance.db);
  const settings = new SettingViewModel(repository);
  // Awaited before rendering, so the first render already sees the stored settings.
  await settings.loadLocalSettings();
  const carousel = new CarouselViewModel(repository);
  const medium = (): ReactNode =>
    kind === 'video' ? (
      <QuendalVideoPlayer videoPath={path} mediaIndex={0} slowMode={false} autoMode={false} loopMode={false} audioLabel={null} slowMotionFactor={0.3} />
    ) : (
      <ImageViewer mediaPath={path} mediaIndex={0} slowMode={false} autoMode={true} />
    );
  // Setting the length to zero empties the same arrays that window.mediaHarness exposes; new
  // arrays would leave tests reading stale ones. Doing it right before the render leaves out URLs
  // made during the setup above.
  created.length = 0;
  revoked.length = 0;
  // flushSync commits the tree before mount resolves, so a test can query the DOM at once.
  flushSync(() =>
    root.render(
      <StrictMode>
        <TestAppFrame settings={settings} carousel={carousel} createLectures={() => new LectureViewModel(repository)} locale="de" routes={{ '/': medium }} />
      </StrictMode>,
    ),
  );
}

function unmount(): void {
  // Rendering null removes the tree and runs its cleanups but keeps the root, so mount can be
  // called again.
  flushSync(() => root.render(null));
}

Object.assign(window, { mediaHarness: { mount, unmount, created, revoked } });
document.body.dataset.ready = 'true';
