import { Injectable } from '@angular/core';

export type EventHandler<T = unknown> = (payload: T) => void;

/**
 * The app-wide bus through which screens that share no service talk. Handlers run at once, in
 * the order they subscribed. Unsubscribing a topic removes every handler of that topic; a screen
 * that shares a topic with others removes only its own handler with `unsubscribeHandler`.
 */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly handlers = new Map<string, EventHandler[]>();

  /** Runs every handler subscribed to the topic now; a topic without handlers is dropped. */
  publish(topic: string, payload?: unknown): void {
    // A handler that subscribes or unsubscribes while running changes only later publications.
    const current = [...(this.handlers.get(topic) ?? [])];
    for (const handler of current) {
      try {
        handler(payload);
      } catch (error) {
        // One failing screen must not keep the others from hearing the topic.
        console.error(error);
      }
    }
  }

  /** Adds a handler; subscribing again adds a further handler, and both run. */
  subscribe<T = unknown>(topic: string, handler: (payload: T) => void): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as EventHandler);
    this.handlers.set(topic, list);
  }

  /** Removes every handler of the topic, those of other screens included. */
  unsubscribe(topic: string): void {
    this.handlers.delete(topic);
  }

  /** Removes one handler of the topic (its first subscription when it was added twice); the others stay. */
  unsubscribeHandler<T = unknown>(topic: string, handler: (payload: T) => void): void {
    const list = this.handlers.get(topic);
    const index = list?.indexOf(handler as EventHandler) ?? -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.handlers.delete(topic);
  }
}
