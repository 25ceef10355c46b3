/*
 * Runs the class chat through its public methods against an in-memory socket and a conversation
 * service that answers from a scripted list of pages. `setup` builds the chat and calls `start`; a
 * test then calls `begin` with the student, after which socket events, page requests and sends act
 * on the same `allChats` list. Connections are signalled by hand through the callbacks the chat
 * registered, so the order of a first connection, a refusal and a reconnection is exact. The last
 * tables check the pure text cut and the picture address filter without a chat.
 */
import dayjs from 'dayjs';
import type { ChatMessage } from '../../../shared/conversation/chat-message';
import type { ConversationClass } from '../../../shared/conversation/conversation-class';
import { chatText } from './chat-text';
import { CHAT_OFFLINE_TEXT, ClassChat, chatMessages, safeImageAddress } from './class-chat';
import type { ChatEventHandler, ClassChatSocket } from './class-chat-socket';

const ROOM = '65c100000000000000000001';
const ME = { id: '64a000000000000000000001', firstName: 'Asha', lastName: 'Verma' };
/** The server id of message n; its text is "m" and n. */
const idOf = (n: number) => `65c9${String(n).padStart(20, '0')}`;
/**
 * The id has 24 characters (4 fixed, 20 padded) because the chat leaves out records without a
 * server id. The time is the same for every n, so a test about order by time has to override
 * `createdAt`.
 */
const message = (n: number, sender = 'other'): ChatMessage => ({ _id: idOf(n), sender, type: 'Text', text: `m${n}`, createdAt: '2026-06-01T09:00:00.000Z', conversationId: ROOM });

/**
 * Keeps one handler per event name, and `connect` flips the flag without calling the registered
 * callbacks; a test fires `connection.connected()` itself.
 */
class FakeSocket {
  readonly handlers = new Map<string, ChatEventHandler>();
  connected = false;
  setRoom = vi.fn();
  connect = vi.fn(() => void (this.connected = true));
  disconnect = vi.fn(() => void (this.connected = false));
  on(event: string, handler: ChatEventHandler) {
    this.handlers.set(event, handler);
  }
  off(event: string) {
    this.handlers.delete(event);
  }
  /**
   * An event without a listener is dropped silently, which lets a test send one before `begin` has
   * registered its handler.
   */
  emit(suffix: string, payload?: unknown) {
    this.handlers.get(`conversation_${ROOM}${suffix}`)?.(payload);
  }
  connection?: { connected: () => void; refused: () => void };
  /**
   * The returned function clears `connection`, so a test can see that `stop` ended the watching.
   */
  watchConnection = vi.fn((connected: () => void, refused: () => void) => {
    this.connection = { connected, refused };
    return () => (this.connection = undefined);
  });
}

/**
 * Each `getChat` call takes the next entry of `pages`: a list is the answer, an Error is thrown,
 * and an exhausted list gives an empty page. Sent messages get ids numbered above 900, different
 * at each call, so they are not dropped as already shown.
 */
function setup(pages: (unknown[] | Error)[] = [[]], rules: unknown = { data: {} }) {
  const asked: unknown[] = [];
  const conversations = {
    getChat: vi.fn(async (_room: string, query: unknown) => {
      // Recorded before the failure is thrown, so a failed request counts in `asked` too.
      asked.push(query);
      const next = pages.shift() ?? [];
      if (next instanceof Error) throw next;
      return { data: next };
    }),
    getChatRules: vi.fn(async () => rules),
    insertChat: vi.fn(async (_room: string, body: { text: string }) => ({ data: { ...message(900 + conversations.insertChat.mock.calls.length, ME.id), text: body.text } })),
  };
  const socket = new FakeSocket();
  const host = { toast: vi.fn(), showError: vi.fn() };
  const chat = new ClassChat(ROOM, conversations as unknown as ConversationClass, socket as unknown as ClassChatSocket, host);
  chat.start();
  return { chat, conversations, socket, host, asked };
}

