import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { onDevice } from './device';

/** Stops listening. */
export type StopListening = () => void;

/** The phone app going to the background and coming back; a browser reports neither. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceAppLifecycleBridge() : new BrowserAppLifecycleBridge()),
})
export abstract class AppLifecycleBridge {
  abstract onPause(handler: () => void): StopListening;
  abstract onResume(handler: () => void): StopListening;
}

export class DeviceAppLifecycleBridge extends AppLifecycleBridge {
  onPause(handler: () => void): StopListening {
    return this.listen('pause', handler);
  }

  onResume(handler: () => void): StopListening {
    return this.listen('resume', handler);
  }

  private listen(event: 'pause' | 'resume', handler: () => void): StopListening {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    // The plug-in hands its listener back asynchronously; a stop before then still removes it.
    void App.addListener(event as 'pause', handler).then((listener) => {
      remove = () => listener.remove();
      if (stopped) void remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

export class BrowserAppLifecycleBridge extends AppLifecycleBridge {
  // A browser tab has no app pause; test pages save on the page's own hide events instead.
  onPause(): StopListening {
    return () => undefined;
  }

  onResume(): StopListening {
    return () => undefined;
  }
}
