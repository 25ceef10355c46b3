import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ConnectionKind, NetworkBridge } from '../network.bridge';

/** A network whose type and events the test sets. */
@Injectable()
export class FakeNetworkBridge extends NetworkBridge {
  type: ConnectionKind = 'wifi';
  readonly online = new BehaviorSubject(true);
  private readonly connectHandlers: (() => void)[] = [];
  private readonly disconnectHandlers: (() => void)[] = [];

  async connectionType(): Promise<ConnectionKind> {
    return this.type;
  }

  onConnect(handler: () => void): void {
    this.connectHandlers.push(handler);
  }

  onDisconnect(handler: () => void): void {
    this.disconnectHandlers.push(handler);
  }

  override online$(): Observable<boolean> {
    return this.online.asObservable();
  }

  /** The device reports a connection of the given type. */
  connect(type: ConnectionKind): void {
    this.type = type;
    this.online.next(true);
    this.connectHandlers.forEach((handler) => handler());
  }

  /** The device reports the connection lost. */
  disconnect(): void {
    this.type = 'none';
    this.online.next(false);
    this.disconnectHandlers.forEach((handler) => handler());
  }
}
