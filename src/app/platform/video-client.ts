/**
 * The video service's client as the call page uses it: sessions, the owner's publisher, the
 * doctor's subscriber and the session events. Implementations live beside this file; the call
 * page's module provides a loader that fetches the one in use when a call starts, so the page's
 * module loads like any other and the client library only for a call.
 */

/** The session events the call page reacts to, by the video service's names. */
export type VideoEventName =
  | 'streamCreated'
  | 'streamDestroyed'
  | 'sessionConnected'
  | 'sessionDisconnected'
  | 'sessionReconnecting'
  | 'sessionReconnected'
  | 'connectionCreated';

/** A remote stream of the session. */
export interface VideoStream {
  readonly streamId: string;
  readonly name?: string;
}

export interface VideoEvent {
  readonly type: string;
  /** The stream of `streamCreated` and `streamDestroyed`. */
  readonly stream?: VideoStream;
  /** Why a session or stream ended, as the service words it. */
  readonly reason?: string;
}

/** A failure reported by the video service's client. */
export interface VideoError {
  readonly name: string;
  readonly message: string;
}

/** A media device as the client lists it. */
export interface VideoDevice {
  readonly kind: string;
  readonly deviceId: string;
  readonly label: string;
}

/** Where a video goes: appended inside a box, filling it. */
export interface BoxOptions {
  insertMode: 'append';
  width: '100%';
  height: '100%';
}

export interface PublisherOptions extends BoxOptions {
  mirror: boolean;
}

/** The owner's camera and microphone. */
export interface VideoPublisher {
  /** Ends the preview and releases the camera and the microphone. */
  destroy(): void;
  /** Switches to another camera; rejects with an error that carries a name. */
  setVideoSource(deviceId: string): Promise<unknown>;
  getVideoSource(): { deviceId: string | null; track: MediaStreamTrack | null };
}

/** A remote stream shown in a box. */
export type VideoSubscriber = object;

export type VideoHandler = (event: VideoEvent) => void;

export interface VideoSession {
  /** A reaction to every occurrence of the event. */
  on(event: VideoEventName, handler: VideoHandler): void;
  /** A reaction to the first occurrence only. */
  once(event: VideoEventName, handler: VideoHandler): void;
  /** Drops every reaction added to this session. */
  off(): void;
  connect(token: string, done: (error?: VideoError) => void): void;
  publish(publisher: VideoPublisher, done: (error?: VideoError) => void): void;
  subscribe(stream: VideoStream, box: HTMLElement, options: BoxOptions): VideoSubscriber;
  unsubscribe(subscriber: VideoSubscriber): void;
  /** Ends the connection with its publisher and subscribers; harmless when never connected. */
  disconnect(): void;
}

export abstract class VideoClient {
  abstract initSession(apiKey: string, sessionId: string): VideoSession;
  /** The preview starts at once inside the box; the camera is asked for by the client. */
  abstract initPublisher(box: HTMLElement, options: PublisherOptions): VideoPublisher;
  abstract getDevices(done: (error: VideoError | undefined, devices?: VideoDevice[]) => void): void;
}

/** The call's video client, its code fetched on the first call rather than with the page. */
export class VideoClientLoader {
  private client: Promise<VideoClient> | null = null;

  constructor(private readonly fetch: () => Promise<VideoClient>) {}

  /** The client; after a failed fetch (the network gone) the next call tries again. */
  load(): Promise<VideoClient> {
    this.client ??= this.fetch().catch((err: unknown) => {
      this.client = null;
      throw err;
    });
    return this.client;
  }
}

export interface Reaction {
  readonly event: VideoEventName;
  readonly handler: VideoHandler;
  readonly once: boolean;
}

/** The reactions added to one session, for every occurrence or for the first only. */
export class SessionReactions {
  private list: Reaction[] = [];

  add(event: VideoEventName, handler: VideoHandler, once: boolean): void {
    this.list.push({ event, handler, once });
  }

  clear(): void {
    this.list = [];
  }

  get all(): readonly Reaction[] {
    return this.list;
  }

  /** Runs the reactions to one event; a first-only one is dropped before it runs, a failing one stops no other. */
  emit(event: VideoEvent): void {
    for (const r of [...this.list]) {
      if (r.event !== event.type || !this.list.includes(r)) continue;
      if (r.once) this.list = this.list.filter((x) => x !== r);
      try {
        r.handler(event);
      } catch (err) {
        console.error('a video session reaction failed', err);
      }
    }
  }
}
