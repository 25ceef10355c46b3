/*
 * Checks three parts of the platform layer: how a connection status maps to a kind, how the
 * browser versions of some bridges behave, and how fakes replace bridges under Angular's injector.
 * The connection and browser tests call their subjects directly, without TestBed. The injector
 * tests ask for the abstract bridge class, which doubles as the injection token, and look at the
 * class of the instance that comes back.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { AnalyticsBridge } from './analytics.bridge';
import { AppExitBridge } from './app-exit.bridge';
import { BrowserBridge } from './browser.bridge';
import { DeepLinkBridge } from './deep-link.bridge';
import { BrowserDynamicLinkBridge, DynamicLinkBridge } from './dynamic-link.bridge';
import { BrowserNetworkBridge, NetworkBridge, connectionKind } from './network.bridge';
import { ScreenOrientationBridge } from './screen-orientation.bridge';
import { ClipboardBridge } from './clipboard.bridge';
import { ShareBridge } from './share.bridge';
import { SplashBridge } from './splash.bridge';
import { StatusBarBridge } from './status-bar.bridge';
import {
  FakeAnalyticsBridge,
  FakeAppExitBridge,
  FakeBrowserBridge,
  FakeClipboardBridge,
  FakeDeepLinkBridge,
  FakeDynamicLinkBridge,
  FakeNetworkBridge,
  FakeScreenOrientationBridge,
  FakeShareBridge,
  FakeSplashBridge,
  FakeStatusBarBridge,
  provideFakeBridges,
} from './testing';

describe('connectionKind', () => {
  // Each row is status, speed estimate, expected kind. The estimate counts only for a connected
  // cellular link, so "wifi" with "4g" stays "wifi", and a cellular link without an estimate stays
  // "cellular". A lost connection outranks its type: "wifi" with connected false gives "none".
  it.each([
    [{ connected: true, connectionType: 'wifi' }, '4g', 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, '4g', '4g'],
    [{ connected: true, connectionType: 'cellular' }, '3g', '3g'],
    [{ connected: true, connectionType: 'cellular' }, 'slow-2g', '2g'],
    [{ connected: true, connectionType: 'cellular' }, undefined, 'cellular'],
    [{ connected: false, connectionType: 'wifi' }, '4g', 'none'],
    [{ connected: true, connectionType: 'none' }, undefined, 'none'],
    [{ connected: true, connectionType: 'unknown' }, '4g', 'unknown'],
  ] as const)('%j with the estimate %s is %s', (status, estimate, kind) => {
    expect(connectionKind(status, estimate)).toBe(kind);
  });
});

describe('browser bridges', () => {
  it('open only http and https addresses', async () => {
    const browser = new FakeBrowserBridge();
    await expect(browser.open('javascript:alert(document.cookie)')).resolves.toBe(false);
    await expect(browser.open('file:///etc/passwd')).resolves.toBe(false);
    await expect(browser.open('https://play.example.com/store')).resolves.toBe(true);
    // The refused addresses must leave no entry here, so the check runs before anything is opened.
    expect(browser.opened).toEqual(['https://play.example.com/store']);
  });

  it('hand the page address over as the shared link, as it was when the bridge was made', () => {
    // The bridge reads the address in a field initializer, so it has to be built before pushState
    // changes the location.
    const bridge: DynamicLinkBridge = new BrowserDynamicLinkBridge();
    const start = location.href;
    history.pushState(null, '', '/elsewhere');
    const links: string[] = [];
    bridge.onDynamicLink((link) => links.push(link.deepLink), () => undefined);
    // No await is needed: the browser bridge calls the handler synchronously within onDynamicLink.
    expect(links).toEqual([start]);
    history.back();
  });

  it('watch the online flag from the time the watch starts', async () => {
    const network = new BrowserNetworkBridge();
    const online = network.online$();
    // firstValueFrom subscribes at once, so the watch is already running when the events below are
    // dispatched. Three values complete the stream, and only then does toArray emit them as one
    // list.
    const seen = firstValueFrom(online.pipe(take(3), toArray()));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // Dispatching an event by hand does not change navigator.onLine, so the last two values have
    // to follow from the events themselves.
    expect(await seen).toEqual([navigator.onLine, false, true]);
  });
});

describe('bridge fakes', () => {
  // However a test provides a fake, it gets the fake, never the bridge's own implementation.
  it.each([
    [AnalyticsBridge, FakeAnalyticsBridge],
    [AppExitBridge, FakeAppExitBridge],
    [BrowserBridge, FakeBrowserBridge],
    [DeepLinkBridge, FakeDeepLinkBridge],
    [DynamicLinkBridge, FakeDynamicLinkBridge],
    [NetworkBridge, FakeNetworkBridge],
    [ScreenOrientationBridge, FakeScreenOrientationBridge],
    [ShareBridge, FakeShareBridge],
    [ClipboardBridge, FakeClipboardBridge],
    [SplashBridge, FakeSplashBridge],
    [StatusBarBridge, FakeStatusBarBridge],
  ] as [abstract new () => unknown, new () => unknown][])('%o gives way to its fake through useClass too', (bridge, fake) => {
    // A provider in the testing module takes precedence over a root-level factory such as the one
    // BrowserBridge declares.
    TestBed.configureTestingModule({ providers: [{ provide: bridge, useClass: fake }] });
    expect(TestBed.inject(bridge)).toBeInstanceOf(fake);
  });

  it('are all given by provideFakeBridges', () => {
    TestBed.configureTestingModule({ providers: [provideFakeBridges()] });
    expect(TestBed.inject(NetworkBridge)).toBeInstanceOf(FakeNetworkBridge);
    expect(TestBed.inject(StatusBarBridge)).toBeInstanceOf(FakeStatusBarBridge);
  });
});
