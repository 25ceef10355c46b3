import dayjs from 'dayjs';
import type { ConversationClass } from '../../../shared/conversation/conversation-class';
import type { ChatMessage } from '../../../shared/conversation/chat-message';
import { isServerId, withServerIdOnly } from '../../../core/navigation/server-id';
import { asObject, isRecord, list, text } from '../../../shared/content/records/server-value';
import type { ChatEventHandler, ClassChatSocket } from './class-chat-socket';
import { chatText } from './chat-text';

export const PAGE_SIZE = 50;
export const REPEAT_SECONDS = 30;
export const CHAT_OFFLINE_TEXT = 'The chat is offline: new messages cannot reach you. Open the class again to rejoin.';

/** What the chat needs of its screen. */
export interface ChatHost {
  toast(message: string): void;
  showError(error: unknown): void;
}

/** The student as the chat reads the stored user record. */
export interface ChatUser {
  id: string;
  firstName: string;
  lastName: string;
}

export function chatUserOf(record: unknown): ChatUser {
  const user = asObject(record);
  return { id: text(user['id']) || text(user['_id']), firstName: text(user['firstName']), lastName: text(user['lastName']) };
}

/** A picture of a message is shown only from the web or as an inline picture. */
export function safeImageAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  if (/^data:image\//i.test(address)) return address;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? address : '';
  } catch {
    return '';
  }
}

/**
 * The messages of a chat page: the server's records with their id. Anything else in the list
 * (nothing, a number, a text, a list, a record without an id) is left out, so one broken item
 * cannot hide the conversation.
 */
export function chatMessages(items: unknown): ChatMessage[] {
  return withServerIdOnly(list(items).filter(isRecord), (item) => item['_id']) as unknown as ChatMessage[];
}

/** One message from the server (a live event, a sent message's answer); undefined when it is none. */
export function chatMessage(value: unknown): ChatMessage | undefined {
  return isRecord(value) && isServerId(value['_id']) ? (value as unknown as ChatMessage) : undefined;
}

/**
 * The chat of one class room: the shown messages newest first, paging back, the room's rules,
 * sending with the 30-second repeat rule, and the room's live events over the socket.
 */
export class ClassChat {
  allChats: ChatMessage[] = [];
  chatQuery = { page: 1, limit: PAGE_SIZE };
  chatPaginate = true;
  chatClosedStatus = false;
  userBlockedStatus = false;
  sendingChat = false;
  chatProcessing = true;
  liveUsers = 0;
  userChats: { message: string; createdAt: string }[] = [];
  user: ChatUser = { id: '', firstName: '', lastName: '' };
  /** The text of the message input. */
  message = '';
  /** The server refused the socket's last connection: nothing said in the room reaches this page. */
  chatOffline = false;

  private readonly handlers = new Map<string, ChatEventHandler>();
  private connections = 0;
  private stopWatching?: () => void;

  constructor(
    readonly conversationId: string,
    private readonly conversations: ConversationClass,
    private readonly socket: ClassChatSocket,
    private readonly host: ChatHost,
  ) {}

  /** Listens to the room's events but new messages, which wait for the first page. */
  start(): void {
    this.socket.setRoom(this.conversationId);
    this.stopWatching = this.socket.watchConnection(
      () => this.connected(),
      () => {
        this.chatOffline = true;
        this.host.toast(CHAT_OFFLINE_TEXT);
      },
    );
    this.listen('_chat_delete', (payload) => this.deleted(payload));
    this.listen('_live_users', (payload) => (this.liveUsers = Number(asObject(asObject(payload)['data'])['liveUsers']) || 0));
    this.listen('_close', () => {
      this.host.toast('The chat is closed');
      this.chatClosedStatus = true;
    });
    this.listen('_block', (payload) => {
      if (this.isMe(asObject(asObject(payload)['data'])['userId'])) {
        this.userBlockedStatus = true;
        this.host.toast('You have been blocked from accessing chat');
      }
    });
    this.listen('_unblock', (payload) => {
      if (this.isMe(asObject(asObject(payload)['data'])['userId'])) {
        this.userBlockedStatus = false;
        this.host.toast('You have been un-blocked from accessing chat');
      }
    });
  }

  /** Once the student is known: the first page, then new messages as they come. */
  async begin(user: ChatUser): Promise<void> {
    this.user = user;
    const first = this.getChats();
    this.listen('_chat_added', (payload) => {
      const message = chatMessage(asObject(payload)['data']);
      if (message && !this.isMe(message.sender)) this.addNewest(message);
    });
    await first;
  }

  stop(): void {
    for (const [event, handler] of this.handlers) this.socket.off(event, handler);
    this.handlers.clear();
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.socket.disconnect();
  }

  /** Connected only while the class is live and the player is not in full screen. */
  switchSocket(live: boolean, fullScreen: boolean): void {
    if (live && !fullScreen) this.socket.connect();
    else this.socket.disconnect();
  }

