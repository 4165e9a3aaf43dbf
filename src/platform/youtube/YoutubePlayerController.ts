/** The player's start-up settings. */
export interface YoutubePlayerFlags {
  autoPlay: boolean;
  mute: boolean;
  hideControls: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  /** Asks the service for 720p instead of its own choice. */
  forceHD: boolean;
  loop: boolean;
  /** Start and end positions in seconds. */
  startAt: number;
  endAt?: number;
}

/** What a player view lends its controller while it shows the controller's video. */
export interface PlayerBinding {
  seekTo(seconds: number): void;
  pause(): void;
  /** The player's own position in seconds, or null when it cannot tell. */
  currentTime(): Promise<number | null>;
}

/** Waits this long for the player to tell its position before using the last one known. */
const POSITION_TIMEOUT_MS = 1000;

/**
 * Controls one embedded video. Create one per video and start-up settings, hand it to a
 * `YoutubePlayer` view, and release it when done. Commands before the view's player is
 * ready, or after release, do nothing.
 */
export class YoutubePlayerController {
  private binding: PlayerBinding | null = null;
  private released = false;
  private lastPosition: number;

  constructor(
    readonly videoId: string,
    readonly flags: YoutubePlayerFlags,
  ) {
    this.lastPosition = flags.startAt;
  }

  /** The position the player last reported, in seconds. */
  get position(): number {
    return this.lastPosition;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Also resumes playback, as the service's seek does. */
  seekTo(seconds: number): void {
    if (!this.binding) return;
    this.lastPosition = seconds;
    this.binding.seekTo(seconds);
  }

  pause(): void {
    this.binding?.pause();
  }

  /** Asks the player for its position; the last known one when it does not answer. */
  async getCurrentTime(): Promise<number> {
    const binding = this.binding;
    if (!binding) return this.lastPosition;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS);
    });
    try {
      const seconds = await Promise.race([binding.currentTime().catch(() => null), timeout]);
      if (typeof seconds === 'number' && Number.isFinite(seconds)) this.lastPosition = seconds;
    } finally {
      clearTimeout(timer);
    }
    return this.lastPosition;
  }

  /** Detaches from the view; the controller cannot be used again. */
  release(): void {
    this.released = true;
    this.binding = null;
  }

  /** Called by the view once its player is ready; returns the detach function. */
  attach(binding: PlayerBinding): () => void {
    if (this.released) return () => {};
    this.binding = binding;
    return () => {
      if (this.binding === binding) this.binding = null;
    };
  }
}
