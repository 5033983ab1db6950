import { files } from '@/platform/files/Files';
import { ChangeNotifier } from '@/platform/ui/ChangeNotifier';
import { VideoPlayerError } from './VideoPlayerError';
import type { VideoPlayerValue } from './VideoPlayerValue';

const mediaEvents = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'ended',
  'seeked',
  'progress',
  'ratechange',
  'volumechange',
] as const;

/**
 * Plays one local file of the files service in its own `<video>` element, which the picture
 * view shows. Listeners hear every change of the value. Settings made before the file is
 * prepared are applied once it loads; the speed is re-applied after every load, since
 * loading resets it.
 */
export class VideoPlayerController extends ChangeNotifier {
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
    errorDescription: null,
  };
  private _objectUrl: string | null = null;
  private _released = false;
  private _preparing: Promise<void> | null = null;
  private readonly _onMediaEvent = () => this._refresh();

  constructor(readonly path: string) {
    super();
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    for (const type of mediaEvents) video.addEventListener(type, this._onMediaEvent);
    this.element = video;
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isReleased(): boolean {
    return this._released;
  }

  /** Prepares the player once; later calls return the same preparation. */
  initialize(): Promise<void> {
    this._preparing ??= this._prepare();
    return this._preparing;
  }

  /**
   * Starts playback. A start the browser refuses (autoplay policy) or that a pause interrupts
   * leaves the player paused and usable; the promise then still resolves.
   */
  async play(): Promise<void> {
    if (this._released) return;
    try {
      await this.element.play();
    } catch (error) {
      if (!(error instanceof DOMException) || (error.name !== 'NotAllowedError' && error.name !== 'AbortError')) throw error;
      this.element.pause();
    } finally {
      this._refresh();
    }
  }

  async pause(): Promise<void> {
    if (this._released) return;
    this.element.pause();
    this._refresh();
  }

  /** Moves to `positionMs`; completes when the picture there is shown. */
  seekTo(positionMs: number): Promise<void> {
    if (this._released || !this._value.isInitialized) return Promise.resolve();
    const video = this.element;
    const target = Math.max(0, positionMs / 1000);
    return new Promise((resolve) => {
      const done = () => {
        video.removeEventListener('seeked', done);
        video.removeEventListener('emptied', done);
        resolve();
      };
      video.addEventListener('seeked', done);
      video.addEventListener('emptied', done);
      video.currentTime = target;
      this._refresh();
    });
  }

  /** 0.0 to 1.0; silence also mutes the element, which browsers let start without a gesture. */
  setVolume(volume: number): void {
    if (this._released) return;
    const clamped = Math.min(1, Math.max(0, volume));
    this.element.volume = clamped;
    this.element.muted = clamped === 0;
    this._update({ volume: clamped });
  }

  setPlaybackSpeed(speed: number): void {
    if (this._released) return;
    this._applySpeed(speed);
    this._update({ playbackSpeed: speed });
  }

  setLooping(looping: boolean): void {
    if (this._released) return;
    this.element.loop = looping;
    this._update({ isLooping: looping });
  }

  /** Stops playback, frees the decoder and the object URL, and ends notification. */
  override dispose(): void {
    if (this._released) return;
    this._released = true;
    const video = this.element;
    for (const type of mediaEvents) video.removeEventListener(type, this._onMediaEvent);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
    super.dispose();
  }

  private async _prepare(): Promise<void> {
    let blob: Blob;
    try {
      blob = await files().readBlob(this.path, this.path.toLowerCase().endsWith('.mp4') ? 'video/mp4' : undefined);
    } catch (error) {
      return this._fail(`Cannot read ${this.path}: ${String(error)}`);
    }
    if (this._released) return;
    this._objectUrl = URL.createObjectURL(blob);
    const video = this.element;
    await new Promise<void>((resolve, reject) => {
      const settle = () => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        settle();
        resolve();
      };
      const onError = () => {
        settle();
        reject(new VideoPlayerError(`Cannot play ${this.path}: ${video.error?.message || 'unsupported or damaged file'}`));
      };
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.src = this._objectUrl ?? '';
      // Assigning the source resets the rate; apply what was asked for meanwhile.
      this._applySpeed(this._value.playbackSpeed);
    }).catch((error: unknown) => this._fail(error instanceof Error ? error.message : String(error)));
    if (this._released) return;
    this._update({ isInitialized: true });
    this._refresh();
  }

  private _fail(message: string): never {
    this._update({ errorDescription: message });
    throw new VideoPlayerError(message);
  }

  private _applySpeed(speed: number): void {
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  private _refresh(): void {
    if (this._released) return;
    const video = this.element;
    const duration = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0;
    const position = video.ended && duration > 0 ? duration : Math.round(video.currentTime * 1000);
    let buffered = 0;
    for (let i = 0; i < video.buffered.length; i++) {
      if (video.buffered.start(i) <= video.currentTime + 0.001) buffered = Math.round(video.buffered.end(i) * 1000);
    }
    this._update({ duration, position, buffered, isPlaying: !video.paused && !video.ended });
  }

  private _update(change: Partial<VideoPlayerValue>): void {
    if (this._released) return;
    const next = { ...this._value, ...change };
    const keys = Object.keys(change) as (keyof VideoPlayerValue)[];
    if (keys.every((key) => Object.is(next[key], this._value[key]))) return;
    this._value = next;
    this.notifyListeners();
  }
}
