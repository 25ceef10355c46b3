/*
 * Checks the chat beside a running class, with the fixture server's own sockets and message store
 * behind it. Messages are loaded in pages of 50 and sent by POST, while news from others arrives
 * as socket events. Tests that send events or cut connections first wait with `inRoom`, because an
 * event sent before the page has joined would be lost. Assertions compare what the page shows with
 * the requests the server counted, which tells a message kept local from one sent, and a single
 * sending from a repeated one.
 */
import { failNext, closeErrorAlert } from '../catalogue/catalogue-support';
import { toast } from '../shell/shell-support';
import { expect, expectApiHeaders, test } from '../support/fixtures';
import { TAB, batchCard } from './batch-support';
import {
  BLOCKED_ROOM,
  CLOSED_ROOM,
  DEMO_ID,
  ROOM,
  SECOND_STUDENT,
  connectSocket,
  inRoom,
  messages,
  openPlayer,
  roomEvent,
  secondContext,
  video,
} from './class-player-support';

/**
 * `{{FILES}}` is a marker that `liveClass` replaces with the running server's files address.
 */
const DASH = '{{FILES}}videos/dash/sample.mpd';
/**
 * Both the class's `url` and its `embedCode` end up as the same address: `api.url` followed by
 * `/files/videos/dash/sample.mpd`.
 */
const liveClass = (api: { url: string }) =>
  video({ urlType: 'hosted', url: DASH.replace('{{FILES}}', `${api.url}/files/`), isLive: true }, { embedCode: `${api.url}/files/videos/dash/sample.mpd` });
const CHAT = (room: string) => `/v1/conversation/${room}/chat`;