  /** The page after the last one that arrived: after a failure the same page is asked for again. */
  async loadMore(): Promise<void> {
    if (!this.chatPaginate) return;
    const page = this.chatQuery.page + 1;
    if (await this.getChats(page)) this.chatQuery.page = page;
  }

  /** Asks for one page (by default the last one that arrived); true when it arrived. */
  async getChats(page = this.chatQuery.page): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.conversations.getChat(this.conversationId, { ...this.chatQuery, page });
    } catch (error) {
      this.host.showError(error);
      return false;
    }
    const items = list(asObject(answer)['data']);
    // Items left out still count: a full page from the server means there may be more.
    if (items.length < PAGE_SIZE) this.chatPaginate = false;
    for (const message of chatMessages(items)) if (!this.isShown(message)) this.allChats.push(message);
    await this.readRules();
    return true;
  }

  private async readRules(): Promise<void> {
    try {
      const answer = await this.conversations.getChatRules(this.conversationId);
      const rules = asObject(asObject(answer)['data']);
      if (!Object.keys(rules).length) return;
      if (list(rules['blockedMembers']).includes(this.user.id)) {
        this.userBlockedStatus = true;
        this.host.toast('You are blocked from accessing chat');
      }
      if (text(rules['status']).toLowerCase() === 'closed') {
        this.chatClosedStatus = true;
        this.host.toast('The chat is closed');
      }
    } catch (error) {
      console.error(error);
    }
  }

  async send(now: () => dayjs.Dayjs = () => dayjs()): Promise<void> {
    if (this.sendingChat) return;
    const content = chatText(this.message);
    if (!content) {
      this.host.toast('Enter message');
      return;
    }
    let previous = this.userChats.length - 1;
    while (previous >= 0 && this.userChats[previous].message !== content) previous--;
    if (previous >= 0) {
      if (now().diff(dayjs(this.userChats[previous].createdAt), 'second') < REPEAT_SECONDS) {
        // A repeat within the window stays on this device, marked with a single check.
        this.allChats.unshift({
          _id: '',
          conversationId: this.conversationId,
          status: 'Send',
          createdAt: now().toISOString(),
          senderName: [this.user.firstName, this.user.lastName].filter(Boolean).join(' '),
          sender: this.user.id,
          type: 'Text',
          text: content,
        });
        this.message = '';
        return;
      }
      this.userChats.splice(previous, 1);
    }
    this.sendingChat = true;
    try {
      const answer = await this.conversations.insertChat(this.conversationId, { text: content, type: 'Text' });
      this.userChats.push({ message: content, createdAt: now().toISOString() });
      const stored = chatMessage(asObject(answer)['data']);
      if (stored) this.addNewest(stored);
      this.message = '';
    } catch (error) {
      this.host.showError(error);
    } finally {
      this.sendingChat = false;
    }
  }

  /**
   * What was said while the socket was away never comes as an event: after each reconnection
   * the newest page is read again and the messages not shown yet are put in by their time.
   */
  private connected(): void {
    this.chatOffline = false;
    if (this.connections++ === 0 || !this.user.id) return;
    void this.readNewest();
  }

  private async readNewest(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.conversations.getChat(this.conversationId, { page: 1, limit: PAGE_SIZE });
    } catch (error) {
      // A background catch-up: the live messages go on arriving, so no alert interrupts the class.
      console.error('class chat catch-up', error);
      return;
    }
    for (const message of chatMessages(asObject(answer)['data'])) if (!this.isShown(message)) this.insertByTime(message);
  }

  /** Newest first: before the first shown message that is older, else at the end. */
  private insertByTime(message: ChatMessage): void {
    const time = Date.parse(String(message.createdAt));
    const at = Number.isNaN(time) ? 0 : this.allChats.findIndex((shown) => Date.parse(String(shown.createdAt)) < time);
    if (at < 0) this.allChats.push(message);
    else this.allChats.splice(at, 0, message);
  }

  isMe(sender: unknown): boolean {
    return !!this.user.id && sender === this.user.id;
  }

  private addNewest(message: ChatMessage): void {
    if (!this.isShown(message)) this.allChats.unshift(message);
  }

  /** A message whose id is already shown is not shown twice (a page and the socket may both bring it). */
  private isShown(message: ChatMessage): boolean {
    return !!message._id && this.allChats.some((shown) => shown._id === message._id);
  }

  private deleted(payload: unknown): void {
    const chatId = asObject(asObject(payload)['data'])['chatId'];
    const mine = this.allChats.some((message) => message._id === chatId && this.isMe(message.sender));
    this.allChats = this.allChats.filter((message) => message._id !== chatId);
    if (mine) this.host.toast('Your message was deleted by Admin');
  }

  private listen(suffix: string, handler: ChatEventHandler): void {
    const event = `conversation_${this.conversationId}${suffix}`;
    this.handlers.set(event, handler);
    this.socket.on(event, handler);
  }
}
