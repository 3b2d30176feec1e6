import { Component, ElementRef, inject, NgZone, OnDestroy, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonSelect } from '@ionic/angular/ion-select';
import { addIcons } from 'ionicons';
import { call as callIcon, videocam } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { GlobalService } from '../common/global.service';
import { PetService } from '../common/pet.service';
import { DevicePlatform, PhoneSystem } from '../platform/device-platform';
import { MediaAccess, MediaAccessResult } from '../platform/media-access';
import { BoxOptions, VideoClient, VideoClientLoader, VideoDevice, VideoError, VideoEvent, VideoPublisher, VideoSession, VideoSubscriber } from '../platform/video-client';
import { VonageVideocallService } from '../vonage-videocall.service';

export const DOCTOR_LEFT = 'Doctor left the session';
export const DOCTOR_ABSENT = 'The doctor is not on the call at the moment.';
export const NO_SESSION = 'This appointment has no video session yet. Please try again later.';
export const NO_CLIENT = 'The video call could not start. Check your connection, then open the call again.';

/** Why the call cannot start without the camera and the microphone. */
export const MEDIA_EXPLANATIONS: Record<Exclude<MediaAccessResult, 'granted'>, string> = {
  refused: 'The video call needs your camera and microphone. Allow both for this app in your settings, then open the call again.',
  unavailable: 'No camera or microphone could be used. Close other apps that may be using them, then open the call again.',
};

/** How long after connecting the doctor must be on the call. */
export const PRESENCE_CHECK_MS = 1000;

const FILL: BoxOptions = { insertMode: 'append', width: '100%', height: '100%' };

/**
 * The cameras the camera button offers, in the client's order. Android names its cameras by
 * facing; those get numbered per facing, every other label stays as the device reports it.
 */
export function cameraList(devices: readonly VideoDevice[], system: PhoneSystem | null): VideoDevice[] {
  const cameras = devices.filter((d) => d.kind === 'videoInput');
  if (system !== 'android') return cameras.map((d) => ({ ...d }));
  let front = 0;
  let back = 0;
  return cameras.map((d) => {
    if (d.label.includes('facing front')) return { ...d, label: `Front Camera ${++front}` };
    if (d.label.includes('facing back')) return { ...d, label: `Back Camera ${++back}` };
    return { ...d };
  });
}

/**
 * A remote appointment's video call: the owner's camera in a preview, the doctor over the whole
 * screen, camera choice while the doctor is there, and hang-up back to Home.
 */
@Component({
  selector: 'app-vonage-videocall',
  templateUrl: './vonage-videocall.page.html',
  styleUrls: ['./vonage-videocall.page.scss'],
  standalone: false,
})
export class VonageVideocallPage implements OnDestroy {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly pets = inject(PetService);
  private readonly tokens = inject(VonageVideocallService);
  private readonly videoClient = inject(VideoClientLoader);
  private readonly media = inject(MediaAccess);
  private readonly platform = inject(DevicePlatform);

  @ViewChild('doctorBox', { static: true }) doctorBox!: ElementRef<HTMLElement>;
  @ViewChild('previewBox', { static: true }) previewBox!: ElementRef<HTMLElement>;
  @ViewChild('cameraSelect') cameraSelect?: IonSelect;

  vonage_session_id = '';
  token = '';
  publisher: VideoPublisher | null = null;
  subscriber_id: VideoSubscriber | null = null;
  doctor_joined = false;
  newDevices: VideoDevice[] = [];
  selected_cameraId: string | null = null;
  selected_cameraLabel = '';
  /** What replaces the waiting text once the attempt has ended or could not start. */
  message = '';

