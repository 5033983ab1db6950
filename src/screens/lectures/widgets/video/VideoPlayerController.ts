/*
 * Plays one stored video through a `<video>` element and mirrors the element's state into a value
 * that is replaced, not mutated, on each change. Media events and the setters both end in
 * `_update`, which drops changes that alter nothing and otherwise calls the listeners. Position,
 * duration, buffering and playing are read back from the element, while volume, speed and looping
 * are recorded when set. `initialize` loads the file; after `dispose` the playback methods and
 * setters return without effect.
 */
import { files } from '../../../../platform/files/Files';
import type { VideoPlayerValue } from './VideoPlayerValue';

type Listener = () => void;

const mediaEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'ratechange',
  'volumechange',
] as const;

/**
 * A player for one stored video file over a `<video>` element of its own. The file reaches
 * the element as an object URL, revoked on release. Play intent shows in `value` at once;
 * a play that the browser refuses (autoplay policy) leaves the player paused.
 */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private _value: VideoPlayerValue = {
    isInitialized: false,
    position: 0,
    duration: 0,
    buffered: 0,
    isPlaying: false,
    isLooping: false,
    volume: 1,
    playbackSpeed: 1,
    hasError: false,
  };
  private readonly _listeners: Listener[] = [];
  private _objectUrl: string | null = null;
  private _disposed = false;
  /**
   * One function for the controller's life, so that `dispose` can remove exactly what the
   * constructor added.
   */
  private readonly _onMediaEvent = () => this._refresh();

  constructor(readonly path: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.disablePictureInPicture = true;
    Object.assign(this.element.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    for (const event of mediaEvents) this.element.addEventListener(event, this._onMediaEvent);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Loads the file; completes once the video's duration and first picture are known. */
  async initialize(): Promise<void> {
    try {
      const blob = await files().readBlob(this.path, 'video/mp4');
      // Disposed while the file was being read: `dispose` has already run, so an object URL made
      // now would never be revoked.
      if (this._disposed) return;
      this._objectUrl = URL.createObjectURL(blob);
      const video = this.element;
      await new Promise<void>((resolve, reject) => {
        const done = () => {
          video.removeEventListener('loadeddata', done);
          video.removeEventListener('error', failed);
          resolve();
        };
        const failed = () => {
          video.removeEventListener('loadeddata', done);
          video.removeEventListener('error', failed);
          reject(new Error(`The video ${this.path} cannot be played.`));
        };
        // Both handlers go on before the source is set, and whichever fires first removes the
        // pair, so the promise settles once.
        video.addEventListener('loadeddata', done);
        video.addEventListener('error', failed);
        video.src = this._objectUrl as string;
        video.load();
      });
      // Loading a source resets the speed; give it back.
      video.playbackRate = this._value.playbackSpeed;
      this._update({ isInitialized: true });
    } catch (error) {
      // A failure shows twice: as `hasError` for those who watch the value, and as a rejection for
      // the caller.
      this._update({ hasError: true });
      throw error;
    }
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    this._update({ isPlaying: true });
    try {
      await this.element.play();
    } catch {
      // Refused (autoplay policy) or interrupted by a pause: report what the element does.
    }
    // Corrects the early `isPlaying: true`: after a refusal the element is still paused, so the
    // value goes back to false.
    this._refresh();
  }

  async pause(): Promise<void> {
    if (this._disposed) return;
    this.element.pause();
    this._update({ isPlaying: false });
  }

  /** Completes when the element has reached the position. */
  async seekTo(positionMs: number): Promise<void> {
    if (this._disposed) return;
    const video = this.element;
    const seconds = positionMs / 1000;
    // Without metadata (`readyState` 0) the element only notes the position and fires no 'seeked',
    // so waiting for it would hang. A target already reached needs no wait either.
    if (video.readyState === 0 || Math.abs(video.currentTime - seconds) < 1e-6) {
      video.currentTime = seconds;
      this._refresh();
      return;
    }
    await new Promise<void>((resolve) => {
      const done = () => {
        video.removeEventListener('seeked', done);
        resolve();
      };
      video.addEventListener('seeked', done);
      video.currentTime = seconds;
    });
    this._refresh();
  }

  setVolume(volume: number): void {
    if (this._disposed) return;
    // 1.4 becomes 1 and -0.2 becomes 0; the element throws for volumes outside 0 to 1.
    const clamped = Math.min(1, Math.max(0, volume));
    if (clamped === this._value.volume && this.element.muted === (clamped === 0)) return;
    this.element.volume = clamped;
    // Muted, not only silent: phones allow a muted video to start without a gesture.
    this.element.muted = clamped === 0;
    this._update({ volume: clamped });
  }

  setPlaybackSpeed(speed: number): void {
    if (this._disposed || speed === this._value.playbackSpeed) return;
    this.element.playbackRate = speed;
    this._update({ playbackSpeed: speed });
  }

  setLooping(looping: boolean): void {
    if (this._disposed || looping === this._value.isLooping) return;
    this.element.loop = looping;
    this._update({ isLooping: looping });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.length = 0;
    for (const event of mediaEvents) this.element.removeEventListener(event, this._onMediaEvent);
    this.element.pause();
    // Removing the source and loading again makes the element let go of the file before its URL is
    // revoked.
    this.element.removeAttribute('src');
    this.element.load();
    if (this._objectUrl !== null) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }

  private _refresh(): void {
    if (this._disposed) return;
    const video = this.element;
    // The duration is NaN before the metadata is there and infinite for an unbounded stream; both
    // are reported as 0.
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    const buffered = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) * 1000 : 0;
    this._update({ position: video.currentTime * 1000, duration, buffered, isPlaying: !video.paused && !video.ended });
  }

  private _update(change: Partial<VideoPlayerValue>): void {
    const next = { ...this._value, ...change };
    const keys = Object.keys(change) as (keyof VideoPlayerValue)[];
    // Keeping the old object when nothing differs also keeps the snapshot identity that React's
    // external-store hook compares.
    if (keys.every((key) => next[key] === this._value[key])) return;
    this._value = next;
    // Iterates over a copy, so a listener that removes itself does not cause the next one to be
    // skipped.
    for (const listener of [...this._listeners]) listener();
  }
}
