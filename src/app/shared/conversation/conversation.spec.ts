/*
 * Exercises the promise facade and the real service beneath it against Angular's mock HTTP
 * backend, so the argument checks, addresses, bodies and repeat behaviour are tested together. A
 * test starts a call, picks the pending request from the controller, answers it, and then awaits
 * the promise. Calls that must be stopped early are awaited first, and the controller is then
 * asked to confirm that nothing was sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppUrl } from '../../core/config/app-url';
import { INVALID_ID_MESSAGE } from '../../core/http/id-guard';
import { ConversationClass } from './conversation-class';
import { ConversationService } from './conversation.service';

/**
 * Well-formed ids, so that they get through the service's id check and reach the mock backend.
 */
const B = '65b100000000000000000001';
const S = '65b200000000000000000001';
const SCH = '65b300000000000000000001';
const ROOM = '65c100000000000000000001';
const JOIN = '65d100000000000000000001';

function setUp() {
  // The testing provider has to follow `provideHttpClient()`, because it replaces the backend that
  // one registers.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ConversationService] });
  return {
    facade: new ConversationClass(TestBed.inject(ConversationService)),
    http: TestBed.inject(HttpTestingController),
    url: TestBed.inject(AppUrl),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a repeat request scheduled
 * through them is visible to the next expectation.
 */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve));

describe('ConversationClass checks', () => {
  // The cast lets deliberately malformed bodies past the compiler, as untyped callers could send
  // them.
  const body = (value: unknown) => value as never;
  // The rows follow the order of the checks in `insertChat`, and each passes the checks before the
  // one it is meant to fail.
  it.each([
    ['no room', '', { type: 'Text', text: 'hi' }, 'Conversation ID is required'],
    ['no type', ROOM, { text: 'hi' }, 'Chat type is required'],
    ['a lower-case type', ROOM, { type: 'text', text: 'hi' }, 'Invalid chat type'],
    ['neither text nor image', ROOM, { type: 'Image' }, 'Text or image must be supplied'],
  ])('insertChat with %s rejects and sends nothing', async (_case, room, chat, message) => {
    const { facade, http } = setUp();
    await expect(facade.insertChat(room, body(chat))).rejects.toEqual({ message });
    // The predicate matches any request, so this fails whatever address or method was used.
    http.expectNone(() => true);
  });

  it.each([
    ['getChat', (f: ConversationClass) => f.getChat('')],
    ['getChatRules', (f: ConversationClass) => f.getChatRules('')],
    ['joinChatRoom', (f: ConversationClass) => f.joinChatRoom('')],
  ])('%s without a room rejects with "Conversation ID is required"', async (_name, call) => {
    const { facade, http } = setUp();
    await expect(call(facade)).rejects.toEqual({ message: 'Conversation ID is required' });
    http.expectNone(() => true);
  });

  it('insertChat posts an empty text as it is, and without a body posts none', async () => {
    const { facade, http, url } = setUp();
    const sent = facade.insertChat(ROOM, { type: 'Text', text: '' });
    // The request is answered before the promise is awaited: awaiting `sent` first would hang,
    // since only the flush lets it settle.
    const post = http.expectOne({ method: 'POST', url: url.CHAT(ROOM) });
    expect(post.request.body).toEqual({ type: 'Text', text: '' });
    post.flush({ data: { _id: 'm1' } });
    await expect(sent).resolves.toEqual({ data: { _id: 'm1' } });

    const bare = facade.insertChat(ROOM);
    const second = http.expectOne({ method: 'POST', url: url.CHAT(ROOM) });
    // The missing body passes through the facade as undefined, and the service turns it into null.
    expect(second.request.body).toBeNull();
    second.flush({ data: {} });
    await bare;
  });
});