  /** The current opening of the page; replies, events and timers of an earlier one compare unequal. */
  private attempt: object | null = null;
  private session: VideoSession | null = null;
  /** The video client, fetched when the first call starts. */
  private video: VideoClient | null = null;
  private requests = new Subscription();
  private presenceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ videocam, call: callIcon });
  }

  async ionViewDidEnter(): Promise<void> {
    this.endCall();
    this.reset();
    const attempt = (this.attempt = {});
    const access = await this.media.cameraAndMicrophone();
    if (!this.current(attempt)) return;
    if (access !== 'granted') {
      this.message = MEDIA_EXPLANATIONS[access];
      return;
    }
    this.video = await this.videoClient.load().catch(() => null);
    if (!this.current(attempt)) return;
    if (!this.video) {
      this.message = NO_CLIENT;
      return;
    }
    this.getSession(attempt);
    void this.listCameras(attempt);
  }

  ionViewWillLeave(): void {
    this.endCall();
  }

  ngOnDestroy(): void {
    this.endCall();
  }

  /** The appointment's current video session, then a token for it. */
  getSession(attempt: object): void {
    // opened without an appointment (an address typed or reloaded): there is nothing to ask for
    const id = this.g.vonageAppID;
    if (id === undefined || id === null || String(id).trim() === '') {
      this.message = NO_SESSION;
      return;
    }
    let answered = false;
    this.requests.add(
      this.pets.GetAppointmentAvideo(id).subscribe({
        next: (rows) => {
          if (!this.current(attempt)) return;
          answered = true;
          this.vonage_session_id = rows?.[0]?.a_video_link ?? '';
          this.g.vonage_session_id = this.vonage_session_id;
        },
        error: (err) => console.error('the appointment of the call could not be read', err),
        complete: () => {
          if (!this.current(attempt) || !answered) return;
          if (!this.vonage_session_id) {
            this.message = NO_SESSION;
            return;
          }
          this.getToken(attempt);
        },
      }),
    );
  }

  getToken(attempt: object): void {
    let answered = false;
    this.requests.add(
      this.tokens.getToken(this.vonage_session_id).subscribe({
        next: (reply) => {
          if (!this.current(attempt)) return;
          answered = true;
          this.token = reply?.token ?? '';
        },
        error: (err) => console.error('no token for the video session', err),
        complete: () => {
          if (this.current(attempt) && answered) this.initializeSession(attempt);
        },
      }),
    );
    this.g.vonage_session_id = this.vonage_session_id;
  }

  initializeSession(attempt: object): void {
    const video = this.video;
    if (!video) return;
    const session = (this.session = video.initSession(String(this.g.vonageApiKey ?? ''), this.vonage_session_id));
    // every reaction belongs to this opening only
    const react = (fn: (e: VideoEvent) => void) => (e: VideoEvent) =>
      this.zone.run(() => {
        if (this.current(attempt)) fn(e);
      });

    session.once(
      'streamCreated',
      react((e) => {
        if (!e.stream) return;
        this.subscriber_id = session.subscribe(e.stream, this.doctorBox.nativeElement, FILL);
        this.doctor_joined = true;
      }),
    );
    this.publisher = video.initPublisher(this.previewBox.nativeElement, { ...FILL, mirror: false });
    const publisher = this.publisher;
    session.connect(this.token, (error) =>
      this.zone.run(() => {
        if (!this.current(attempt)) return;
        if (error) return this.handleError(error);
        session.publish(publisher, (err) =>
          this.zone.run(() => {
            if (!this.current(attempt)) return;
            if (err) console.error('the camera could not be published', err.name);
            this.recordCamera(publisher);
          }),
        );
      }),
    );
    session.on(
      'sessionConnected',
      react(() => {
        if (this.presenceTimer) clearTimeout(this.presenceTimer);
        this.presenceTimer = setTimeout(() => this.zone.run(() => this.presenceCheck(attempt)), PRESENCE_CHECK_MS);
      }),
    );
    session.on(
      'streamDestroyed',
      react(() => {
        session.disconnect();
        this.message = DOCTOR_LEFT;
        this.doctor_joined = false;
      }),
    );
    session.on(
      'sessionDisconnected',
      react(() => this.dropSubscriber(session)),
    );
    // reconnecting after a network break is the client's own business
    session.on('sessionReconnecting', () => undefined);
    session.on('sessionReconnected', () => undefined);
    session.once('connectionCreated', () => undefined);
  }

  /** The connection failed: the service's own words, in a plain alert. */
  handleError(error: VideoError): void {
    window.alert(error.message);
  }

  openSelect(): void {
    void this.cameraSelect?.open();
  }

  setVideoSource(deviceId: string): void {
    const attempt = this.attempt;
    const publisher = this.publisher;
    if (!publisher || !deviceId) return;
    publisher.setVideoSource(deviceId).then(
      () =>
        this.zone.run(() => {
          if (!this.current(attempt) || this.publisher !== publisher) return;
          this.selected_cameraId = deviceId;
          this.selected_cameraLabel = publisher.getVideoSource().track?.label ?? '';
        }),
      (err: { name?: string }) => console.error('the camera could not be switched', err?.name),
    );
  }

  /** Hang-up: ends the call in whatever state it is and goes back to Home. */
  leaveSession(): void {
    this.endCall();
    void this.router.navigateByUrl('/tabs/main-home');
  }

  private presenceCheck(attempt: object): void {
    this.presenceTimer = null;
    if (!this.current(attempt) || this.doctor_joined) return;
    this.session?.disconnect();
    this.destroyPublisher();
    this.message = DOCTOR_ABSENT;
  }

  private async listCameras(attempt: object): Promise<void> {
    const system = await this.platform.system().catch(() => null);
    if (!this.current(attempt) || !this.video) return;
    this.video.getDevices((error, devices) =>
      this.zone.run(() => {
        if (!this.current(attempt)) return;
        if (error) console.warn('the cameras could not be listed', error.name);
        this.newDevices = error ? [] : cameraList(devices ?? [], system);
      }),
    );
  }

  private recordCamera(publisher: VideoPublisher): void {
    const source = publisher.getVideoSource();
    this.selected_cameraId = source.deviceId;
    this.selected_cameraLabel = source.track?.label ?? '';
  }

  private dropSubscriber(session: VideoSession): void {
    const subscriber = this.subscriber_id;
    this.subscriber_id = null;
    if (!subscriber) return;
    try {
      session.unsubscribe(subscriber);
    } catch (err) {
      // the ended session has already let it go
      console.warn('the doctor was already unsubscribed', err);
    }
  }

  private destroyPublisher(): void {
    const publisher = this.publisher;
    this.publisher = null;
    publisher?.destroy();
  }

  /**
   * Ends this opening's call whatever its state: nothing it started answers any more, the session
   * is disconnected and the camera and microphone are released.
   */
  private endCall(): void {
    this.attempt = null;
    this.requests.unsubscribe();
    this.requests = new Subscription();
    if (this.presenceTimer) clearTimeout(this.presenceTimer);
    this.presenceTimer = null;
    const session = this.session;
    this.session = null;
    if (session) {
      session.off();
      this.dropSubscriber(session);
      session.disconnect();
    }
    this.destroyPublisher();
  }

  private reset(): void {
    this.vonage_session_id = '';
    this.token = '';
    this.subscriber_id = null;
    this.doctor_joined = false;
    this.newDevices = [];
    this.selected_cameraId = null;
    this.selected_cameraLabel = '';
    this.message = '';
  }

  private current(attempt: object | null): boolean {
    return attempt !== null && this.attempt === attempt;
  }
}
