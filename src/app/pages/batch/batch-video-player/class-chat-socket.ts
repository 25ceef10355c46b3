import { Injectable, inject } from '@angular/core';
import { io, type Socket } from 'socket.io-client';
import { AppEnvironment } from '../../../core/config/app-environment';
import { GlobalService } from '../../../core/global.service';

export type ChatEventHandler = (payload: unknown) => void;

/**
 * The class chat's socket client, made once with the class player's module and kept by it across
 * visits. It never connects by itself; each connection carries the student's token and the room
 * in its handshake, which the server checks before it lets the socket into that room. It only listens.
 */
@Injectable()
export class ClassChatSocket {
  private readonly global = inject(GlobalService);
  private room = '';
  readonly socket: Socket = io(AppEnvironment.SOCKET_URL, {
    autoConnect: false,
    // Read at every connection, so a reconnection carries the token of that moment.
    auth: (send) => send({ token: this.global.accessToken, conversationId: this.room }),
  });

  /** The room that the next connection asks for. */
  setRoom(conversationId: string): void {
    if (conversationId !== this.room && this.socket.connected) this.socket.disconnect();
    this.room = conversationId;
  }

  connect(): void {
    if (!this.socket.connected && this.room) this.socket.connect();
  }

  disconnect(): void {
    this.socket.disconnect();
  }

  on(event: string, handler: ChatEventHandler): void {
    this.socket.on(event, handler);
  }

  off(event: string, handler: ChatEventHandler): void {
    this.socket.off(event, handler);
  }

  /**
   * Runs `connected` at every connection, reconnections included, and `refused` when the server
   * turned the handshake away (the client then gives up instead of trying again). Returns the
   * way to stop watching.
   */
  watchConnection(connected: () => void, refused: () => void): () => void {
    const onConnect = () => connected();
    const onError = () => {
      if (!this.socket.active) refused();
    };
    this.socket.on('connect', onConnect);
    this.socket.on('connect_error', onError);
    return () => {
      this.socket.off('connect', onConnect);
      this.socket.off('connect_error', onError);
    };
  }
}
