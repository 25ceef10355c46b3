/*
 * Logs each request in `calls`, in order, and answers from fields the test sets beforehand.
 * Channels are real state here: creating and deleting them changes what the next listing returns.
 */
import { PushBridge, PushChannel, PushMessageHandler, PushPermissionOptions } from '../push.bridge';

/** A push bridge for unit tests: records what was asked and answers what the test sets. */
export class FakePushBridge extends PushBridge {
  readonly available = true;
  /** The token `getToken` answers; an Error makes it reject. */
  token: string | Error = 'fake-push-token';
  granted = true;
  channels: PushChannel[] = [];
  readonly calls: string[] = [];
  readonly permissionOptions: PushPermissionOptions[] = [];
  readonly topics: string[] = [];
  handler: PushMessageHandler | null = null;

  async requestPermission(options: PushPermissionOptions): Promise<boolean> {
    this.calls.push('requestPermission');
    this.permissionOptions.push(options);
    return this.granted;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    // Inside an async method the throw becomes a rejected promise, and the call is already logged
    // by then.
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async removeAllDelivered(): Promise<void> {
    this.calls.push('removeAllDelivered');
  }

  async listChannels(): Promise<PushChannel[]> {
    this.calls.push('listChannels');
    // A copy, so a channel created later does not appear in a list already handed out.
    return [...this.channels];
  }

  async deleteChannel(id: string): Promise<void> {
    this.calls.push(`deleteChannel:${id}`);
    // Puts a new array in the field, so read `channels` again after a delete. An unknown id
    // changes nothing.
    this.channels = this.channels.filter((c) => c.id !== id);
  }

  async createChannel(channel: PushChannel): Promise<void> {
    this.calls.push(`createChannel:${channel.id}`);
    // Ids are not checked for duplicates: creating the same id twice lists it twice, and one
    // delete removes both.
    this.channels.push(channel);
  }

  async onBackgroundMessage(handler: PushMessageHandler): Promise<void> {
    this.calls.push('onBackgroundMessage');
    // Keeps only the latest handler; the test calls it through this field.
    this.handler = handler;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic:${topic}`);
    this.topics.push(topic);
  }
}
