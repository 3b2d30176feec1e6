/*
 * Adapts the OpenTok client library to the app's own video interfaces, so the call code need not
 * import it. The client creates sessions, publishers and device lists, and the session wrapper
 * forwards each call to the library object it holds. Publishers, streams and subscribers pass
 * through unwrapped.
 */
import * as OT from '@opentok/client';
import {
  BoxOptions,
  PublisherOptions,
  VideoClient,
  VideoDevice,
  VideoError,
  VideoEventName,
  VideoHandler,
  VideoPublisher,
  VideoSession,
  VideoStream,
  VideoSubscriber,
} from './video-client';

/** A session of the video service, through its client library. */
class LibrarySession implements VideoSession {
  constructor(private readonly session: OT.Session) {}

  on(event: VideoEventName, handler: VideoHandler): void {
    this.session.on(event, handler);
  }

  once(event: VideoEventName, handler: VideoHandler): void {
    this.session.once(event, handler);
  }

  off(): void {
    this.session.off();
  }

  connect(token: string, done: (error?: VideoError) => void): void {
    this.session.connect(token, (error) => done(error));
  }

  publish(publisher: VideoPublisher, done: (error?: VideoError) => void): void {
    // The cast holds only for a publisher made by this client's initPublisher; one from another
    // client would reach the library as a foreign object.
    this.session.publish(publisher as OT.Publisher, (error) => done(error));
  }

  subscribe(stream: VideoStream, box: HTMLElement, options: BoxOptions): VideoSubscriber {
    // The subscriber is returned at once, while a failure arrives later in this callback and is
    // only logged, so the caller gets no error.
    return this.session.subscribe(stream as OT.Stream, box, options, (error) => {
      if (error) console.error('the doctor could not be subscribed', error.name);
    });
  }

  unsubscribe(subscriber: VideoSubscriber): void {
    this.session.unsubscribe(subscriber as OT.Subscriber);
  }

  disconnect(): void {
    void this.session.disconnect();
  }
}

/** The video service's own client library. */
export class LibraryVideoClient extends VideoClient {
  initSession(apiKey: string, sessionId: string): VideoSession {
    return new LibrarySession(OT.initSession(apiKey, sessionId));
  }

  initPublisher(box: HTMLElement, options: PublisherOptions): VideoPublisher {
    return OT.initPublisher(box, options, (error) => {
      if (error) console.error('the camera preview could not start', error.name);
    });
  }

  getDevices(done: (error: VideoError | undefined, devices?: VideoDevice[]) => void): void {
    OT.getDevices((error, devices) => done(error, devices));
  }
}
