/*
 * Serves the message pages and rules of class chat rooms, and passes new messages on to the room
 * over the socket. Reading and writing both depend on the room existing and the user being a
 * member; writing also needs an open room and an unblocked user. A message is stored first and
 * then emitted in the same form, so a later page shows what the live event carried. A test route
 * can raise room events, two of which also change the stored data.
 */
import { CHAT_ROOMS, emitToRoom, isRoomMember, type ChatRoomRow } from '../chat-socket';
import type { RegisterRoutes } from '../context';
import { fail, ok, page, type Query } from '../envelope';
import { isId, newId } from '../ids';
import type { UserRow } from '../users';

interface ChatRow extends Record<string, unknown> {
  _id: string;
  conversationId: string;
  sender: string;
  senderName: string;
  type: string;
  text?: string;
  createdAt: string;
}

const CHATS = 'chat-messages';
/**
 * The event names the test route may raise; anything else is refused before it reaches the socket.
 */
const SUFFIXES = new Set(['_chat_added', '_chat_delete', '_live_users', '_close', '_block', '_unblock']);

/** Class chat rooms: their pages of messages, their rules, new messages sent live to the room. */
const register: RegisterRoutes = (app, { store, io }) => {
  const room = (id: string) => store.list<ChatRoomRow>(CHAT_ROOMS).find((row) => row._id === id);

  app.get<{ Params: { id: string }; Querystring: Query }>('/v1/conversation/:id/chat', async (request, reply) => {
    const { id } = request.params;
    if (!isId(id) || !room(id)) return fail(reply, 404, 'Conversation not found');
    // Here an outsider gets a 403, while the room-info and posting routes answer 404 to an
    // outsider and for an unknown room alike.
    if (!isRoomMember(store, id, request.userId ?? '')) return fail(reply, 403, 'Not a member of this chat');
    const messages = store
      .list<ChatRow>(CHATS)
      .filter((chat) => chat.conversationId === id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return page(messages, request.query);
  });

  app.get<{ Params: { id: string } }>('/v1/conversation/:id/room-info', async (request, reply) => {
    const found = room(request.params.id);
    if (!found || !isRoomMember(store, found._id, request.userId ?? '')) return fail(reply, 404, 'Conversation not found');
    // Sends the whole room row except `batchIds`, so a field added to the row reaches the clients
    // too.
    const { batchIds: _batches, ...rules } = found;
    return ok(rules);
  });

  app.post<{ Params: { id: string }; Body: { text?: unknown; type?: unknown } }>('/v1/conversation/:id/chat', async (request, reply) => {
    const { id } = request.params;
    const found = room(id);
    const userId = request.userId ?? '';
    if (!found || !isRoomMember(store, id, userId)) return fail(reply, 404, 'Conversation not found');
    // The case is ignored, so both "Closed" and "closed" stop new messages. Room and block checks
    // come before the body is looked at, so a blocked user gets a 403 even for an empty text.
    if (String(found.status).toLowerCase() === 'closed') return fail(reply, 403, 'The chat is closed');
    if ((found.blockedMembers ?? []).includes(userId)) return fail(reply, 403, 'You are blocked from this chat');
    const { text, type } = request.body ?? {};
    if (type !== 'Text' || typeof text !== 'string' || !text.trim()) return fail(reply, 400, 'Text is required');
    // Counts UTF-16 units of the untrimmed text: 100 pass, 101 fail, and an emoji can take two or
    // more.
    if (text.length > 100) return fail(reply, 400, 'A message holds at most 100 characters');
    const user = store.find<UserRow>('users', userId);
    const chat: ChatRow = {
      _id: newId(),
      conversationId: id,
      sender: userId,
      senderName: [user?.firstName, user?.lastName].filter(Boolean).join(' '),
      type: 'Text',
      text,
      createdAt: new Date().toISOString(),
    };
    // Stored before it is emitted, so a client that reloads the page on the event finds the
    // message there.
    store.list<ChatRow>(CHATS).push(chat);
    emitToRoom(io, id, '_chat_added', { data: chat });
    return ok(chat);
  });

  // Routes of the chat that the class player does not call.
  app.put<{ Params: { id: string } }>('/v1/conversation/:id/join-conversation', async (request, reply) => {
    if (!room(request.params.id)) return fail(reply, 404, 'Conversation not found');
    return ok({});
  });
  app.get<{ Params: { id: string; m: string } }>('/v1/conversation/:id/chat/:m/unread-messages', async (request, reply) => {
    if (!room(request.params.id)) return fail(reply, 404, 'Conversation not found');
    return ok({ count: 0 });
  });
  app.put<{ Params: { id: string; m: string } }>('/v1/conversation/:id/chat/:m/mark-read', async (request, reply) => {
    if (!room(request.params.id)) return fail(reply, 404, 'Conversation not found');
    return ok({});
  });

  // Tests play the room's moderator: any of the six events, with its payload, to the room.
  app.post<{ Body: { conversationId?: string; suffix?: string; data?: unknown } }>('/__test/chat-event', async (request, reply) => {
    const { conversationId = '', suffix = '', data } = request.body ?? {};
    if (!room(conversationId) || !SUFFIXES.has(suffix)) return fail(reply, 400, 'Unknown room or event');
    // Removes the message from the store as well, so it does not return with the next page. An
    // unknown `chatId` removes nothing, but the event still goes out.
    if (suffix === '_chat_delete') {
      const chatId = (data as { chatId?: string } | undefined)?.chatId;
      const list = store.list<ChatRow>(CHATS);
      const at = list.findIndex((chat) => chat._id === chatId);
      if (at >= 0) list.splice(at, 1);
    }
    // Keeps the closing in the room row, so later posts get the 403 above. The room was found at
    // the top of the handler, hence the `!`.
    if (suffix === '_close') room(conversationId)!.status = 'closed';
    emitToRoom(io, conversationId, suffix, data === undefined ? {} : { data });
    return { success: true };
  });
};

export default register;
