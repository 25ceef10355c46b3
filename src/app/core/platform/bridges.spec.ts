import { firstValueFrom, take, toArray } from 'rxjs';
import { BrowserDynamicLinkBridge, DynamicLinkBridge } from './dynamic-link.bridge';
import { BrowserNetworkBridge, connectionKind } from './network.bridge';
import { FakeBrowserBridge } from './testing';

describe('connectionKind', () => {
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
    expect(browser.opened).toEqual(['https://play.example.com/store']);
  });

  it('hand the page address over as the shared link, as it was when the bridge was made', () => {
    const bridge: DynamicLinkBridge = new BrowserDynamicLinkBridge();
    const start = location.href;
    history.pushState(null, '', '/elsewhere');
    const links: string[] = [];
    bridge.onDynamicLink((link) => links.push(link.deepLink), () => undefined);
    expect(links).toEqual([start]);
    history.back();
  });

  it('watch the online flag from the time the watch starts', async () => {
    const network = new BrowserNetworkBridge();
    const online = network.online$();
    const seen = firstValueFrom(online.pipe(take(3), toArray()));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(await seen).toEqual([navigator.onLine, false, true]);
  });
});
