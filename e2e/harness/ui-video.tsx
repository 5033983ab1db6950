/*
 * Offers tests the pieces for playing one clip: storing it, building a controller over its path,
 * and mounting that controller with a progress bar. The usual order is storeClip, then a new
 * VideoPlayerController with the returned path, then mount. The React root is shared, so a second
 * mount replaces what the first one showed.
 */
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installBrowserFiles } from '@/platform/files/browser';
import { files } from '@/platform/files/Files';
import { VideoPlayerController } from '@/platform/ui/video/VideoPlayerController';
import { VideoPlayerView } from '@/platform/ui/video/VideoPlayerView';
import { VideoProgressIndicator } from '@/platform/ui/video/VideoProgressIndicator';

/** Stores the test clip in OPFS through the files service and lets tests drive players over it. */
installBrowserFiles();
const clipPath = '/documents/ui-harness/clip.mp4';
const root = createRoot(document.getElementById('root') as HTMLElement);

/**
 * Fetches and rewrites the clip on each call, and returns the path only once the write is done.
 */
async function storeClip(): Promise<string> {
  const response = await fetch('/e2e/fixtures/ui-clip.mp4');
  await files().writeBytes(clipPath, new Uint8Array(await response.arrayBuffer()));
  return clipPath;
}

/** Shows the player's picture with a progress bar in the harness root. */
function mount(controller: VideoPlayerController, allowScrubbing = false): void {
  // Commits synchronously, so the player's elements are in the DOM when mount returns.
  flushSync(() =>
    root.render(
      <StrictMode>
        <div style={{ width: '100%', height: '100%', position: 'relative' }}>
          <VideoPlayerView controller={controller} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <VideoProgressIndicator
              controller={controller}
              allowScrubbing={allowScrubbing}
              colors={{ playedColor: 'rgb(255, 218, 93)', bufferedColor: 'transparent', backgroundColor: 'transparent' }}
            />
          </div>
        </div>
      </StrictMode>,
    ),
  );
}

function unmount(): void {
  // Only empties the root; the harness itself never calls dispose on a controller, so its creator
  // has to.
  flushSync(() => root.render(null));
}

Object.assign(window, { videoHarness: { VideoPlayerController, storeClip, mount, unmount, files } });
document.body.dataset.ready = 'true';
