import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { FixtureStore } from './store';

/** A class chat room; its members are the students of the batches named here. */
export interface ChatRoomRow extends Record<string, unknown> {
  _id: string;
  batchIds: string[];
  status?: string;
  blockedMembers?: string[];
}

export const CHAT_ROOMS = 'chat-rooms';

/** Whether the user is a student of one of the room's batches. */
export function isRoomMember(store: FixtureStore, roomId: string, userId: string): boolean {
  const room = store.list<ChatRoomRow>(CHAT_ROOMS).find((row) => row._id === roomId);
  if (!room) return false;
  const batches = store.list<{ _id: string; studentIds?: string[] }>('batches');
  return room.batchIds.some((id) => batches.find((batch) => batch._id === id)?.studentIds?.includes(userId));
}

/**
 * The class chat's socket server on the API's own port. A connection must carry a known bearer
 * token and the id of a room of one of the student's batches in its handshake; it joins that room
 * alone, and each room's events go to its members only. Clients only listen.
 */
export function attachChatSocket(app: FastifyInstance, store: FixtureStore): Server {
  const io = new Server(app.server, { cors: { origin: true }, serveClient: false });
  io.use((socket: Socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as { token?: unknown; conversationId?: unknown };
    const userId = typeof auth.token === 'string' ? store.userIdOf(auth.token) : undefined;
    if (!userId) return next(new Error('Unauthorized'));
    const room = typeof auth.conversationId === 'string' ? auth.conversationId : '';
    if (!isRoomMember(store, room, userId)) return next(new Error('Forbidden'));
    socket.data = { userId, room };
    next();
  });
  io.on('connection', (socket) => void socket.join(String(socket.data.room)));
  return io;
}

/** Sends one of a room's events ("conversation_<id><suffix>") to the room's members. */
export function emitToRoom(io: Server, roomId: string, suffix: string, payload: unknown): void {
  io.to(roomId).emit(`conversation_${roomId}${suffix}`, payload);
}