test.describe('the class chat', () => {
  // Some tests here open a second browser context or wait up to 15 seconds for a reconnection,
  // more than once.
  test.describe.configure({ timeout: 90_000 });

  test('two students in the running class: a message reaches the other at the bottom, once, as plain text', async ({ page, api, browser }) => {
    // The first student starts the class from the subject's classes, the way the road runs.
    const token = await api.signIn(page);
    await page.goto(TAB);
    await batchCard(page, 'Physics Olympiad Batch').getByTestId('batch-open').click();
    await page.getByTestId('class-card').filter({ hasText: 'Motion in a Plane' }).getByTestId('start-class').click();
    const asha = page.locator('app-batch-video-player');
    // The room holds 60 messages and the first page brings 50, so numbers 60 down to 11 are shown.
    await expect(messages(asha)).toHaveCount(50);
    // Newest first in the list, drawn at the bottom.
    await expect(messages(asha).first()).toHaveText('Message 60 of the class');
    // The value is the element's `y`, its upper edge, which grows down the page. A greater `y` for
    // the first item means it is drawn below the second.
    const bottom = async (locator: ReturnType<typeof messages>) => (await locator.boundingBox())!.y;
    expect(await bottom(messages(asha).first())).toBeGreaterThan(await bottom(messages(asha).nth(1)));

    // A separate context has its own storage, so the second student's session does not replace the
    // first one's.
    const second = await secondContext(browser, api);
    const meera = await openPlayer(second.page, api, liveClass(api), `;conversationId=${ROOM}`, SECOND_STUDENT.number);
    await expect(messages(meera)).toHaveCount(50);
    // Both students have to be in the room before anything is sent, or the message would not reach
    // the other page as an event.
    await inRoom(api, ROOM, 2);

    const send = async (text: string) => {
      await meera.getByTestId('chat-input').locator('input').fill(text);
      await meera.getByTestId('chat-send').click();
      // The box is emptied once the message has been accepted. Waiting for that keeps the next
      // `fill` from being wiped by the previous sending.
      await expect(meera.getByTestId('chat-input').locator('input')).toHaveValue('');
    };
    await send('Hello from Meera');
    const arrived = asha.getByTestId('other-message').filter({ hasText: 'Hello from Meera' });
    await expect(arrived).toHaveCount(1);
    // The newest message stands at the bottom, next to the input, with its sender and time.
    await expect(messages(asha).first()).toHaveText('Hello from Meera');
    await expect(arrived.getByTestId('message-line')).toHaveText(/^Meera Nair - \d\d:\d\d [AP]M$/);
    const own = meera.getByTestId('my-message').filter({ hasText: 'Hello from Meera' });
    // The sender also belongs to the room, so the sent message and any event about it must end up
    // as one entry.
    await expect(own).toHaveCount(1);
    await expect(own.getByTestId('message-status')).toHaveAttribute('data-icon', 'done-all');

    const hostile = '<img src=x onerror="window.__chatScript=1"><b>hi</b>';
    await send(hostile);
    const shown = asha.getByTestId('other-message').filter({ hasText: '<b>hi</b>' });
    // The tags are expected as readable characters. If they were parsed as markup, the text would
    // be just "hi" and the next check would find elements.
    await expect(shown.getByTestId('message-text')).toHaveText(hostile);
    await expect(shown.locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __chatScript?: number }).__chatScript)).toBeUndefined();

    const sent = api.requests('POST', CHAT(ROOM));
    // The list holds the POSTs of both students, so exactly two entries also shows that receiving
    // a message sends nothing.
    expect(sent.map((r) => r.body)).toEqual([
      { text: 'Hello from Meera', type: 'Text' },
      { text: hostile, type: 'Text' },
    ]);
    // Only the first request is compared with this token, because the second student's page loads
    // the same list with another one.
    expectApiHeaders(api.requests('GET', CHAT(ROOM)).slice(0, 1), token);
    // This context was made by hand, apart from the `page` fixture, so the test closes it itself.
    await second.context.close();
  });

  test('the socket lets in only a signed-in member of the room', async ({ api }) => {
    const members = await api.tokenFor();
    const outsider = await api.tokenFor('9123456780');
    // The cases go from no login data, through a bad token, to a valid token of someone outside
    // the room. The last is "Forbidden" and not "Unauthorized", since the person is known but not
    // admitted.
    for (const [auth, outcome] of [
      [undefined, 'Unauthorized'],
      [{ token: 'not-a-token', conversationId: ROOM }, 'Unauthorized'],
      [{ token: outsider, conversationId: ROOM }, 'Forbidden'],
      [{ token: members, conversationId: ROOM }, 'connected'],
    ] as const) {
      const result = await connectSocket(api.url, auth);
      expect(result.connected ? 'connected' : result.error).toBe(outcome);
      // A refused socket is closed too, so that none lives on into the next case.
      result.socket.close();
    }
  });

  test('older messages load to the end of the room', async ({ page, api }) => {
    const player = await openPlayer(page, api, liveClass(api), `;conversationId=${ROOM}`);
    await expect(messages(player)).toHaveCount(50);
    const more = player.getByTestId('load-more-chats');
    await more.click();
    // Page 2 holds the remaining 10 of 60 messages. They are added behind the first 50, and the
    // button is then disabled because the room's beginning is reached.
    await expect(messages(player)).toHaveCount(60);
    await expect(more).toHaveAttribute('disabled');
    await expect(messages(player).last()).toHaveText('Message 1 of the class');
    expect(api.requests('GET', CHAT(ROOM)).map((r) => r.query)).toEqual([{ page: '1', limit: '50' }, { page: '2', limit: '50' }]);
  });

  test('a blocked student reads without an input until unblocked; a closed chat shows nothing', async ({ page, api }) => {
    const player = await openPlayer(page, api, liveClass(api), `;conversationId=${BLOCKED_ROOM}`);
    await expect(toast(page, 'You are blocked from accessing chat')).toBeVisible();
    await expect(player.getByTestId('chat-box')).toBeVisible();
    await expect(page.getByTestId('chat-input')).toHaveCount(0);
    // Being blocked takes away the input, not the connection: the student must be in the room to
    // receive the unblocking.
    await inRoom(api, BLOCKED_ROOM, 1);
    // Both events go to the whole room and differ in the user they name. The checks that follow
    // belong to the second, which names the signed-in student.
    await roomEvent(api, BLOCKED_ROOM, '_unblock', { userId: 'someone-else' });
    await roomEvent(api, BLOCKED_ROOM, '_unblock', { userId: DEMO_ID });
    await expect(toast(page, 'You have been un-blocked from accessing chat')).toBeVisible();
    await expect(page.getByTestId('chat-input')).toHaveCount(1);

    await roomEvent(api, BLOCKED_ROOM, '_close');
    await expect(toast(page, 'The chat is closed')).toBeVisible();
    await expect(player.getByTestId('chat-box')).toHaveCount(0);
    await expect(player.getByTestId('load-more-chats')).toHaveCount(0);
    await expect(page.getByTestId('chat-input')).toHaveCount(0);

    const closed = await openPlayer(page, api, liveClass(api), `;conversationId=${CLOSED_ROOM}`);
    // The same text may still be on screen from the closing above, and a locator with two matches
    // is an error in a visibility check, so the last one is taken.
    await expect(toast(page, 'The chat is closed').last()).toBeVisible();
    await expect(closed.getByTestId('chat-box')).toHaveCount(0);
  });

  test('sending: the cut to 100, an empty text, a repeat within 30 s kept local, a failure keeping the text, an own message deleted', async ({ page, api }) => {
    // The clock is replaced before the page loads, so that the app's timestamps and timers follow
    // it and 30 seconds can pass at once.
    await page.clock.install();
    const player = await openPlayer(page, api, liveClass(api), `;conversationId=${ROOM}`);
    await expect(messages(player)).toHaveCount(50);
    const input = page.getByTestId('chat-input').locator('input');
    const sendButton = page.getByTestId('chat-send');

    await input.fill('   ');
    await sendButton.click();
    await expect(toast(page, 'Enter message')).toBeVisible();

    await input.fill('x'.repeat(150));
    await sendButton.click();
    await expect(input).toHaveValue('');
    // The single entry proves two things: the blank text was not sent, and 150 characters were cut
    // to 100 before sending.
    expect(api.requests('POST', CHAT(ROOM)).map((r) => r.body)).toEqual([{ text: 'x'.repeat(100), type: 'Text' }]);

    await input.fill('Is this on the test?');
    await sendButton.click();
    await expect(input).toHaveValue('');
    await input.fill('Is this on the test?');
    await sendButton.click();
    await expect(input).toHaveValue('');
    const copies = player.getByTestId('my-message').filter({ hasText: 'Is this on the test?' });
    // The repeat appears in the list like a sent message, but its mark is a single check and not
    // `done-all`.
    await expect(copies).toHaveCount(2);
    await expect(copies.first().getByTestId('message-status')).toHaveAttribute('data-icon', 'checkmark');
    // Two requests so far: the long text and the first copy of the question. The second copy added
    // none.
    expect(api.requests('POST', CHAT(ROOM))).toHaveLength(2);
    // 31 seconds puts the next try just outside the 30-second window, so the same text counts as
    // new and becomes the third request.
    await page.clock.fastForward('00:31');
    await input.fill('Is this on the test?');
    await sendButton.click();
    await expect.poll(() => api.requests('POST', CHAT(ROOM)).length).toBe(3);

    // One failure is enough here, unlike for the lists: a POST is not repeated by itself.
    failNext(api, { pathEnd: CHAT(ROOM), times: 1 });
    await input.fill('This one fails');
    await sendButton.click();
    await closeErrorAlert(page, 'The server is busy. Please try again.');
    await expect(input).toHaveValue('This one fails');

    // A message is sent once: one failure is the end of it, the text waits for another tap.
    expect(api.requests('POST', CHAT(ROOM))).toHaveLength(4);

    // The moderator deletes one of the student's messages.
    const [mine] = api.server.store.list<{ _id: string; text: string }>('chat-messages').filter((m) => m.text === 'x'.repeat(100));
    // The deletion comes as a room event, so the page's socket has to be in the room before it is
    // sent.
    await inRoom(api, ROOM, 1);
    await roomEvent(api, ROOM, '_chat_delete', { chatId: mine._id });
    await expect(toast(page, 'Your message was deleted by Admin')).toBeVisible();
    await expect(player.getByTestId('my-message').filter({ hasText: 'x'.repeat(100) })).toHaveCount(0);
  });

  test('a message whose answer was lost is sent once and stays in the box for a second tap', async ({ page, api }) => {
    const player = await openPlayer(page, api, liveClass(api), `;conversationId=${ROOM}`);
    await expect(messages(player)).toHaveCount(50);
    let lost = false;
    // The server stores the message, but its answer never reaches the page.
    await page.route(`**${CHAT(ROOM)}`, async (route) => {
      // Just the first POST is caught. Loading the messages, and any later POST, goes through to
      // the server and would show up in the counts below.
      if (route.request().method() !== 'POST' || lost) return route.fallback();
      lost = true;
      // The request is really carried out here, so the server stores the message; the abort
      // afterwards makes the page see a broken connection.
      await route.fetch();
      await route.abort('connectionreset');
    });
    const input = page.getByTestId('chat-input').locator('input');
    await input.fill('Lost on the way');
    await page.getByTestId('chat-send').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(input).toHaveValue('Lost on the way');
    // The page cannot know that the message arrived. An automatic repeat would store it twice, so
    // one request and one stored message are expected.
    expect(api.requests('POST', CHAT(ROOM))).toHaveLength(1);
    const stored = api.server.store.list<{ text: string }>('chat-messages').filter((m) => m.text === 'Lost on the way');
    expect(stored).toHaveLength(1);
  });

  test('items that are not messages, on every page and in live events, hide none of the conversation and throw nothing', async ({ page, api }) => {
    const thrown: string[] = [];
    // An uncaught error raises `pageerror`, but one that is caught and logged does not, so the
    // console is watched for a TypeError as well.
    page.on('pageerror', (error) => thrown.push(error.message));
    page.on('console', (entry) => {
      if (entry.type() === 'error' && /TypeError/.test(entry.text())) thrown.push(entry.text());
    });
    // Each item breaks a different assumption: null, a number, a string, an array, an id that is
    // not text, and an object without an id.
    const junk = [null, 7, 'x', [], { _id: 5 }, { text: 'no id' }];
    // Every page the service sends holds the junk in front of its messages.
    await page.route(/\/v1\/conversation\/[0-9a-f]{24}\/chat\?/, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      // The pages now carry 56 and 16 items in place of 50 and 10, yet the page must count and
      // show just the real messages.
      body.data = [...junk, ...body.data];
      // Passing the original response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: answer, body: JSON.stringify(body) });
    });
    const player = await openPlayer(page, api, liveClass(api), `;conversationId=${ROOM}`);
    await expect(messages(player)).toHaveCount(50);
    await expect(messages(player).first()).toHaveText('Message 60 of the class');
    const more = player.getByTestId('load-more-chats');
    await more.click();
    await expect(messages(player)).toHaveCount(60);
    await expect(messages(player).last()).toHaveText('Message 1 of the class');
    await expect(more).toHaveAttribute('disabled');

    await inRoom(api, ROOM, 1);
    // The events are sent one after another and a proper message follows them. Its arrival shows
    // that the handler still works after every broken one.
    for (const data of junk) await roomEvent(api, ROOM, '_chat_added', data);
    await roomEvent(api, ROOM, '_chat_added', {
      _id: '65c2000000000000000000f2',
      conversationId: ROOM,
      sender: SECOND_STUDENT.id,
      senderName: SECOND_STUDENT.name,
      type: 'Text',
      text: 'after the broken ones',
      createdAt: new Date().toISOString(),
    });
    await expect(messages(player).first()).toHaveText('after the broken ones');
    // 60 loaded messages and the one live message make 61; the junk adds nothing.
    await expect(messages(player)).toHaveCount(61);
    expect(thrown).toEqual([]);
  });

  test('after its socket reconnects the chat shows what was said meanwhile; a refused reconnection is said', async ({ page, api }) => {
    const player = await openPlayer(page, api, liveClass(api), `;conversationId=${ROOM}`);
    await expect(messages(player)).toHaveCount(50);
    await inRoom(api, ROOM, 1);
    const dropSockets = () => {
      // Closing the underlying connection looks like a network loss to the client, which then
      // reconnects by itself. A regular disconnect by the server would not make it do so.
      for (const socket of api.server.io.sockets.sockets.values()) socket.conn.close();
    };
    // Said while the page's connection is down: it never comes as an event.
    api.server.store.list<Record<string, unknown>>('chat-messages').push({
      _id: '65c2000000000000000000f1',
      conversationId: ROOM,
      sender: SECOND_STUDENT.id,
      senderName: SECOND_STUDENT.name,
      type: 'Text',
      text: 'sent while you were offline',
      createdAt: new Date().toISOString(),
    });
    dropSockets();
    // The longer limit leaves room for the client's waiting time before it tries to reconnect.
    await expect(messages(player).first()).toHaveText('sent while you were offline', { timeout: 15_000 });
    // The new page 1 holds the new message and numbers 60 to 12. Number 11 was loaded earlier and
    // must be kept, which makes 51 without duplicates.
    await expect(messages(player)).toHaveCount(51);
    await expect.poll(() => api.requests('GET', CHAT(ROOM)).map((r) => r.query.page)).toEqual(['1', '1']);

    // The student is no longer let into the room: the next handshake is refused.
    await inRoom(api, ROOM, 1);
    // Emptying the room's batches takes away the student's membership, which is checked again at
    // the next handshake.
    const room = api.server.store.list<{ _id: string; batchIds: string[] }>('chat-rooms').find((row) => row._id === ROOM)!;
    room.batchIds = [];
    dropSockets();
    await expect(player.getByTestId('chat-offline')).toContainText('The chat is offline', { timeout: 15_000 });
    // A refused reconnection adds the offline notice but must not clear the conversation already
    // on screen.
    await expect(messages(player)).toHaveCount(51);
  });
});
