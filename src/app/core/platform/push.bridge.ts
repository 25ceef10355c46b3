import { Injectable, inject } from '@angular/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { GlobalService } from '../global.service';

/** A notification channel of the device (Android). */
export interface PushChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (lowest) to 5 (highest); 0 switches the channel off. */
  importance?: 0 | 1 | 2 | 3 | 4 | 5;
}

export interface PushPermissionOptions {
  /** Show notifications while the app is in the foreground too. */
  forceShow: boolean;
}

export type PushMessageHandler = (message: unknown) => void;

/** Push messages of the phone. The browser build has none: its implementation does nothing. */
@Injectable({ providedIn: 'root', useFactory: pushBridgeFactory })
export abstract class PushBridge {
  /** Whether this platform can receive push messages at all. */
  abstract readonly available: boolean;
  /** Asks to show notifications; answers whether they were granted. */
  abstract requestPermission(options: PushPermissionOptions): Promise<boolean>;
  /** The device's push token; rejects when the platform gives none. */
  abstract getToken(): Promise<string>;
  abstract removeAllDelivered(): Promise<void>;
  abstract listChannels(): Promise<PushChannel[]>;
  abstract deleteChannel(id: string): Promise<void>;
  abstract createChannel(channel: PushChannel): Promise<void>;
  abstract onBackgroundMessage(handler: PushMessageHandler): Promise<void>;
  abstract subscribeToTopic(topic: string): Promise<void>;
}

export function pushBridgeFactory(): PushBridge {
  return inject(GlobalService).isDevice() ? new DevicePushBridge() : new BrowserPushBridge();
}

/** In a browser nothing is asked and no token exists. */
export class BrowserPushBridge extends PushBridge {
  readonly available = false;
  async requestPermission(): Promise<boolean> {
    return false;
  }
  getToken(): Promise<string> {
    return Promise.reject(new Error('Push messages are not available in the browser'));
  }
  async removeAllDelivered(): Promise<void> {}
  async listChannels(): Promise<PushChannel[]> {
    return [];
  }
  async deleteChannel(): Promise<void> {}
  async createChannel(): Promise<void> {}
  async onBackgroundMessage(): Promise<void> {}
  async subscribeToTopic(): Promise<void> {}
}

function loadMessaging(): Promise<FirebaseMessagingPlugin> {
  return import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);
}

/**
 * On the phone, through the Firebase messaging plug-in, which also joins topics. It is loaded
 * only when first used, so the browser build never carries it.
 */
export class DevicePushBridge extends PushBridge {
  readonly available = true;

  constructor(private readonly plugin: () => Promise<FirebaseMessagingPlugin> = loadMessaging) {
    super();
  }

  async requestPermission(_options: PushPermissionOptions): Promise<boolean> {
    // Display in the foreground is a setting of the plug-in (presentationOptions) in the native shell.
    const push = await this.plugin();
    const status = await push.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string> {
    const { token } = await (await this.plugin()).getToken();
    if (!token) throw new Error('No push token');
    return token;
  }

  async removeAllDelivered(): Promise<void> {
    await (await this.plugin()).removeAllDeliveredNotifications();
  }

  async listChannels(): Promise<PushChannel[]> {
    const { channels } = await (await this.plugin()).listChannels();
    return channels.map((c) => ({ id: c.id, name: c.name, description: c.description, importance: c.importance }));
  }

  async deleteChannel(id: string): Promise<void> {
    await (await this.plugin()).deleteChannel({ id });
  }

  async createChannel(channel: PushChannel): Promise<void> {
    const { importance, ...rest } = channel;
    // The plug-in counts importance from 1; 0 (off) has no value of its own there.
    const level = importance === undefined ? undefined : (Math.max(1, importance) as 1 | 2 | 3 | 4 | 5);
    await (await this.plugin()).createChannel({ ...rest, ...(level === undefined ? {} : { importance: level }) });
  }

  async onBackgroundMessage(handler: PushMessageHandler): Promise<void> {
    // Messages that arrive while the app is in the background are shown by the system; the
    // handler sees those delivered to a running app.
    await (await this.plugin()).addListener('notificationReceived', (event) => handler(event.notification));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }
}
