import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import type { ApiEnvelope } from '../../core/http/api-envelope';
import { withServerIds } from '../../core/http/id-guard';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';
import type { ChatBody, ChatMessage, ChatRoomInfo } from './chat-message';

/**
 * Requests for a live class's chat room and for attendance (joining and leaving a class).
 * Holds no state; the class player's module and each recent-classes list provide their own.
 * Ids arrive from route parameters, so each is checked as a server id before it is sent.
 */
@Injectable()
export class ConversationService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);

  /** Answers the attendance record; its `_id` is the joining id. */
  joinClass(batchId: string, subjectId: string, scheduleId: string, query?: QueryParams): Observable<ApiEnvelope<{ _id?: string }>> {
    return withServerIds([batchId, subjectId, scheduleId], () =>
      this.http.get<ApiEnvelope<{ _id?: string }>>(withQuery(this.url.JOIN_CLASS(batchId, subjectId, scheduleId), query)).pipe(requestChain(1)),
    );
  }

  leaveClass(joiningId: string, query?: QueryParams): Observable<ApiEnvelope> {
    return withServerIds([joiningId], () =>
      this.http.get<ApiEnvelope>(withQuery(this.url.LEAVE_CLASS(joiningId), query)).pipe(requestChain(1)),
    );
  }

  /** One page of the room's messages, newest first (`page`, `limit`). */
  getChat(conversationId: string, query?: QueryParams): Observable<ApiEnvelope<ChatMessage[]>> {
    return withServerIds([conversationId], () =>
      this.http.get<ApiEnvelope<ChatMessage[]>>(withQuery(this.url.CHAT(conversationId), query)).pipe(requestChain(1)),
    );
  }

  getChatRules(conversationId: string): Observable<ApiEnvelope<ChatRoomInfo>> {
    return withServerIds([conversationId], () =>
      this.http.get<ApiEnvelope<ChatRoomInfo>>(this.url.CHAT_RULE(conversationId)).pipe(requestChain(1)),
    );
  }

  /**
   * Posts the body as it is; answers the stored message. Sent once: a re-send after a lost
   * answer would show the message twice in the room.
   */
  insertChat(conversationId: string, body?: ChatBody): Observable<ApiEnvelope<ChatMessage>> {
    return withServerIds([conversationId], () =>
      this.http.post<ApiEnvelope<ChatMessage>>(this.url.CHAT(conversationId), body ?? null).pipe(requestChain(0)),
    );
  }

  joinChat(conversationId: string): Observable<ApiEnvelope> {
    return withServerIds([conversationId], () =>
      this.http.put<ApiEnvelope>(this.url.JOIN_CONVERSATION(conversationId), {}).pipe(requestChain(1)),
    );
  }

  getUnReadMessages(conversationId: string, messageId: string): Observable<ApiEnvelope> {
    return withServerIds([conversationId, messageId], () =>
      this.http.get<ApiEnvelope>(this.url.CHAT_UNREAD(conversationId, messageId)).pipe(requestChain(1)),
    );
  }

  markReadMessages(conversationId: string, messageId: string): Observable<ApiEnvelope> {
    return withServerIds([conversationId, messageId], () =>
      this.http.put<ApiEnvelope>(this.url.CHAT_MARK_READ(conversationId, messageId), {}).pipe(requestChain(1)),
    );
  }
}
