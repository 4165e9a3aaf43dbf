import {
  EMBED_STATE,
  commandMessage,
  listeningMessage,
  readEmbedMessage,
  type IncomingMessage,
} from './embedProtocol';
import type { YoutubePlayerController } from './YoutubePlayerController';

/** The frame's window as the connection uses it. */
export interface EmbedWindow {
  postMessage(message: string, targetOrigin: string): void;
}

/** How often the page repeats that it listens until the embed answers, as the service's API does. */
const LISTENING_EVERY_MS = 250;
/** A reported position this far from a seek's target is older than the seek. */
const SEEK_SETTLED_SECONDS = 2;

let nextId = 1;

/**
 * Drives one embed frame through its message protocol and keeps the controller told of its
 * events. The frame's window and origin are fixed at creation: commands go to that origin
 * only, and events are taken only from that window.
 */
export class EmbedConnection {
  private readonly id = nextId++;
  private listening: ReturnType<typeof setInterval> | null = null;
  private detach: (() => void) | null = null;
  private position: number;
  private pendingSeek: number | null = null;
  private duration = 0;
  private closed = false;

  constructor(
    private readonly frame: EmbedWindow,
    private readonly origin: string,
    private readonly controller: YoutubePlayerController,
  ) {
    this.position = controller.flags.startAt;
  }

  /** Starts the handshake; call once the frame has loaded. */
  open(): void {
    if (this.closed || this.detach) return;
    this.stopListening();
    this.post(listeningMessage(this.id));
    this.listening = setInterval(() => this.post(listeningMessage(this.id)), LISTENING_EVERY_MS);
  }

  /** Takes one message event of the page's window; anything but the embed's is ignored. */
  receive(message: IncomingMessage): void {
    if (this.closed) return;
    const event = readEmbedMessage(message, this.frame);
    if (!event) return;
    switch (event.kind) {
      case 'ready':
        this.onReady();
        break;
      case 'state':
        this.onState(event.state);
        break;
      case 'info':
        if (event.currentTime !== undefined) this.onPosition(event.currentTime);
        if (event.duration !== undefined && event.duration > 0) {
          this.duration = event.duration;
          this.controller.report({ duration: event.duration });
        }
        if (event.state !== undefined) this.onState(event.state);
        break;
      case 'error':
        this.controller.report({ error: event.error, playing: false });
        break;
    }
  }

  close(): void {
    this.closed = true;
    this.stopListening();
    this.detach?.();
    this.detach = null;
  }

  private onReady(): void {
    this.stopListening();
    if (this.detach) return;
    this.command('addEventListener', ['onStateChange']);
    this.command('addEventListener', ['onError']);
    // The embed's own quality choice usually wins; the request is what the protocol offers.
    if (this.controller.flags.forceHD) this.command('setPlaybackQuality', ['hd720']);
    this.detach = this.controller.attach({
      seekTo: (seconds) => {
        this.pendingSeek = seconds;
        this.position = seconds;
        this.command('seekTo', [seconds, true]);
      },
      play: () => this.command('playVideo'),
      pause: () => this.command('pauseVideo'),
      currentTime: async () => this.position,
    });
  }

  private onState(state: number): void {
    const playing = state === EMBED_STATE.PLAYING || state === EMBED_STATE.BUFFERING;
    this.controller.report({ playing });
  }

  private onPosition(seconds: number): void {
    if (this.pendingSeek !== null) {
      // Positions sent before the embed took the seek would undo it.
      const limit = this.duration > 0 ? this.duration : Infinity;
      const target = Math.min(Math.max(this.pendingSeek, 0), limit);
      if (Math.abs(seconds - target) > SEEK_SETTLED_SECONDS) return;
      this.pendingSeek = null;
    }
    this.position = seconds;
    this.controller.report({ position: seconds });
  }

  private command(func: string, args: unknown[] = []): void {
    this.post(commandMessage(this.id, func, args));
  }

  private post(message: string): void {
    if (this.closed) return;
    try {
      this.frame.postMessage(message, this.origin);
    } catch {
      // A frame that went away takes no more commands.
    }
  }

  private stopListening(): void {
    if (this.listening !== null) clearInterval(this.listening);
    this.listening = null;
  }
}
