/*
 * Types the objects that the video harness page puts on window and opens that page with a
 * ready-made player. The global declarations let callbacks passed to page.evaluate use
 * window.videoHarness, window.player and window.notifications with type checks.
 */
import type { Page } from '@playwright/test';

export interface Player {
  readonly element: HTMLVideoElement;
  readonly value: {
    isInitialized: boolean;
    position: number;
    duration: number;
    isPlaying: boolean;
    volume: number;
    playbackSpeed: number;
    isLooping: boolean;
    errorDescription: string | null;
  };
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setVolume(v: number): void;
  setPlaybackSpeed(s: number): void;
  setLooping(b: boolean): void;
  addListener(l: () => void): void;
  dispose(): void;
}

export interface VideoHarness {
  VideoPlayerController: new (path: string) => Player;
  storeClip(): Promise<string>;
  mount(controller: Player, allowScrubbing?: boolean): void;
  unmount(): void;
}

declare global {
  interface Window {
    videoHarness: VideoHarness;
    player: Player;
    notifications: number;
  }
}

/** Opens the video harness with the test clip stored in OPFS and one mounted player over it. */
export async function openWithPlayer(page: Page): Promise<void> {
  await page.goto('/e2e/harness/ui-video.html');
  // Waits for the flag the page sets last, as window.videoHarness does not exist before.
  await page.locator('body[data-ready="true"]').waitFor();
  // Runs inside the page. The player stays on window because a live object cannot be returned to
  // the test process.
  await page.evaluate(async () => {
    const h = window.videoHarness;
    const player = new h.VideoPlayerController(await h.storeClip());
    window.player = player;
    window.notifications = 0;
    // Registered before mounting, so notifications raised during the mount are counted too.
    // Calling initialize() is not done here.
    player.addListener(() => window.notifications++);
    h.mount(player);
  });
}
