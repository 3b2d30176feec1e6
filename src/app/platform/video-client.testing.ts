/*
 * Stands in for the video service in tests: sessions and publishers record what they are asked to
 * do in public lists and counters, and no camera or network is touched. The code under test gets
 * its sessions and publishers from a FakeVideoClient, and the test picks up the newest ones
 * through the client's getters. The test then plays the service's part by completing the
 * connection and firing events. Reactions are kept in the shared SessionReactions, so its rules
 * for order, first-only reactions and failing handlers apply here too.
 */
import { BoxOptions, PublisherOptions, SessionReactions, VideoClient, VideoDevice, VideoError, VideoEvent, VideoEventName, VideoHandler, VideoPublisher, VideoSession, VideoStream } from './video-client';

/** A session the test drives: it fires the events and completes the connection when it wants to. */
export class FakeSession implements VideoSession {
  private readonly reactions = new SessionReactions();
  token: string | null = null;
  private connectDone: ((error?: VideoError) => void) | null = null;
  readonly published: VideoPublisher[] = [];
  readonly subscribed: Array<{ stream: VideoStream; box: HTMLElement; options: BoxOptions }> = [];
  readonly unsubscribed: object[] = [];
  disconnects = 0;

  constructor(
    readonly apiKey: string,
    readonly sessionId: string,
  ) {}

  /** The reactions the page has added and not taken back. */
  get handlers() {
    return this.reactions.all;
  }

  on(event: VideoEventName, handler: VideoHandler): void {
    this.reactions.add(event, handler, false);
  }

  once(event: VideoEventName, handler: VideoHandler): void {
    this.reactions.add(event, handler, true);
  }

  off(): void {
    this.reactions.clear();
  }

  /**
   * The attempt stays pending until the test calls `connected`. A second call before that replaces
   * the callback, and the first one never runs.
   */
  connect(token: string, done: (error?: VideoError) => void): void {
    this.token = token;
    this.connectDone = done;
  }

  /**
   * Succeeds at once: `done` runs before this method returns, so callers must have their state
   * ready by then.
   */
  publish(publisher: VideoPublisher, done: (error?: VideoError) => void): void {
    this.published.push(publisher);
    done();
  }

  /**
   * Each call returns a new object, so the one handed to `unsubscribe` can be matched by identity
   * even when a stream is subscribed twice.
   */
  subscribe(stream: VideoStream, box: HTMLElement, options: BoxOptions): object {
    const subscriber = { of: stream.streamId };
    this.subscribed.push({ stream, box, options });
    return subscriber;
  }

  unsubscribe(subscriber: object): void {
    this.unsubscribed.push(subscriber);
  }

  disconnect(): void {
    this.disconnects++;
  }

  /** Completes the connection attempt, with an error or without. */
  connected(error?: VideoError): void {
    const done = this.connectDone;
    // Cleared before the callback runs, so a second `connected` does nothing and a callback that
    // connects again keeps its new attempt.
    this.connectDone = null;
    done?.(error);
  }

  fire(type: VideoEventName, event: Partial<VideoEvent> = {}): void {
    this.reactions.emit({ type, ...event });
  }
}

export class FakePublisher implements VideoPublisher {
  destroyed = 0;
  camera = { deviceId: 'cam-front', label: 'camera2 1, facing front' };
  /** What the next camera switch does; it succeeds unless told otherwise. */
  nextSwitch: () => Promise<unknown> = async () => undefined;
  readonly switches: string[] = [];

  constructor(
    readonly box: HTMLElement,
    readonly options: PublisherOptions,
  ) {}

  destroy(): void {
    this.destroyed++;
  }

  /**
   * The id is recorded before the switch is awaited, but `camera` changes only after it succeeds.
   * When `nextSwitch` rejects, `switches` holds the new id while `getVideoSource` still reports
   * the former camera.
   */
  async setVideoSource(deviceId: string): Promise<unknown> {
    this.switches.push(deviceId);
    await this.nextSwitch();
    this.camera = { deviceId, label: `label of ${deviceId}` };
    return undefined;
  }

  getVideoSource() {
    return { deviceId: this.camera.deviceId, track: { label: this.camera.label } as MediaStreamTrack };
  }
}

export class FakeVideoClient extends VideoClient {
  readonly sessions: FakeSession[] = [];
  readonly publishers: FakePublisher[] = [];
  /** The device listing answers with this, or fails with `deviceError`. */
  devices: VideoDevice[] = [];
  deviceError: VideoError | undefined;

  initSession(apiKey: string, sessionId: string): FakeSession {
    const s = new FakeSession(apiKey, sessionId);
    this.sessions.push(s);
    return s;
  }

  initPublisher(box: HTMLElement, options: PublisherOptions): FakePublisher {
    const p = new FakePublisher(box, options);
    this.publishers.push(p);
    return p;
  }

  /**
   * Answers in a microtask, so `done` never runs before this method has returned. The error and
   * the list are read at that moment, not at the call.
   */
  getDevices(done: (error: VideoError | undefined, devices?: VideoDevice[]) => void): void {
    queueMicrotask(() => (this.deviceError ? done(this.deviceError) : done(undefined, this.devices)));
  }

  /**
   * The latest session, or undefined before the first `initSession`.
   */
  get session(): FakeSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }

  get publisher(): FakePublisher | undefined {
    return this.publishers[this.publishers.length - 1];
  }
}
