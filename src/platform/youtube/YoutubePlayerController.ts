/** The player's start-up settings. */
export interface YoutubePlayerFlags {
  autoPlay: boolean;
  mute: boolean;
  /** Hides every control of the player (and of the facility's overlay). */
  hideControls: boolean;
  /** Shows the controls as soon as the player is ready, not only after the first touch. */
  controlsVisibleAtStart: boolean;
  /** Seconds without a touch after which the controls fade out while the video plays. */
  controlsTimeout: number;
  /** Draws a thin progress bar along the bottom edge while the controls are hidden. */
  showProgressBar: boolean;
  /** Covers the video's poster picture until the video first plays. */
  hideThumbnail: boolean;
  /** A live broadcast: a live mark instead of the position and the progress bar. */
  isLive: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  /** Asks the service for 720p instead of its own choice. */
  forceHD: boolean;
  loop: boolean;
  /** Start and end positions in seconds. */
  startAt: number;
  endAt?: number;
}

/** Why the service refused to play the video, as its player reports it. */
export type YoutubePlayerError =
  'invalid_parameter' | 'html5_error' | 'video_not_found' | 'embed_not_allowed' | 'unknown';

/** What the controller knows of its player, published on every change. */
export interface YoutubePlayerStatus {
  ready: boolean;
  playing: boolean;
  /** The video has played at least once. */
  started: boolean;
  /** Seconds, as last reported by the player (or sought to). */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  error: YoutubePlayerError | null;
}

/** What a player view lends its controller while it shows the controller's video. */
export interface PlayerBinding {
  seekTo(seconds: number): void;
  play(): void;
  pause(): void;
  /** The player's own position in seconds, or null when it cannot tell. */
  currentTime(): Promise<number | null>;
}

/** Waits this long for the player to tell its position before using the last one known. */
const POSITION_TIMEOUT_MS = 1000;

let nextSerial = 1;

/** The controllers whose video plays: one video at a time, so starting one pauses the rest. */
const playing = new Set<YoutubePlayerController>();

/**
 * Controls one embedded video. Create one per video and start-up settings, hand it to a
 * `YoutubePlayer` view, and release it when done. Commands before the view's player is
 * ready, or after release, do nothing.
 */
export class YoutubePlayerController {
  /** Tells the controllers apart, also two of the same video: a view reloads for a new one. */
  readonly serial = nextSerial++;
  private binding: PlayerBinding | null = null;
  private released = false;
  private current: YoutubePlayerStatus;
  private readonly listeners = new Set<() => void>();
  // Queued relative seeks: each starts from the position the one before left.
  private seeking: Promise<void> = Promise.resolve();

  constructor(
    readonly videoId: string,
    readonly flags: YoutubePlayerFlags,
  ) {
    this.current = {
      ready: false,
      playing: false,
      started: false,
      position: flags.startAt,
      duration: 0,
      error: null,
    };
  }

  get status(): YoutubePlayerStatus {
    return this.current;
  }

  /** The position the player last reported, in seconds. */
  get position(): number {
    return this.current.position;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Calls `listener` after every change of `status`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    if (this.released) return () => {};
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Also resumes playback, as the service's seek does. */
  seekTo(seconds: number): void {
    if (!this.binding) return;
    this.report({ position: seconds });
    this.binding.seekTo(seconds);
  }

  /** Seeks relative to the reported position, after any relative seek still under way. */
  seekBy(seconds: number): Promise<void> {
    this.seeking = this.seeking
      .then(async () => {
        if (!this.binding) return;
        this.seekTo((await this.getCurrentTime()) + seconds);
      })
      .catch(() => {
        // A player that went away mid-seek leaves nothing to do; later seeks still run.
      });
    return this.seeking;
  }

  play(): void {
    this.binding?.play();
  }

  pause(): void {
    this.binding?.pause();
  }

  togglePlay(): void {
    if (this.current.playing) this.pause();
    else this.play();
  }

  /** Asks the player for its position; the last known one when it does not answer. */
  async getCurrentTime(): Promise<number> {
    const binding = this.binding;
    if (!binding) return this.current.position;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS);
    });
    try {
      const seconds = await Promise.race([binding.currentTime().catch(() => null), timeout]);
      if (typeof seconds === 'number' && Number.isFinite(seconds)) {
        this.report({ position: seconds });
      }
    } finally {
      clearTimeout(timer);
    }
    return this.current.position;
  }

  /** Detaches from the view and its listeners; the controller cannot be used again. */
  release(): void {
    playing.delete(this);
    this.released = true;
    this.binding = null;
    this.listeners.clear();
  }

  /** Called by the view once its player is ready; returns the detach function. */
  attach(binding: PlayerBinding): () => void {
    if (this.released) return () => {};
    this.binding = binding;
    this.report({ ready: true });
    return () => {
      if (this.binding !== binding) return;
      this.binding = null;
      this.report({ ready: false, playing: false });
    };
  }

  /** Called by the view with what its player told; listeners hear of real changes only. */
  report(change: Partial<YoutubePlayerStatus>): void {
    if (this.released) return;
    const next = { ...this.current, ...change };
    if (change.playing) next.started = true;
    const keys = Object.keys(next) as (keyof YoutubePlayerStatus)[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    if (next.playing && !playing.has(this)) {
      for (const other of playing) other.pause();
      playing.add(this);
    } else if (!next.playing) {
      playing.delete(this);
    }
    for (const listener of [...this.listeners]) listener();
  }
}
