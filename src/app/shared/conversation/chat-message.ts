/** The picture of an image message: its address is `baseUrl` followed by `key`. */
export interface ChatImage {
  baseUrl?: string;
  key?: string;
  /** An inline picture, when the server sends one. */
  base64?: string;
}

/** One message of a class chat, as the server sends it (chat pages, a sent message, socket events). */
export interface ChatMessage {
  _id: string;
  text?: string;
  type: 'Text' | 'Image' | string;
  imageId?: ChatImage;
  /** The author's user id. */
  sender: string;
  senderName?: string;
  /** Posting time, read as UTC. */
  createdAt: string;
  conversationId: string;
  /** "Send" on a message the player builds itself for a repeated text. */
  status?: string;
}

/** What `insertChat` posts: a text message, or an image message. */
export interface ChatBody {
  type?: string;
  text?: string;
  imageId?: unknown;
}

/** The room's rules, the `data` of the room information. */
export interface ChatRoomInfo {
  /** Students who may read but not write. */
  blockedMembers?: string[];
  /** "closed" in any letter case closes the chat. */
  status?: string;
}
