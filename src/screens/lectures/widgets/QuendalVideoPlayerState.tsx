import type { ReactNode } from 'react';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { MediumState } from './MediumState';
import type { VideoBuild } from './VideoBuild';
import { VideoPlayerController } from '@/platform/ui/video/VideoPlayerController';
import { VideoPlayerWithOverlay } from './VideoPlayerWithOverlay';

export class _QuendalVideoPlayerState extends MediumState {
  private _controller: VideoPlayerController | null = null;
  /** Preparing has finished (or failed: the medium then goes on as if prepared). */
  prepared = false;
  /** The end of the video has been seen and is being handled. */
  isEnded = false;
  private _endListenerRegistered = false;
  private readonly _onPlayerChange = () => void this._restartVideoListener();

  /** Keeps what the player needs; the player itself is made by `mount`, never while rendering. */
  constructor(
    private readonly videoPath: string,
    autoMode: boolean,
    private readonly createPlayer: (path: string) => VideoPlayerController = (path) => new VideoPlayerController(path),
  ) {
    super(autoMode);
  }

  /** The player of the mounted medium. */
  get controller(): VideoPlayerController {
    if (this._controller === null) throw new Error('The video medium has no player before it is mounted.');
    return this._controller;
  }

  get endListenerRegistered(): boolean {
    return this._endListenerRegistered;
  }

  /**
   * Creates the player and starts preparing it, once per state: a second mount (strict mode's
   * remount, which comes before the deferred disposal) keeps the player and its preparation.
   */
  override mount(): void {
    if (this._controller !== null || this.disposed) return;
    const player = this.createPlayer(this.videoPath);
    this._controller = player;
    player
      .initialize()
      .catch(() => undefined)
      .finally(() => this.setState(() => (this.prepared = true)));
  }

  /** The build step, after every change of what the medium is built from. */
  didBuild(build: VideoBuild): void {
    const player = this._controller;
    if (player === null) return;
    player.setVolume(build.settingPlayMediaWithSound ? 1.0 : 0.0);
    if (!this.prepared) return;
    if (!this._endListenerRegistered) {
      player.addListener(this._onPlayerChange);
      this._endListenerRegistered = true;
    }
    player.setPlaybackSpeed(build.slowMode ? build.slowMotionFactor : 1.0);
    player.setLooping(build.loopMode);
    this.applyVisitRule(build.isCurrent, build.autoMode, {
      start: () => void player.play().catch(() => undefined),
      stop: () => {
        void player.pause();
        void player.seekTo(0);
      },
    });
  }

  _buildVideoPlayerWithOverlay(_context: BuildContext, audioLabel: string | null): ReactNode {
    return <VideoPlayerWithOverlay state={this} audioLabel={audioLabel} />;
  }

  onTap(): void {
    const player = this.controller;
    if (player.value.isPlaying) void player.pause();
    else void player.play().catch(() => undefined);
    this.setState();
  }

  /**
   * On every change of the player: a video that has stopped at its end goes back to its
   * first picture and stays paused. While that runs, further changes are ignored.
   */
  async _restartVideoListener(): Promise<void> {
    if (this.isEnded) return;
    const value = this.controller.value;
    // A looping video passes its end while playing; only a video that stopped there is rewound,
    // and one without a known duration has no end yet.
    if (value.duration <= 0 || value.position < value.duration || value.isPlaying) return;
    this.isEnded = true;
    await this.controller.seekTo(0);
    await this.controller.pause();
    this.isEnded = false;
    this.setState();
  }

  override dispose(): void {
    if (this.disposed) return;
    if (this._controller !== null) {
      this._controller.removeListener(this._onPlayerChange);
      this._controller.dispose();
    }
    super.dispose();
  }
}
