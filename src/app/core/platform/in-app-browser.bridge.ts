import { Injectable } from '@angular/core';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { onDevice } from './device';

export type InAppBrowserEvent = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

/** One opened in-app browser window. */
export interface InAppBrowserSession {
  on(event: InAppBrowserEvent, handler: () => void): void;
  show(): Promise<void>;
  /** Runs a script inside the loaded page. */
  executeScript(code: string): Promise<void>;
  close(): Promise<void>;
}

/** How the window opens: hidden until it is shown, without a location bar or zoom controls. */
export interface InAppBrowserOptions {
  hidden: boolean;
  location: boolean;
  zoom: boolean;
}

/**
 * The phone's in-app browser, which opens a page hidden, shows it, runs a script in it and tells
 * when pages load and when the student closes it. A browser has no such window: there `embedded`
 * is false and callers open the page in a new tab instead.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceInAppBrowserBridge() : new WebInAppBrowserBridge()),
})
export abstract class InAppBrowserBridge {
  abstract readonly embedded: boolean;
  abstract open(address: string, options: InAppBrowserOptions): Promise<InAppBrowserSession>;
}

/** The phone shell's native "InAppBrowser" plug-in. */
interface NativeInAppBrowser {
  open(options: { url: string } & InAppBrowserOptions): Promise<{ id: string }>;
  show(options: { id: string }): Promise<void>;
  executeScript(options: { id: string; code: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(event: InAppBrowserEvent, handler: (info: { id: string }) => void): Promise<PluginListenerHandle>;
}

export class DeviceInAppBrowserBridge extends InAppBrowserBridge {
  readonly embedded = true;
  private readonly native = registerPlugin<NativeInAppBrowser>('InAppBrowser');

  async open(address: string, options: InAppBrowserOptions): Promise<InAppBrowserSession> {
    const { id } = await this.native.open({ url: address, ...options });
    const listeners: Promise<PluginListenerHandle>[] = [];
    const native = this.native;
    return {
      on: (event, handler) => {
        listeners.push(native.addListener(event, (info) => info.id === id && handler()));
        if (event === 'exit') {
          // The window is gone after its exit: its listeners go with it.
          listeners.push(
            native.addListener('exit', (info) => {
              if (info.id === id) void Promise.all(listeners).then((handles) => handles.forEach((h) => void h.remove()));
            }),
          );
        }
      },
      show: () => native.show({ id }),
      executeScript: (code) => native.executeScript({ id, code }),
      close: () => native.close({ id }),
    };
  }
}

/** Nothing to embed in a browser; kept so every platform has an implementation. */
export class WebInAppBrowserBridge extends InAppBrowserBridge {
  readonly embedded = false;

  async open(): Promise<InAppBrowserSession> {
    throw new Error('The web build opens pages in a new tab instead');
  }
}
