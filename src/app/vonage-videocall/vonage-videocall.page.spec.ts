/*
 * Drives the call page against fakes whose answers each test releases by hand. setup builds the
 * page and its fakes, enter opens the page, and connect carries a call up to the connected
 * session. The tests then fire session events and move fake time, and compare the page's fields
 * with what the fakes recorded. The appointment has to be answered before the token, because the
 * page asks for a token only once the appointment reply is complete.
 */
import { ElementRef, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { flush } from '../../testing/fake-overlays';
import { GlobalService } from '../common/global.service';
import { PetService } from '../common/pet.service';
import { Pending } from '../dashboard/main-home/hub-pages.testing';
import { DevicePlatform, PhoneSystem } from '../platform/device-platform';
import { MediaAccess, MediaAccessResult } from '../platform/media-access';
import { VideoClient, VideoClientLoader, VideoDevice } from '../platform/video-client';
import { FakeVideoClient } from '../platform/video-client.testing';
import { VonageVideocallService } from '../vonage-videocall.service';
import { cameraList, DOCTOR_ABSENT, DOCTOR_LEFT, MEDIA_EXPLANATIONS, NO_CLIENT, NO_SESSION, VonageVideocallPage } from './vonage-videocall.page';

/**
 * The default kind is the one cameraList keeps, so only a device meant to be filtered out names
 * another.
 */
const cam = (deviceId: string, label: string, kind = 'videoInput'): VideoDevice => ({ deviceId, label, kind });

describe('camera list', () => {
  // The microphone sits between cameras and the facings are mixed, so the expected lists prove
  // both the filter and the kept order.
  const devices = [
    cam('a', 'camera2 1, facing front'),
    cam('m', 'Built-in microphone', 'audioInput'),
    cam('b', 'camera2 0, facing back'),
    cam('c', 'camera2 2, facing front'),
    cam('d', 'USB camera'),
  ];
  // On Android 'a' is the first front camera, 'b' the first back camera, and 'c' raises the front
  // count to 2. The digits in the device labels play no part, and 'USB camera' names no facing, so
  // it keeps its label.
  it.each<[string, PhoneSystem | null, string[]]>([
    ['Android numbers front and back cameras apart, in list order', 'android', ['Front Camera 1', 'Back Camera 1', 'Front Camera 2', 'USB camera']],
    ['iOS keeps every label', 'ios', ['camera2 1, facing front', 'camera2 0, facing back', 'camera2 2, facing front', 'USB camera']],
    ['a plain browser keeps every label', null, ['camera2 1, facing front', 'camera2 0, facing back', 'camera2 2, facing front', 'USB camera']],
  ])('%s', (_name, system, labels) => {
    const list = cameraList(devices, system);
    expect(list.map((d) => d.label)).toEqual(labels);
    // Ids must survive the renaming, because setVideoSource picks a camera by id.
    expect(list.map((d) => d.deviceId)).toEqual(['a', 'b', 'c', 'd']);
    // the client's own entries stay as they were
    expect(devices[0].label).toBe('camera2 1, facing front');
  });
});

function setup(access: MediaAccessResult = 'granted') {
  // Fake timers go in first, so the presence check's setTimeout fires only when a test advances
  // the clock.
  vi.useFakeTimers();
  // Both replies stay open until a test answers or fails them, which lets it stop the chain
  // between two steps.
  const appointment = new Pending<unknown>();
  const token = new Pending<unknown>();
  const video = new FakeVideoClient();
  video.devices = [cam('cam-front', 'camera2 1, facing front'), cam('cam-back', 'camera2 0, facing back')];
  // the client's code arrives when a call starts
  const fetchClient = vi.fn<() => Promise<VideoClient>>(async () => video);
  const nav: string[] = [];
  const media = { cameraAndMicrophone: vi.fn(async () => access) };
  // The loader is the real class around a fake fetch, so its behaviour after a failed or finished
  // fetch is tested too. The other provided values are plain objects with just the members the
  // page calls.
  TestBed.configureTestingModule({
    providers: [
      { provide: PetService, useValue: { GetAppointmentAvideo: appointment.fn } },
      { provide: VonageVideocallService, useValue: { getToken: token.fn } },
      { provide: VideoClientLoader, useValue: new VideoClientLoader(fetchClient) },
      { provide: MediaAccess, useValue: media },
      { provide: DevicePlatform, useValue: { system: vi.fn(async () => 'android') } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async (url: string) => (nav.push(url), true)) } },
    ],
  });
  const g = TestBed.inject(GlobalService);
  g.vonageAppID = 102;
  // Differs from the link in the appointment reply, so the main test can tell which of the two
  // sessions the page joins.
  g.vonage_session_id = 'handed-over';
  g.vonageApiKey = 'key-1';
  // The page is built without rendering its template: its fields use inject(), hence the injection
  // context, the boxes are assigned by hand below, and lifecycle hooks run only when a test calls
  // them.
  const page = TestBed.runInInjectionContext(() => new VonageVideocallPage());
  const doctorBox = document.createElement('div');
  const previewBox = document.createElement('div');
  page.doctorBox = new ElementRef(doctorBox);
  page.previewBox = new ElementRef(previewBox);
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // ionViewDidEnter starts the camera listing without awaiting it; the flush lets that settle
  // before a test reads newDevices.
  const enter = async () => {
    await page.ionViewDidEnter();
    await flush();
  };
  /** Entry, appointment and token answered, the session connected: the call's start up to the doctor. */
  const connect = async (link = 'current-session') => {
    await enter();
    appointment.answer([{ id: 102, a_video_link: link }]);
    token.answer({ token: 'tok-1' });
    // The session exists only from the token reply on. connected() answers the connect callback,
    // which publishes the camera; the event after it starts the presence timer, so both steps are
    // needed.
    video.session!.connected();
    video.session!.fire('sessionConnected');
  };
  return { page, g, appointment, token, video, fetchClient, media, nav, alert, doctorBox, previewBox, enter, connect, zone: TestBed.inject(NgZone) };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VonageVideocallPage', () => {
  it("joins the appointment's current session with a token for it, publishes the camera and shows the doctor", async () => {
    const f = setup();
    await f.enter();
    expect(f.media.cameraAndMicrophone).toHaveBeenCalledTimes(1);
    expect(f.appointment.calls[0].args).toEqual([102]);
    expect(f.page.newDevices.map((d) => d.label)).toEqual(['Front Camera 1', 'Back Camera 1']);

    f.appointment.answer([{ id: 102, a_video_link: 'current-session' }]);
    // The page copies the link from the reply to GlobalService as well, replacing 'handed-over'.
    expect(f.g.vonage_session_id).toBe('current-session');
    expect(f.token.calls[0].args).toEqual(['current-session']);
    // initSession waits for the token reply, because connecting needs the session id and the token
    // together.
    expect(f.video.sessions).toHaveLength(0);

    f.token.answer({ token: 'tok-1', session_id: 'current-session' });
    const session = f.video.session!;
    expect([session.apiKey, session.sessionId, session.token]).toEqual(['key-1', 'current-session', 'tok-1']);
    // the owner sees himself before the connection exists
    expect(f.video.publisher!.box).toBe(f.previewBox);
    expect(f.video.publisher!.options).toEqual({ insertMode: 'append', width: '100%', height: '100%', mirror: false });
    // The publisher exists but is not in the session yet: publish runs inside the connect
    // callback, and only when that brings no error.
    expect(session.published).toHaveLength(0);

    session.connected();
    expect(session.published).toEqual([f.video.publisher]);
    // The label is read from the publisher's track, not from newDevices, so it is the device's own
    // text and not 'Front Camera 1'.
    expect([f.page.selected_cameraId, f.page.selected_cameraLabel]).toEqual(['cam-front', 'camera2 1, facing front']);

    session.fire('sessionConnected');
    session.fire('streamCreated', { stream: { streamId: 'doctor' } });
    expect(session.subscribed.map((s) => [s.stream.streamId, s.box])).toEqual([['doctor', f.doctorBox]]);
    expect(f.page.doctor_joined).toBe(true);
    // Well past the 1000 ms check: doctor_joined is true when it runs, so it returns without
    // ending the call.
    vi.advanceTimersByTime(5000);
    expect([session.disconnects, f.video.publisher!.destroyed, f.page.message]).toEqual([0, 0, '']);
  });

  describe('doctor presence', () => {
    it('no doctor a second after connecting: the attempt ends and the preview goes', async () => {
      const f = setup();
      await f.connect();
      // The timer starts at sessionConnected and runs for PRESENCE_CHECK_MS, 1000, so 999 ms is
      // the last moment without a verdict.
      vi.advanceTimersByTime(999);
      expect(f.page.message).toBe('');
      vi.advanceTimersByTime(1);
      expect(f.video.session!.disconnects).toBe(1);
      expect(f.video.publisher!.destroyed).toBe(1);
      expect(f.page.publisher).toBeNull();
      expect(f.page.message).toBe(DOCTOR_ABSENT);
    });

    it('a doctor who leaves within the first second: "left", then the check finds no doctor', async () => {
      const f = setup();
      await f.connect();
      const session = f.video.session!;
      session.fire('streamCreated', { stream: { streamId: 'doctor' } });
      vi.advanceTimersByTime(400);
      session.fire('streamDestroyed', { stream: { streamId: 'doctor' } });
      expect([f.page.doctor_joined, f.page.message, session.disconnects]).toEqual([false, DOCTOR_LEFT, 1]);
      // 400 + 600 reaches the 1000 ms mark. streamDestroyed cleared doctor_joined but left the
      // timer running, so the check now replaces the first message.
      vi.advanceTimersByTime(600);
      expect(f.page.message).toBe(DOCTOR_ABSENT);
    });

    it('two remote streams: only the first is shown, the end of either ends the call', async () => {
      const f = setup();
      await f.connect();
      const session = f.video.session!;
      session.fire('streamCreated', { stream: { streamId: 'doctor' } });
      // The page listens for streamCreated with once, so the second stream finds no reaction.
      session.fire('streamCreated', { stream: { streamId: 'nurse' } });
      expect(session.subscribed.map((s) => s.stream.streamId)).toEqual(['doctor']);
      // The streamDestroyed reaction does not look at which stream ended, so the nurse leaving has
      // the same effect as the doctor leaving.
      session.fire('streamDestroyed', { stream: { streamId: 'nurse' } });
      expect([f.page.doctor_joined, f.page.message, session.disconnects]).toEqual([false, DOCTOR_LEFT, 1]);
      // The subscriber is let go by this event and not by streamDestroyed, so the test has to fire
      // it.
      session.fire('sessionDisconnected', { reason: 'clientDisconnected' });
      expect(session.unsubscribed).toHaveLength(1);
      expect(f.page.subscriber_id).toBeNull();
    });

    it('a connection lost for good lets the doctor go and writes nothing', async () => {
      const f = setup();
      await f.connect();
      const session = f.video.session!;
      session.fire('streamCreated', { stream: { streamId: 'doctor' } });
      session.fire('sessionReconnecting');
      session.fire('sessionReconnected');
      expect(session.unsubscribed).toHaveLength(0);
      // The reaction to this event only drops the subscriber, which is why doctor_joined is still
      // true below.
      session.fire('sessionDisconnected', { reason: 'networkDisconnected' });
      expect(session.unsubscribed).toHaveLength(1);
      expect([f.page.doctor_joined, f.page.message]).toEqual([true, '']);
    });
  });

  describe('failures stop the chain where they happen', () => {
    // Each row acts on the open replies and then states how far the chain got: token requests,
    // sessions created and the text shown. A reply without a usable link explains itself on the
    // page, while a failed request is only logged.
    it.each<[string, (f: ReturnType<typeof setup>) => void, { token: number; sessions: number; message: string }]>([
      ['the appointment request fails', (f) => f.appointment.fail(500), { token: 0, sessions: 0, message: '' }],
      ['the appointment has no video session', (f) => f.appointment.answer([{ id: 102, a_video_link: null }]), { token: 0, sessions: 0, message: NO_SESSION }],
      ['the appointment reply has no row', (f) => f.appointment.answer([]), { token: 0, sessions: 0, message: NO_SESSION }],
      [
        'the token request fails',
        (f) => {
          f.appointment.answer([{ a_video_link: 's' }]);
          f.token.fail(403);
        },
        { token: 1, sessions: 0, message: '' },
      ],
    ])('%s', async (_name, act, expected) => {
      const f = setup();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await f.enter();
      act(f);
      expect({ token: f.token.count, sessions: f.video.sessions.length, message: f.page.message }).toEqual(expected);
      expect(f.alert).not.toHaveBeenCalled();
      if (expected.message === '') expect(log).toHaveBeenCalled();
    });

    // Each value meets the guard at the top of getSession, which returns before the appointment
    // request. The media prompt and the client's fetch come earlier and still happen.
    it.each([undefined, null, ''])('no appointment handed over (%s): the page says there is no session and asks nothing', async (id) => {
      const f = setup();
      f.g.vonageAppID = id;
      await f.enter();
      expect([f.page.message, f.appointment.count, f.token.count, f.video.sessions.length]).toEqual([NO_SESSION, 0, 0, 0]);
    });

    it('a connection the service refuses: one alert with its message, the preview stays, nothing is published', async () => {
      const f = setup();
      await f.enter();
      f.appointment.answer([{ a_video_link: 's' }]);
      f.token.answer({ token: 'bad' });
      // The error makes the connect callback call handleError and return before publish.
      // sessionConnected is not fired here, so no presence timer starts that would destroy the
      // preview.
      f.video.session!.connected({ name: 'AuthenticationError', message: 'The token is not valid.' });
      expect(f.alert.mock.calls).toEqual([['The token is not valid.']]);
      expect(f.video.session!.published).toHaveLength(0);
      expect(f.video.publisher!.destroyed).toBe(0);
      expect(f.page.doctor_joined).toBe(false);
    });

    it.each<MediaAccessResult>(['refused', 'unavailable'])('camera and microphone %s: an explanation, and nothing is asked', async (access) => {
      const f = setup(access);
      await f.enter();
      expect(f.page.message).toBe(MEDIA_EXPLANATIONS[access as 'refused' | 'unavailable']);
      // The page returns before it loads the client, so without camera access not even the
      // client's code is fetched.
      expect([f.appointment.count, f.page.newDevices.length, f.video.publishers.length, f.fetchClient.mock.calls.length]).toEqual([0, 0, 0, 0]);
    });

    it("the video client's code, fetched when the call starts: a failed fetch says so and asks nothing; the next opening fetches it again and calls", async () => {
      const f = setup();
      // Only the first fetch rejects; later ones fall back to the function given in setup. The
      // page turns the rejection into null and shows NO_CLIENT.
      f.fetchClient.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      await f.enter();
      expect(f.page.message).toBe(NO_CLIENT);
      expect([f.appointment.count, f.page.newDevices.length]).toEqual([0, 0]);

      f.page.ionViewWillLeave();
      await f.connect();
      expect(f.page.message).toBe('');
      expect(f.video.session!.token).toBe('tok-1');
      // This makes three openings: one failed fetch, one that succeeded, and one that reuses the
      // loaded client, so the count stays at 2.
      f.page.ionViewWillLeave();
      await f.enter();
      // fetched once it has arrived
      expect(f.fetchClient).toHaveBeenCalledTimes(2);
    });

    it('a failed device listing leaves the camera list empty', async () => {
      const f = setup();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The listing fails through the callback's error argument. The page warns and sets an empty
      // list; the appointment request, sent before the listing, is not affected.
      f.video.deviceError = { name: 'NotAllowedError', message: 'no' };
      await f.enter();
      expect(f.page.newDevices).toEqual([]);
    });
  });

  describe('camera switch', () => {
    it('records the chosen camera once the publisher has switched; a failed switch keeps the old one', async () => {
      const f = setup();
      await f.connect();
      const publisher = f.video.publisher!;
      f.page.setVideoSource('cam-back');
      // The switch is a promise, so the old camera stands until the flush lets it resolve.
      expect(f.page.selected_cameraId).toBe('cam-front');
      await flush();
      expect([f.page.selected_cameraId, f.page.selected_cameraLabel]).toEqual(['cam-back', 'label of cam-back']);

      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      publisher.nextSwitch = () => Promise.reject(new DOMException('busy', 'NotReadableError'));
      f.page.setVideoSource('cam-front');
      await flush();
      expect([f.page.selected_cameraId, f.page.selected_cameraLabel]).toEqual(['cam-back', 'label of cam-back']);
      // The page logs just the name of the error, not the whole object.
      expect(log).toHaveBeenCalledWith(expect.any(String), 'NotReadableError');
    });
  });

  describe('leaving', () => {
    it('hang-up while the token is on its way: Home at once, and the late reply connects nothing', async () => {
      const f = setup();
      await f.enter();
      f.appointment.answer([{ a_video_link: 's' }]);
      f.page.leaveSession();
      expect(f.nav).toEqual(['/tabs/main-home']);
      // endCall unsubscribes the requests of this opening, so the reply has no listener left when
      // the late answer comes.
      expect(f.token.calls[0].reply.observed).toBe(false);
      f.token.answer({ token: 'late' });
      vi.advanceTimersByTime(5000);
      expect(f.video.sessions).toHaveLength(0);
      expect(f.video.publishers).toHaveLength(0);
    });

    it('hang-up or the back action during the call ends it; its events and timer do nothing after', async () => {
      // Both exits run endCall; only leaveSession also navigates, so the back action leaves the
      // list of urls empty.
      for (const leave of ['hang-up', 'back'] as const) {
        const f = setup();
        await f.connect();
        const session = f.video.session!;
        session.fire('streamCreated', { stream: { streamId: 'doctor' } });
        // Copied before leaving, because session.off() empties the list and the handlers are still
        // needed for the late calls below.
        const handlers = [...session.handlers];
        if (leave === 'hang-up') f.page.leaveSession();
        else f.page.ionViewWillLeave();
        expect([session.disconnects, f.video.publisher!.destroyed, session.unsubscribed.length], leave).toEqual([1, 1, 1]);
        expect(session.handlers, leave).toEqual([]);
        expect(f.nav, leave).toEqual(leave === 'hang-up' ? ['/tabs/main-home'] : []);
        // a reaction the client had already queued arrives late
        for (const h of handlers) h.handler({ type: h.event, stream: { streamId: 'doctor' } });
        // The late handlers find their attempt no longer current and do nothing, and endCall has
        // cleared the presence timer, so no time passed here can bring a message or a second
        // disconnect.
        vi.advanceTimersByTime(5000);
        expect([f.page.message, session.disconnects, f.video.publisher!.destroyed], leave).toEqual(['', 1, 1]);
        // setup runs again in the next round, and TestBed refuses new configuration once something
        // has been injected from it.
        TestBed.resetTestingModule();
        vi.restoreAllMocks();
      }
    });

    it('opening the call again starts clean: no reaction, subscriber or timer of the earlier attempt', async () => {
      const f = setup();
      await f.connect();
      vi.advanceTimersByTime(1000);
      expect(f.page.message).toBe(DOCTOR_ABSENT);
      const first = f.video.session!;
      const oldHandlers = [...first.handlers];
      f.page.ionViewWillLeave();

      await f.page.ionViewDidEnter();
      await flush();
      // reset has removed the DOCTOR_ABSENT text of the first attempt before anything is asked
      // again.
      expect(f.page.message).toBe('');
      f.appointment.answer([{ a_video_link: 'current-session' }]);
      f.token.answer({ token: 'tok-2' });
      const second = f.video.session!;
      expect(second).not.toBe(first);
      second.connected();
      second.fire('sessionConnected');
      // These handlers carry the first attempt object while the page now holds another, so they
      // compare unequal. Without that check the old streamCreated would set doctor_joined, and the
      // new call's presence check would pass with no doctor there.
      for (const h of oldHandlers) h.handler({ type: h.event, stream: { streamId: 'doctor' } });
      expect(first.subscribed).toHaveLength(0);
      second.fire('streamCreated', { stream: { streamId: 'doctor' } });
      // 1000 ms after the second sessionConnected the new check runs, finds the doctor from the
      // second session and leaves it connected, hence 0 disconnects.
      vi.advanceTimersByTime(1000);
      expect(second.subscribed).toHaveLength(1);
      expect([f.page.doctor_joined, f.page.message, second.disconnects]).toEqual([true, '', 0]);
    });
  });
});
