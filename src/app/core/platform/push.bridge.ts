import { Injectable, inject } from '@angular/core';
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

const TOKEN_TIMEOUT_MS = 30000;

/** On the phone, through the Capacitor push plug-in (loaded only when first used). */
export class DevicePushBridge extends PushBridge {
  readonly available = true;

  private plugin() {
    return import('@capacitor/push-notifications').then((module) => module.PushNotifications);
  }

  async requestPermission(_options: PushPermissionOptions): Promise<boolean> {
    // Display in the foreground is a setting of the plug-in (presentationOptions) in the native shell.
    const push = await this.plugin();
    const status = await push.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string> {
    const push = await this.plugin();
    return new Promise<string>((resolve, reject) => {
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      const done = (settle: () => void) => {
        clearTimeout(timer);
        handles.forEach((handle) => void handle.then((h) => h.remove()));
        settle();
      };
      const timer = setTimeout(() => done(() => reject(new Error('No push token arrived'))), TOKEN_TIMEOUT_MS);
      handles.push(push.addListener('registration', (token) => done(() => resolve(token.value))));
      handles.push(
        push.addListener('registrationError', (error) => done(() => reject(new Error(error.error || 'No push token')))),
      );
      push.register().catch((error: unknown) => done(() => reject(error)));
    });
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
    await (await this.plugin()).createChannel(channel);
  }

  async onBackgroundMessage(handler: PushMessageHandler): Promise<void> {
    // Messages that arrive while the app is in the background are shown by the system; the
    // handler sees those delivered to a running app.
    await (await this.plugin()).addListener('pushNotificationReceived', (message) => handler(message));
  }

  async subscribeToTopic(_topic: string): Promise<void> {
    // The plug-in has no topic subscription; the server sends to the registered device tokens.
  }
}
