/*
 * Plays a whole video service in the browser. The client hands out sessions and publishers: a
 * publisher shows the device's real camera, and a subscriber shows a doctor drawn on a canvas. A
 * session opens one long HTTP response and reads it as JSON lines, which move its state forward,
 * keep its map of live streams and become events for the registered handlers. A session connects
 * once, publishes only while connected, and on ending destroys the publishers and subscribers it
 * holds.
 */
import {
  BoxOptions,
  PublisherOptions,
  SessionReactions,
  VideoClient,
  VideoDevice,
  VideoError,
  VideoEvent,
  VideoEventName,
  VideoHandler,
  VideoPublisher,
  VideoSession,
  VideoStream,
  VideoSubscriber,
} from './video-client';

/** Where the stand-in platform serves its video sessions, on its own origin. */
export const STAND_IN_VIDEO_SERVICE = '/video-service/';

/** The stand-in video service of the stand-in platform that answers at this API base URL. */
export function standInVideoService(apiURL: string, page = globalThis.location?.href ?? 'http://localhost/'): string {
  return new URL(STAND_IN_VIDEO_SERVICE, new URL(apiURL, page)).href;
}

/** One line of the stand-in service's event stream. */
interface ServiceLine {
  event: VideoEventName;
  stream?: VideoStream;
  reason?: string;
}

function fill(el: HTMLElement, options: BoxOptions): void {
  el.style.width = options.width;
  el.style.height = options.height;
  el.style.objectFit = 'cover';
  el.style.display = 'block';
}

function videoIn(box: HTMLElement, options: BoxOptions, className: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = className;
  video.autoplay = true;
  // Browsers let muted video start without a tap, and muting also keeps the owner's microphone
  // from being played back in the preview.
  video.muted = true;
  video.playsInline = true;
  fill(video, options);
  box.appendChild(video);
  return video;
}

const stopAll = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

function media(): MediaDevices {
  const devices = globalThis.navigator?.mediaDevices;
  // This throws synchronously, so callers run it inside a then callback or an async method, where
  // it turns into a rejection.
  if (!devices) throw { name: 'NotSupportedError', message: 'This device offers no camera or microphone.' } satisfies VideoError;
  return devices;
}

/** The owner's own camera and microphone, shown in the preview box. */
class StandInPublisher implements VideoPublisher {
  private stream: MediaStream | null = null;
  private destroyed = false;
  private readonly video: HTMLVideoElement;
  /** Settles once the camera has answered, granted or not. */
  readonly ready: Promise<void>;

  constructor(box: HTMLElement, options: PublisherOptions) {
    this.video = videoIn(box, options, 'stand-in-publisher');
    this.video.style.transform = options.mirror ? 'scaleX(-1)' : 'none';
    // Starting from a resolved promise turns a throw from media() into a rejection. The rejection
    // handler logs it and returns, so ready fulfils even when the camera is refused, and waiting
    // on it never throws for that reason.
    this.ready = Promise.resolve()
      .then(() => media().getUserMedia({ audio: true, video: true }))
      .then(
      (stream) => {
        // The preview may be destroyed while the permission prompt is still open; the late stream
        // is then stopped, or the camera would stay on with nothing showing it.
        if (this.destroyed) return stopAll(stream);
        this.stream = stream;
        this.video.srcObject = stream;
      },
      (err: { name?: string }) => console.error('the camera preview could not start', err?.name),
    );
  }

  destroy(): void {
    this.destroyed = true;
    stopAll(this.stream);
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
  }

  getVideoSource(): { deviceId: string | null; track: MediaStreamTrack | null } {
    const track = this.stream?.getVideoTracks()[0] ?? null;
    return { deviceId: track?.getSettings().deviceId ?? null, track };
  }

  async setVideoSource(deviceId: string): Promise<void> {
    await this.ready;
    if (!this.stream) throw { name: 'NotPublishing', message: 'The camera is not on.' } satisfies VideoError;
    // The new camera is opened before the old one is stopped, so if this request is rejected the
    // current picture keeps running.
    const next = await media().getUserMedia({ video: { deviceId: { exact: deviceId } } });
    const stream = this.stream;
    // Both are checked again because destroy can run during the wait; the camera just opened would
    // otherwise have no owner to stop it.
    if (this.destroyed || !stream) return stopAll(next);
    // Only video tracks are swapped, inside the same MediaStream, so the microphone track stays
    // and the preview needs no new srcObject.
    for (const old of stream.getVideoTracks()) {
      stream.removeTrack(old);
      old.stop();
    }
    stream.addTrack(next.getVideoTracks()[0]);
  }
}

