import { Injectable } from '@angular/core';

/** What became of a request for the camera and the microphone. */
export type MediaAccessResult = 'granted' | 'refused' | 'unavailable';

/** The device's camera and microphone permission, as the web view asks for it. */
@Injectable({ providedIn: 'root' })
export class MediaAccess {
  /** Asks for both at once and lets go of them straight away; only the answer matters. */
  async cameraAndMicrophone(): Promise<MediaAccessResult> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) return 'unavailable';
    try {
      const stream = await devices.getUserMedia({ audio: true, video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (err) {
      const name = (err as { name?: string })?.name;
      // the call page explains it to the owner; the console only keeps the reason
      console.log('camera and microphone not available', name);
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable';
    }
  }
}
