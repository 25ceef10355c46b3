/*
 * Tests the fixture server itself and not the app. Many calls go through `inject`, which runs a
 * request through the server's handlers without a network connection; `fetch` is used where a real
 * transfer is wanted. Beside the answers, the tests read the server's own store and log. The last
 * test starts a second server on a temporary folder, so it has to close that server and remove the
 * folder itself.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFixtureServer } from '../../fixture-server/src/server';
import { MAX_LOG_ENTRIES, MAX_LOGGED_BODY } from '../../fixture-server/src/request-log';
import { MAX_UPLOAD_BYTES, TOO_LARGE_MESSAGE } from '../../fixture-server/src/routes/files.routes';
import { expect, test } from '../support/fixtures';

test.describe('the fixture server', () => {
  test('reads the token check and the request log on the decoded path', async ({ api }) => {
    const token = await api.tokenFor();
    // `%76` is `v` and `%31` is `1`, so all three spellings decode to `/v1/users/self`. A check on
    // the raw text would not recognise them.
    for (const path of ['/%761/users/self', '/v%31/users/self', '/%76%31/users/self']) {
      const anonymous = await api.server.app.inject({ method: 'GET', url: path });
      expect(anonymous.statusCode, path).toBe(401);
      const signed = await api.server.app.inject({ method: 'GET', url: path, headers: { authorization: `Bearer ${token}` } });
      expect(signed.statusCode, path).toBe(200);
    }
    // Three spellings, each asked for twice, make six entries: the refused requests are logged
    // too.
    expect(api.requests('GET').map((r) => r.path)).toEqual(Array(6).fill('/v1/users/self'));
  });

  test('answers its test-only routes only to the app\'s own origin or to callers without one', async ({ api }) => {
    const own = new URL(api.url);
    // `undefined` sends no Origin header, while the text `null` is what browsers send for an
    // opaque origin. The next port up counts as foreign, because an origin is scheme, host and
    // port together.
    for (const [origin, status] of [
      [undefined, 200],
      [api.url, 200],
      [`http://localhost:${own.port}`, 200],
      ['http://evil.example', 403],
      [`http://127.0.0.1:${Number(own.port) + 1}`, 403],
      ['null', 403],
    ] as const) {
      const answer = await api.server.app.inject({
        method: 'POST',
        url: '/__test/token',
        payload: { number: '9876543210' },
        headers: origin ? { origin } : {},
      });
      expect(answer.statusCode, String(origin)).toBe(status);
      if (status === 403) expect(answer.body).not.toContain('access_token');
    }
    // The escaped form of the prefix is the same route, and the same check.
    const escaped = await api.server.app.inject({ method: 'POST', url: '/%5F_test/reset', headers: { origin: 'http://evil.example' } });
    // `%5F` is an underscore, so the path decodes to `/__test/reset`.
    expect(escaped.statusCode).not.toBe(200);
  });

  test('refuses a file over the upload limit with 413 every time, and keeps none of it', async ({ api }) => {
    const authorization = `Bearer ${await api.tokenFor()}`;
    const upload = async (bytes: number) => {
      // `fetch` writes the multipart content type itself, with the boundary the body uses; setting
      // that header by hand would lose the boundary.
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'big.png');
      // Over a real connection: the cut shows only when the file arrives in chunks.
      const answer = await fetch(`${api.url}/v1/files`, { method: 'POST', headers: { authorization }, body: form });
      return { status: answer.status, body: await answer.json() };
    };
    // Four sizes, each sent twice in a row, make eight uploads, from one byte over the limit to 30
    // MiB. The repeat shows whether one refusal disturbs the next upload.
    for (const bytes of [MAX_UPLOAD_BYTES + 1, MAX_UPLOAD_BYTES + 1024 * 1024, 25 * 1024 * 1024, 30 * 1024 * 1024].flatMap((b) => [b, b])) {
      expect(await upload(bytes), `${bytes} bytes`).toEqual({ status: 413, body: { success: false, status: 413, message: TOO_LARGE_MESSAGE } });
    }
    expect(api.server.store.list('uploads')).toEqual([]);
    // A file within the limit is kept whole.
    const within = await upload(2 * 1024 * 1024);
    expect(within.status).toBe(200);
    expect(api.server.store.list<{ bytes: Buffer }>('uploads').map((u) => u.bytes.length)).toEqual([2 * 1024 * 1024]);
  });

  test('keeps a bounded log with bodies cut to a few kilobytes', async ({ api }) => {
    const token = await api.tokenFor();
    const big = { text: 'x'.repeat(200_000) };
    await api.server.app.inject({ method: 'POST', url: '/v1/enquiry/public-enquiry', payload: big, headers: { authorization: `Bearer ${token}` } });
    const [entry] = api.requests('POST', '/v1/enquiry/public-enquiry');
    // A body over the limit is logged as cut text and no longer as an object, since JSON cut in
    // the middle cannot be parsed.
    expect(typeof entry.body).toBe('string');
    expect(String(entry.body).length).toBeLessThanOrEqual(MAX_LOGGED_BODY + 1);
    expect(String(entry.body)).toMatch(/^\{"text":"xxx/);

    // A short body stays as it was sent.
    await api.server.app.inject({ method: 'POST', url: '/v1/enquiry/public-enquiry', payload: { text: 'hi' }, headers: { authorization: `Bearer ${token}` } });
    expect(api.requests('POST', '/v1/enquiry/public-enquiry').at(-1)!.body).toEqual({ text: 'hi' });

    // Sends 50 requests more than the log holds, each numbered in its query. Counting starts at 0,
    // so the last number is `MAX_LOG_ENTRIES + 49`.
    for (let i = 0; i < MAX_LOG_ENTRIES + 50; i++) {
      await api.server.app.inject({ method: 'GET', url: `/v1/users/self?n=${i}`, headers: { authorization: `Bearer ${token}` } });
    }
    expect(api.server.log.entries).toHaveLength(MAX_LOG_ENTRIES);
    // The newest are the ones kept.
    expect(api.server.log.entries.at(-1)!.query).toEqual({ n: String(MAX_LOG_ENTRIES + 49) });
  });
});

test.describe('the served app folder', () => {
  test('a rebuild is served without a restart: new files as scripts, unknown paths as the app', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-folder-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>first</title>');
    const server = await startFixtureServer({ appDir: dir });
    try {
      // Both files are written after the server has started, so a listing or copy of the folder
      // made at the start would not contain them.
      writeFileSync(join(dir, 'main-NEW.js'), 'console.log(1);');
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>second</title>');
      const script = await fetch(`${server.url}/main-NEW.js`);
      expect(script.status).toBe(200);
      expect(script.headers.get('content-type')).toMatch(/javascript/);
      // `/login` is no file in the folder, so the index page answers, and its new title shows that
      // it was read afresh.
      expect(await (await fetch(`${server.url}/login`)).text()).toContain('second');
      // API addresses never fall back to the app.
      expect((await fetch(`${server.url}/v1/unknown`)).headers.get('content-type')).toMatch(/json/);
    } finally {
      // The server is closed before its folder is removed, and `finally` makes both happen when an
      // expectation fails too.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