/** The doctor's picture: the stand-in platform has no far end, so it draws one. */
class StandInSubscriber {
  private readonly video: HTMLVideoElement;
  private readonly picture: MediaStream | null;
  private readonly timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly streamId: string,
    box: HTMLElement,
    options: BoxOptions,
    name: string,
  ) {
    this.video = videoIn(box, options, 'stand-in-doctor');
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    const ctx = canvas.getContext('2d');
    this.picture = ctx && typeof canvas.captureStream === 'function' ? canvas.captureStream(15) : null;
    // Without a 2D context or canvas capture the video element stays blank and no timer starts;
    // destroy copes with both fields being null.
    if (!ctx || !this.picture) return;
    const draw = () => {
      const t = Date.now() / 1000;
      ctx.fillStyle = '#1d3b53';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.fillStyle = '#f2c9a0';
      ctx.beginPath();
      // The sine moves the centre between 244 and 256 pixels down, one full bob about every 3.1
      // seconds, so the picture is visibly live.
      ctx.arc(180, 250 + Math.sin(t * 2) * 6, 70, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(90, 340, 180, 220);
      ctx.font = 'bold 24px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText(name, 180, 110);
    };
    draw();
    // Redraws about every 67 ms, matching the 15 frames a second the capture asks for.
    this.timer = setInterval(draw, 1000 / 15);
    this.video.srcObject = this.picture;
  }

  destroy(): void {
    if (this.timer) clearInterval(this.timer);
    stopAll(this.picture);
    this.video.srcObject = null;
    this.video.remove();
  }
}

type SessionState = 'idle' | 'connecting' | 'connected' | 'ended';

/** A session of the stand-in platform's video service, whose doctor the platform plays. */
class StandInSession implements VideoSession {
  /**
   * Moves from idle to connecting to connected to ended, or from connecting straight to ended.
   * Nothing leads back to idle, so a new call needs a new session.
   */
  private state: SessionState = 'idle';
  private abort: AbortController | null = null;
  private readonly reactions = new SessionReactions();
  private readonly streams = new Map<string, VideoStream>();
  private readonly subscribers = new Set<StandInSubscriber>();
  private readonly publishers = new Set<VideoPublisher>();

  constructor(
    private readonly service: string,
    private readonly sessionId: string,
  ) {}

  on(event: VideoEventName, handler: VideoHandler): void {
    this.reactions.add(event, handler, false);
  }

  once(event: VideoEventName, handler: VideoHandler): void {
    this.reactions.add(event, handler, true);
  }

  off(): void {
    this.reactions.clear();
  }

  connect(token: string, done: (error?: VideoError) => void): void {
    if (this.state !== 'idle') return done({ name: 'ConnectionError', message: 'This session was already connected.' });
    this.state = 'connecting';
    this.abort = new AbortController();
    void this.listen(token, this.abort.signal, done);
  }

  publish(publisher: VideoPublisher, done: (error?: VideoError) => void): void {
    if (this.state !== 'connected') return done({ name: 'NotConnected', message: 'The session is not connected.' });
    // Registered before the camera has answered, so a session that ends during the wait still
    // destroys this publisher.
    this.publishers.add(publisher);
    // published once its camera is on, as the far end would first see it
    void (publisher instanceof StandInPublisher ? publisher.ready : Promise.resolve()).then(() =>
      this.state === 'connected' ? done() : done({ name: 'NotConnected', message: 'The session ended before publishing.' }),
    );
  }

  subscribe(stream: VideoStream, box: HTMLElement, options: BoxOptions): VideoSubscriber {
    const subscriber = new StandInSubscriber(stream.streamId, box, options, stream.name ?? 'Doctor');
    // A stream can vanish before the page subscribes to it. The caller still gets a subscriber
    // object, but its timer and video element are already gone.
    if (this.state === 'connected' && this.streams.has(stream.streamId)) this.subscribers.add(subscriber);
    else subscriber.destroy();
    return subscriber;
  }

  unsubscribe(subscriber: VideoSubscriber): void {
    if (!(subscriber instanceof StandInSubscriber)) return;
    this.subscribers.delete(subscriber);
    subscriber.destroy();
  }

  disconnect(): void {
    if (this.state === 'connected') return this.end('clientDisconnected');
    if (this.state === 'connecting') {
      // nothing was announced yet, so nothing is taken back
      this.state = 'ended';
      // Aborting makes the pending read reject, and listen then returns silently: the connect
      // callback is not called and no sessionDisconnected is emitted.
      this.abort?.abort();
    }
  }

