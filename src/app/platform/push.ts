import { Injectable } from '@angular/core';
import { isNative, localRecord } from './native';

export type PushEvent = 'registration' | 'registrationError' | 'received' | 'action';

export interface PushRecord {
  op: 'permission' | 'register' | 'subscribe' | 'unsubscribe';
  topic?: string;
}

/**
 * Push permission, device registration and messaging topics. In a plain browser there is no
 * push service: the port grants, records every call and fires no events.
 */
@Injectable({ providedIn: 'root' })
export class PushPort {
  readonly record: PushRecord[] = [];

  async requestPermission(): Promise<string> {
    this.note({ op: 'permission' });
    if (!isNative()) return 'granted';
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    this.note({ op: 'register' });
    if (!isNative()) return;
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    // the token itself stays on the device; the backend learns of the owner's topic instead
    await FirebaseMessaging.getToken();
  }

  async on(event: PushEvent, listener: (payload: unknown) => void): Promise<void> {
    if (!isNative()) return;
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    if (event === 'registration') await FirebaseMessaging.addListener('tokenReceived', () => listener(undefined));
    if (event === 'received') await FirebaseMessaging.addListener('notificationReceived', (e) => listener(e.notification));
    if (event === 'action') await FirebaseMessaging.addListener('notificationActionPerformed', (e) => listener(e.actionId));
    // registration errors surface as a rejected register()
  }

  async subscribe(topic: string): Promise<void> {
    this.note({ op: 'subscribe', topic });
    if (!isNative()) return;
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    this.note({ op: 'unsubscribe', topic });
    if (!isNative()) return;
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  private note(entry: PushRecord): void {
    this.record.push(entry);
    if (!isNative()) localRecord('vandrelPush', entry);
  }
}
