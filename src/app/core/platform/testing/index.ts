/*
 * Gathers the bridge fakes for tests: it re-exports them from one place and offers a provider list
 * that puts them behind the real bridge classes. Code under test injects the abstract class as
 * usual and receives the fake. The push, file, image, permission and text-file fakes are not
 * re-exported here, so tests import those from their own files.
 */
import { Provider } from '@angular/core';
import { AnalyticsBridge } from '../analytics.bridge';
import { AppExitBridge } from '../app-exit.bridge';
import { AppLifecycleBridge } from '../app-lifecycle.bridge';
import { BrowserBridge } from '../browser.bridge';
import { ClipboardBridge } from '../clipboard.bridge';
import { DeepLinkBridge } from '../deep-link.bridge';
import { DiallerBridge } from '../dialler.bridge';
import { DynamicLinkBridge } from '../dynamic-link.bridge';
import { NetworkBridge } from '../network.bridge';
import { ScreenOrientationBridge } from '../screen-orientation.bridge';
import { ShareBridge } from '../share.bridge';
import { SplashBridge } from '../splash.bridge';
import { StatusBarBridge } from '../status-bar.bridge';
import { FakeAnalyticsBridge } from './fake-analytics.bridge';
import { FakeAppLifecycleBridge } from './fake-app-lifecycle.bridge';
import { FakeBrowserBridge } from './fake-browser.bridge';
import { FakeClipboardBridge } from './fake-clipboard.bridge';
import { FakeDeepLinkBridge } from './fake-deep-link.bridge';
import { FakeDiallerBridge } from './fake-dialler.bridge';
import { FakeAppExitBridge, FakeScreenOrientationBridge, FakeSplashBridge, FakeStatusBarBridge } from './fake-device.bridges';
import { FakeDynamicLinkBridge } from './fake-dynamic-link.bridge';
import { FakeNetworkBridge } from './fake-network.bridge';
import { FakeShareBridge } from './fake-share.bridge';

export * from './fake-analytics.bridge';
export * from './fake-app-lifecycle.bridge';
export * from './fake-browser.bridge';
export * from './fake-clipboard.bridge';
export * from './fake-deep-link.bridge';
export * from './fake-dialler.bridge';
export * from './fake-device.bridges';
export * from './fake-dynamic-link.bridge';
export * from './fake-in-app-browser.bridge';
export * from './fake-network.bridge';
export * from './fake-share.bridge';

/**
 * Fakes of every device bridge this folder holds, for `TestBed` providers; get one back with
 * `TestBed.inject(NetworkBridge) as FakeNetworkBridge`. Each fake carries its own `@Injectable()`:
 * without it `useClass` would run the bridge's own factory and build the real implementation.
 */
export function provideFakeBridges(): Provider[] {
  // Each factory runs when its bridge is first injected, and the injector keeps the result, so the
  // test and the code under test share one fake. A new test injector starts with new fakes, and no
  // record carries over. For example, setting `available = false` on the injected
  // `FakeClipboardBridge` makes the app's next `copy` answer false and leaves `copied` unchanged.
  // To replace one fake, put another provider for the same class after this list, because the last
  // one wins. `FakeInAppBrowserBridge` is exported but not listed, so a test that needs it adds
  // its own provider.
  return [
    { provide: AnalyticsBridge, useFactory: () => new FakeAnalyticsBridge() },
    { provide: AppExitBridge, useFactory: () => new FakeAppExitBridge() },
    { provide: AppLifecycleBridge, useFactory: () => new FakeAppLifecycleBridge() },
    { provide: BrowserBridge, useFactory: () => new FakeBrowserBridge() },
    { provide: ClipboardBridge, useFactory: () => new FakeClipboardBridge() },
    { provide: DeepLinkBridge, useFactory: () => new FakeDeepLinkBridge() },
    { provide: DiallerBridge, useFactory: () => new FakeDiallerBridge() },
    { provide: DynamicLinkBridge, useFactory: () => new FakeDynamicLinkBridge() },
    { provide: NetworkBridge, useFactory: () => new FakeNetworkBridge() },
    { provide: ScreenOrientationBridge, useFactory: () => new FakeScreenOrientationBridge() },
    { provide: ShareBridge, useFactory: () => new FakeShareBridge() },
    { provide: SplashBridge, useFactory: () => new FakeSplashBridge() },
    { provide: StatusBarBridge, useFactory: () => new FakeStatusBarBridge() },
  ];
}
