import { Injectable } from '@angular/core';
import { DiallerBridge } from '../dialler.bridge';

/** Keeps the addresses that would have reached the dialler. */
@Injectable()
export class FakeDiallerBridge extends DiallerBridge {
  readonly dialled: string[] = [];

  protected open(address: string): void {
    this.dialled.push(address);
  }
}