  private async listen(token: string, signal: AbortSignal, done: (error?: VideoError) => void): Promise<void> {
    const url = `${this.service}sessions/${encodeURIComponent(this.sessionId)}/events`;
    // Acts only while connecting, so it cannot report a failure after success. That is why it may
    // be called unconditionally once the stream has closed.
    const fail = (message: string, name = 'ConnectionError') => {
      if (this.state !== 'connecting') return;
      this.state = 'ended';
      done({ name, message });
    };
    try {
      const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` }, signal, cache: 'no-store' });
      if (!res.ok || !res.body) {
        // A refusal without a JSON body, or without a text detail in it, falls back to the message
        // with the status code.
        const detail = await res.json().then((b: { detail?: unknown }) => b?.detail, () => undefined);
        return fail(typeof detail === 'string' ? detail : `The video service refused the connection (${res.status}).`, 'AuthenticationError');
      }
      const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
      let buffered = '';
      for (;;) {
        const { value, done: ended } = await reader.read();
        if (ended) break;
        buffered += value;
        const lines = buffered.split('\n');
        // Chunks can break anywhere in a line. After '{"a":1}\n{"b' the first object is handled
        // and '{"b' waits for the next chunk; text still unfinished when the stream closes is
        // dropped.
        buffered = lines.pop() ?? '';
        // Malformed JSON throws into the catch below and so ends the session like a broken
        // connection.
        for (const line of lines) if (line.trim()) this.line(JSON.parse(line) as ServiceLine, done);
      }
    } catch (err) {
      if (signal.aborted) return;
      console.warn('the video service connection broke', (err as { name?: string })?.name);
    }
    // A deliberate end aborts the signal too, so this return keeps sessionDisconnected from being
    // emitted a second time.
    if (signal.aborted) return;
    fail('The video service closed the connection.');
    if (this.state === 'connected') this.end('networkDisconnected');
  }

  private line(line: ServiceLine, done: (error?: VideoError) => void): void {
    // One chunk may hold several lines, and a handler may disconnect on an earlier one; the rest
    // are then ignored.
    if (this.state === 'ended') return;
    if (line.event === 'sessionConnected' && this.state === 'connecting') {
      // The state changes before done runs, so the callback can publish straight away; handlers of
      // sessionConnected hear of it after the callback.
      this.state = 'connected';
      done();
      this.emit({ type: 'sessionConnected' });
      return;
    }
    if (this.state !== 'connected' || !line.stream) return;
    // The id is made a string so that the map lookups and the comparison with a subscriber's
    // streamId agree even if the service sends a number.
    const stream: VideoStream = { streamId: String(line.stream.streamId), name: line.stream.name };
    if (line.event === 'streamCreated') {
      this.streams.set(stream.streamId, stream);
      this.emit({ type: 'streamCreated', stream });
    } else if (line.event === 'streamDestroyed') {
      this.streams.delete(stream.streamId);
      // a stream that ended takes its pictures with it
      for (const s of [...this.subscribers].filter((s) => s.streamId === stream.streamId)) this.unsubscribe(s);
      this.emit({ type: 'streamDestroyed', stream, reason: line.reason ?? 'clientDisconnected' });
    }
  }

  private end(reason: string): void {
    // Set first, so a handler that calls disconnect again during the teardown finds nothing to do.
    // The event goes out last, when the pictures, publishers and streams are already released.
    this.state = 'ended';
    this.abort?.abort();
    for (const s of [...this.subscribers]) this.unsubscribe(s);
    // leaving a session ends what was published into it
    for (const p of this.publishers) p.destroy();
    this.publishers.clear();
    this.streams.clear();
    this.emit({ type: 'sessionDisconnected', reason });
  }

  private emit(event: VideoEvent): void {
    this.reactions.emit(event);
  }
}

/**
 * Translates the browser's device kinds into the spelling the video interface uses. A kind not
 * listed, such as audiooutput, is filtered out of getDevices.
 */
const DEVICE_KINDS: Record<string, string> = { videoinput: 'videoInput', audioinput: 'audioInput' };

/** The local stand-in of the video service: the owner's own camera, and a doctor the stand-in platform plays. */
export class StandInVideoClient extends VideoClient {
  constructor(private readonly service: string) {
    super();
  }

  initSession(_apiKey: string, sessionId: string): VideoSession {
    return new StandInSession(this.service, sessionId);
  }

  initPublisher(box: HTMLElement, options: PublisherOptions): VideoPublisher {
    return new StandInPublisher(box, options);
  }

  getDevices(done: (error: VideoError | undefined, devices?: VideoDevice[]) => void): void {
    // A missing mediaDevices also arrives as a rejection and reaches done as an error. Passing
    // both handlers to one then keeps an exception thrown inside done from calling it again.
    Promise.resolve()
      .then(() => media().enumerateDevices())
      .then(
      (list) =>
        done(
          undefined,
          list.filter((d) => DEVICE_KINDS[d.kind]).map((d) => ({ kind: DEVICE_KINDS[d.kind], deviceId: d.deviceId, label: d.label })),
        ),
      (err: { name?: string; message?: string }) => done({ name: err?.name ?? 'Error', message: err?.message ?? 'The devices could not be listed.' }),
    );
  }
}