const toasts = (host: { toast: ReturnType<typeof vi.fn> }) => host.toast.mock.calls.map(([text]) => text);

describe('ClassChat', () => {
  it('pages back: a full page keeps paging on, a short one ends it; a failed page shows the error, skips the rules and is asked again', async () => {
    const full = Array.from({ length: 50 }, (_, i) => message(i));
    const { chat, conversations, host, asked } = setup([full, new Error('500'), [message(50), message(51)]]);
    await chat.begin(ME);
    expect([chat.allChats.length, chat.chatPaginate]).toEqual([50, true]);
    await chat.loadMore();
    expect(host.showError).toHaveBeenCalledTimes(1);
    // The one call belongs to the first page; a failed page returns before the rules are read.
    expect(conversations.getChatRules).toHaveBeenCalledTimes(1);
    await chat.loadMore();
    // Page 2 appears twice because `chatQuery.page` moves on after a page has arrived, not when it
    // is asked for.
    expect(asked).toEqual([{ page: 1, limit: 50 }, { page: 2, limit: 50 }, { page: 2, limit: 50 }]);
    expect(chat.chatQuery.page).toBe(2);
    expect([chat.allChats.at(-1)?.text, chat.chatPaginate]).toEqual(['m51', false]);
    // The second page brought 2 items, fewer than 50, so this call returns without a request and
    // the count stays at 3.
    await chat.loadMore();
    expect(conversations.getChat).toHaveBeenCalledTimes(3);
  });

  it('reads the newest page again after each reconnection and puts in, by time, only what was missed', async () => {
    const at = (n: number, minute: number): ChatMessage => ({ ...message(n), createdAt: `2026-06-01T09:${String(minute).padStart(2, '0')}:00.000Z` });
    const { chat, socket, asked } = setup([[at(3, 30), at(1, 10)], [at(4, 40), at(3, 30), at(2, 20), at(1, 10)], new Error('offline')]);
    // The first connection is merely counted: `begin` reads the newest page itself, so one request
    // is expected.
    socket.connection!.connected();
    await chat.begin(ME);
    expect(asked).toHaveLength(1);
    socket.connection!.connected();
    // The catch-up is not awaited by the callback, hence the waiting. m4 (09:40) goes before m3
    // (09:30), and m2 (09:20) before m1 (09:10), the first shown message older than it.
    await vi.waitFor(() => expect(chat.allChats.map((m) => m.text)).toEqual(['m4', 'm3', 'm2', 'm1']));
    expect(asked.at(-1)).toEqual({ page: 1, limit: 50 });
    // The paging back goes on from where it was.
    expect(chat.chatQuery.page).toBe(1);
    // A failed catch-up changes nothing and interrupts nobody.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    socket.connection!.connected();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(chat.allChats).toHaveLength(4);
  });

  it('says so when the server refuses a reconnection, and is live again after a later one', async () => {
    const { chat, socket, host } = setup([[], []]);
    await chat.begin(ME);
    socket.connection!.refused();
    expect([chat.chatOffline, toasts(host)]).toEqual([true, [CHAT_OFFLINE_TEXT]]);
    // Counts as the first connection, so no page is read again, yet the offline mark is cleared
    // before that check.
    socket.connection!.connected();
    expect(chat.chatOffline).toBe(false);
    chat.stop();
    expect(socket.connection).toBeUndefined();
  });

  it('applies the rules after every page: blocked and closed, with their toasts each time', async () => {
    // The first page must hold 50 items, or `loadMore` would stop before asking and the rules
    // would be read once.
    const { chat, host } = setup([Array.from({ length: 50 }, (_, i) => message(i)), []], { data: { blockedMembers: [ME.id], status: 'CLOSED' } });
    await chat.begin(ME);
    await chat.loadMore();
    expect([chat.userBlockedStatus, chat.chatClosedStatus]).toEqual([true, true]);
    expect(toasts(host)).toEqual(['You are blocked from accessing chat', 'The chat is closed', 'You are blocked from accessing chat', 'The chat is closed']);
  });

  it('follows the room: others\' new messages on top, own ones and repeats ignored, deletes, blocks for this student only', async () => {
    const { chat, socket, host } = setup([[message(1), message(2, ME.id)]]);
    socket.emit('_chat_added', { data: message(0) });
    await chat.begin(ME);
    // Before the first page answered, the listener was not there yet.
    expect(chat.allChats.map((m) => m.text)).toEqual(['m1', 'm2']);
    socket.emit('_chat_added', { data: message(3) });
    socket.emit('_chat_added', { data: message(3) });
    // The student's own message is ignored here because `send` already puts the server's answer
    // into the list.
    socket.emit('_chat_added', { data: message(4, ME.id) });
    expect(chat.allChats.map((m) => m.text)).toEqual(['m3', 'm1', 'm2']);

    // m1 came from someone else, so it disappears without a toast; m2 below is the student's own
    // and gives one.
    socket.emit('_chat_delete', { data: { chatId: idOf(1) } });
    expect(toasts(host)).toEqual([]);
    socket.emit('_chat_delete', { data: { chatId: idOf(2) } });
    expect(toasts(host)).toEqual(['Your message was deleted by Admin']);
    expect(chat.allChats.map((m) => m.text)).toEqual(['m3']);

    socket.emit('_block', { data: { userId: 'someone' } });
    expect(chat.userBlockedStatus).toBe(false);
    socket.emit('_block', { data: { userId: ME.id } });
    socket.emit('_unblock', { data: { userId: 'someone' } });
    expect(chat.userBlockedStatus).toBe(true);
    socket.emit('_unblock', { data: { userId: ME.id } });
    socket.emit('_live_users', { data: { liveUsers: 7 } });
    socket.emit('_close');
    expect([chat.userBlockedStatus, chat.liveUsers, chat.chatClosedStatus]).toEqual([false, 7, true]);

    chat.stop();
    expect(socket.handlers.size).toBe(0);
    expect(socket.disconnect).toHaveBeenCalled();
  });

  describe('items that are not messages', () => {
    // Each item fails for its own reason: not a record, an id that is not a text, no id, or a text
    // that is not a server id.
    const JUNK = [null, 7, 'x', [], { _id: 5 }, { text: 'no id' }, { _id: 'm1' }];

    it('keeps only the server\'s message records, in order', () => {
      expect(chatMessages([...JUNK, message(1), null, message(2)]).map((m) => m.text)).toEqual(['m1', 'm2']);
      expect(chatMessages('not a list')).toEqual([]);
    });

    it('a first page holding them shows its messages, and the items left out still count for paging', async () => {
      // 7 broken items and 43 messages make 50. Paging compares the unfiltered count with the page
      // size, so 43 are shown and paging goes on.
      const full = [...JUNK, ...Array.from({ length: 50 - JUNK.length }, (_, i) => message(i))];
      const { chat, asked } = setup([full, [null, message(60)]]);
      await chat.begin(ME);
      expect(chat.allChats).toHaveLength(50 - JUNK.length);
      expect(chat.chatPaginate).toBe(true);
      await chat.loadMore();
      expect(asked).toEqual([{ page: 1, limit: 50 }, { page: 2, limit: 50 }]);
      expect([chat.allChats.at(-1)?.text, chat.chatPaginate]).toEqual(['m60', false]);
    });

    it('the page read again after a reconnection, a live event and a sent message\'s answer leave them out', async () => {
      const later = { ...message(2), createdAt: '2026-06-01T09:05:00.000Z' };
      const { chat, socket, conversations } = setup([[message(1)], [...JUNK, later, message(1)]]);
      socket.connection!.connected();
      await chat.begin(ME);
      socket.connection!.connected();
      await vi.waitFor(() => expect(chat.allChats.map((m) => m.text)).toEqual(['m2', 'm1']));
      for (const data of JUNK) socket.emit('_chat_added', { data });
      socket.emit('_chat_added', null);
      socket.emit('_chat_added', { data: message(3) });
      expect(chat.allChats.map((m) => m.text)).toEqual(['m3', 'm2', 'm1']);

      // An answer without a message still counts as sent: nothing is added to the list, but the
      // input is cleared.
      conversations.insertChat.mockResolvedValueOnce({ data: null } as never);
      chat.message = 'hello';
      await chat.send();
      expect([chat.allChats.length, chat.message]).toEqual([3, '']);
    });
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('live %s, full screen %s: connected %s', (live, fullScreen, connected) => {
    const { chat, socket } = setup();
    chat.switchSocket(live, fullScreen);
    expect(socket.connected).toBe(connected);
  });

  describe('sending', () => {
    it.each([[''], ['   ']])('"%s" asks for a message and sends nothing', async (input) => {
      const { chat, conversations, host } = setup();
      await chat.begin(ME);
      chat.message = input;
      await chat.send();
      expect(toasts(host)).toEqual(['Enter message']);
      expect(conversations.insertChat).not.toHaveBeenCalled();
    });

    it('sends the trimmed text, shows the stored message at the bottom and clears the input; a failure keeps it', async () => {
      const { chat, conversations, host } = setup();
      await chat.begin(ME);
      chat.message = '  hello  ';
      await chat.send();
      expect(conversations.insertChat).toHaveBeenCalledWith(ROOM, { text: 'hello', type: 'Text' });
      expect([chat.allChats[0].text, chat.message, chat.sendingChat]).toEqual(['hello', '', false]);

      // A failed send keeps the input and is not remembered for the repeat rule, so the student
      // can send the same text again at once.
      conversations.insertChat.mockRejectedValueOnce(new Error('500'));
      chat.message = 'again';
      await chat.send();
      expect(host.showError).toHaveBeenCalledTimes(1);
      expect([chat.message, chat.allChats.length, chat.sendingChat]).toEqual(['again', 1, false]);
    });

    it('keeps a repeat within 30 s on this device, and sends it again after', async () => {
      const { chat, conversations } = setup();
      await chat.begin(ME);
      const start = dayjs('2026-06-01T10:00:00Z');
      // The window runs from the last real send. The repeat at 29 s stays local and does not
      // restart it, so at 30 s the difference is no longer below 30 and the text goes out.
      for (const [seconds, sent] of [[0, 1], [29, 1], [30, 2]] as const) {
        chat.message = 'same';
        await chat.send(() => start.add(seconds, 'second'));
        expect(conversations.insertChat).toHaveBeenCalledTimes(sent);
      }
      // Newest first: the send at 30 s, the local repeat marked `Send`, the send at 0 s. The
      // service's messages carry no status.
      expect(chat.allChats.map((m) => m.status ?? 'sent')).toEqual(['sent', 'Send', 'sent']);
      expect(chat.allChats[1]).toMatchObject({ sender: ME.id, senderName: 'Asha Verma', type: 'Text', text: 'same', conversationId: ROOM });
    });
  });

  // With 99 letters the emoji takes units 99 and 100, so the cut at 100 would split it and 99
  // units remain. With 98 letters it ends exactly at the limit and stays whole.
  it.each([
    ['x'.repeat(150), 'x'.repeat(100)],
    ['x'.repeat(99) + '😀', 'x'.repeat(99)],
    ['x'.repeat(98) + '😀y', 'x'.repeat(98) + '😀'],
    [' a ', 'a'],
  ])('cuts %j to %j', (input, output) => {
    expect(chatText(input)).toBe(output);
  });

  // The script address parses as a URL but has neither web protocol; the relative one does not
  // parse at all. Both end as an empty text.
  it.each([
    ['https://files.test/a.png', 'https://files.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    ['relative/a.png', ''],
  ])('shows the picture %s as %j', (address, shown) => {
    expect(safeImageAddress(address)).toBe(shown);
  });
});