describe('ConversationService requests', () => {
  it.each([
    ['no answer', 0],
    ['a server failure', 503],
  ])('insertChat is sent once after %s, and the error reaches the caller', async (_case, status) => {
    const { facade, http, url } = setUp();
    // The handler is attached at once and turns the rejection into a value, so it does not count
    // as unhandled while the test waits below.
    const sent = facade.insertChat(ROOM, { type: 'Text', text: 'hi' }).catch((e: unknown) => e);
    http.expectOne({ method: 'POST', url: url.CHAT(ROOM) }).flush(null, { status, statusText: 'Lost' });
    await flushMicrotasks();
    // Placed after the wait on purpose: checked straight after the flush, a delayed repeat would
    // go unnoticed.
    http.expectNone(url.CHAT(ROOM));
    expect(await sent).toMatchObject({ status });
  });

  it('joins with the encoded room query, also when the room is empty', async () => {
    const { facade, http, url } = setUp();
    const joined = facade.joinClass(B, S, SCH, { conversationId: ROOM });
    http.expectOne(`${url.JOIN_CLASS(B, S, SCH)}?conversationId=${ROOM}`).flush({ data: { _id: JOIN } });
    await expect(joined).resolves.toEqual({ data: { _id: JOIN } });

    const bare = facade.joinClass(B, S, SCH, { conversationId: '' });
    // An empty value keeps its key, so the address ends in `conversationId=`.
    http.expectOne(`${url.JOIN_CLASS(B, S, SCH)}?conversationId=`).flush({ data: {} });
    await bare;
  });

  it('a query without fields adds no "?"; getChat and the room rules take no stray parameters', async () => {
    const { facade, http, url } = setUp();
    const left = facade.leaveClass(JOIN, {});
    // A string is compared with the full address including its query, so a stray "?" would make
    // this fail.
    http.expectOne(url.LEAVE_CLASS(JOIN)).flush({});
    await left;
    const page = facade.getChat(ROOM);
    http.expectOne(url.CHAT(ROOM)).flush({ data: [] });
    await page;
    const paged = facade.getChat(ROOM, { page: 2, limit: 50 });
    http.expectOne(`${url.CHAT(ROOM)}?page=2&limit=50`).flush({ data: [] });
    await paged;
    const rules = facade.getChatRules(ROOM);
    http.expectOne(url.CHAT_RULE(ROOM)).flush({ data: { status: 'open' } });
    await rules;
  });

  it('the three calls no screen makes use PUT, GET and PUT with empty bodies', async () => {
    const { http, url } = setUp();
    const service = TestBed.inject(ConversationService);
    // The service returns cold observables: without `subscribe` no request would exist to be
    // matched.
    service.joinChat(ROOM).subscribe();
    service.getUnReadMessages(ROOM, JOIN).subscribe();
    service.markReadMessages(ROOM, JOIN).subscribe();
    const put = http.expectOne({ method: 'PUT', url: url.JOIN_CONVERSATION(ROOM) });
    expect(put.request.body).toEqual({});
    http.expectOne({ method: 'GET', url: url.CHAT_UNREAD(ROOM, JOIN) });
    // The other expectations build their address with the same `AppUrl` method as the service, so
    // they would not notice a wrong path; this pattern pins the path itself.
    expect(url.CHAT_MARK_READ(ROOM, JOIN)).toMatch(new RegExp(`conversation/${ROOM}/chat/${JOIN}/mark-read$`));
    http.expectOne({ method: 'PUT', url: url.CHAT_MARK_READ(ROOM, JOIN) });
  });

  // These values meet no check in the facade that stops them, the empty joining id included, so it
  // is the service's id check that rejects them.
  it.each([
    ['an empty joining id', (f: ConversationClass) => f.leaveClass('', { conversationId: ROOM })],
    ['a joining id with a path in it', (f: ConversationClass) => f.leaveClass('../../users', {})],
    ['a crafted schedule id', (f: ConversationClass) => f.joinClass(B, S, `${SCH}/x`, {})],
    ['a crafted room', (f: ConversationClass) => f.getChat('a&b')],
  ])('%s gets the error alert text, never a request', async (_case, call) => {
    const { facade, http } = setUp();
    // The text sits under `error.message`, as in a failed HTTP response, unlike the plain
    // `message` of the facade's own checks.
    await expect(call(facade)).rejects.toMatchObject({ error: { message: INVALID_ID_MESSAGE } });
    http.expectNone(() => true);
  });

  it('a failed request is sent once more, then its error reaches the caller unchanged', async () => {
    const { facade, http, url } = setUp();
    const joined = facade.joinClass(B, S, SCH, { conversationId: ROOM });
    const address = `${url.JOIN_CLASS(B, S, SCH)}?conversationId=${ROOM}`;
    http.expectOne(address).flush({ message: 'busy' }, { status: 500, statusText: 'Error' });
    await flushMicrotasks();
    // The second answer carries another message, so the assertion below proves that the caller
    // gets the last error and not the first.
    http.expectOne(address).flush({ status: 500, message: 'still busy' }, { status: 500, statusText: 'Error' });
    await expect(joined).rejects.toMatchObject({ status: 500, error: { message: 'still busy' } });
  });
});
