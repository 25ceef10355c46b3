/*
 * Puts a promise-based front on the observable chat and attendance requests. The chat methods
 * check their arguments first and reject before the service is called; a call that passes goes to
 * the service, and `firstValueFrom` subscribes at once, so calling a method is what sends the
 * request. The class keeps nothing but the service it was given.
 */
import { firstValueFrom } from 'rxjs';
import type { ApiEnvelope } from '../../core/http/api-envelope';
import type { QueryParams } from '../../core/http/query-string';
import type { ChatBody, ChatMessage, ChatRoomInfo } from './chat-message';
import type { ConversationService } from './conversation.service';

export type { ChatBody, ChatImage, ChatMessage, ChatRoomInfo } from './chat-message';

/** What a failed argument check rejects with; screens show `message` like a server error. */
export interface ConversationCheckError {
  message: string;
}

const CHAT_TYPES = ['Text', 'Image'];

/**
 * `Promise<never>` fits the return type of every method here, so a failed check reaches the caller
 * as a rejection and not as a synchronous throw.
 */
function rejectWith(message: string): Promise<never> {
  return Promise.reject<never>({ message } satisfies ConversationCheckError);
}

/**
 * Tests for the key, not its value: `{ text: '' }` has `text`. Calling through the prototype also
 * works for a body without that method of its own.
 */
function has(body: object, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, field);
}

/** What a screen holds over its `ConversationService`: argument checks, then requests as promises. */
export class ConversationClass {
  constructor(private readonly service: ConversationService) {}

  joinClass(batchId: string, subjectId: string, scheduleId: string, query?: QueryParams): Promise<ApiEnvelope<{ _id?: string }>> {
    return firstValueFrom(this.service.joinClass(batchId, subjectId, scheduleId, query));
  }

  leaveClass(joiningId: string, query?: QueryParams): Promise<ApiEnvelope> {
    return firstValueFrom(this.service.leaveClass(joiningId, query));
  }

  getChat(conversationId: string, query?: QueryParams): Promise<ApiEnvelope<ChatMessage[]>> {
    if (!conversationId) return rejectWith('Conversation ID is required');
    return firstValueFrom(this.service.getChat(conversationId, query ?? {}));
  }

  getChatRules(conversationId: string): Promise<ApiEnvelope<ChatRoomInfo>> {
    if (!conversationId) return rejectWith('Conversation ID is required');
    return firstValueFrom(this.service.getChatRules(conversationId));
  }

  /** Only the presence of `text` or `imageId` is checked: an empty text passes. */
  insertChat(conversationId: string, body?: ChatBody | null): Promise<ApiEnvelope<ChatMessage>> {
    if (!conversationId) return rejectWith('Conversation ID is required');
    // A missing body skips these checks and is posted without content.
    if (body) {
      if (!has(body, 'type')) return rejectWith('Chat type is required');
      // Case counts: 'Text' passes, 'text' does not, nor does a `type` key holding undefined.
      if (!CHAT_TYPES.includes(body.type as string)) return rejectWith('Invalid chat type');
      if (!has(body, 'text') && !has(body, 'imageId')) return rejectWith('Text or image must be supplied');
    }
    return firstValueFrom(this.service.insertChat(conversationId, body ?? undefined));
  }

  joinChatRoom(conversationId: string): Promise<ApiEnvelope> {
    if (!conversationId) return rejectWith('Conversation ID is required');
    return firstValueFrom(this.service.joinChat(conversationId));
  }
}
