import type { ContentPart } from './content-part';
import { asObject, bool, isPresent, isRecord, list, maybeText, num, text, textList } from './server-value';

export const DOWNLOAD_ICON = 'assets/icons/download.png';

/** The kinds of content the screens tell apart. */
export type ContentKind =
  | 'FlashCard'
  | 'imageAndText'
  | 'pdf'
  | 'video'
  | 'youtube'
  | 'exercise'
  | 'imageSlider'
  | 'ebook';

/** A content of a topic's content list: a lecture, notes, an exercise, flash cards... */
export class ContentItem {
  id: string;
  title: string;
  /** The server's kind, such as "Lecture", "Concept", "Exercise" or "FlashCard". */
  type: string;
  topic: Readonly<Record<string, unknown>>;
  isBookmarked: boolean;
  createdAt: string;
  /** The server's own list of parts (the same list, not a copy). */
  contents: ContentPart[];
  /** A `ContentKind`, or the lower-cased server kind for a content without parts. */
  contentType = '';
  /** The address of the e-book, when a later part makes the content one. */
  fileUrl?: string;
  isLiked: boolean;
  commentCount: number;
  upvoteCount: number;
  /** Allowed actions; "Print" opens a downloaded PDF in the system's PDF opener. */
  actions: string[];

  constructor(content?: unknown) {
    const source = asObject(content);
    this.id = text(source['_id']);
    this.title = text(source['title']);
    this.type = text(source['type']);
    this.topic = isRecord(source['topic']) ? source['topic'] : {};
    this.isBookmarked = bool(source['isBookmarked']);
    this.createdAt = text(source['createdAt']);
    this.contents = list(source['content']) as ContentPart[];
    this.isLiked = bool(source['isLiked']);
    this.commentCount = num(source['commentCount']);
    this.upvoteCount = num(source['upvoteCount']);
    this.actions = textList(source['actions']);
    this.deriveKind();
  }

  /** Walks the parts in order: the first decisive part sets the kind, a later file makes it an e-book. */
  private deriveKind(): void {
    for (const part of this.contents) {
      if (!isRecord(part)) continue;
      if (this.type === 'FlashCard') {
        this.contentType = 'FlashCard';
      } else if (!this.contentType) {
        this.contentType = kindOfPart(part);
      } else {
        const fileUrl = maybeText(part['fileUrl']);
        if (fileUrl) {
          this.fileUrl = fileUrl;
          this.contentType = 'ebook';
        }
      }
      if (this.contentType === 'pdf') {
        // Reflect.set leaves a frozen part as it is instead of throwing.
        Reflect.set(part, 'status', 'downloads');
        Reflect.set(part, 'iconUrl', DOWNLOAD_ICON);
      }
    }
    if (!this.contentType) this.contentType = this.type.toLowerCase();
  }
}

function kindOfPart(part: Readonly<Record<string, unknown>>): ContentKind {
  const has = (field: string) => isPresent(part[field]);
  const videoType = part['videoType'];
  if (has('text') && (has('imageId') || has('fileId'))) return 'imageAndText';
  if (has('fileId')) return 'pdf';
  if (has('videoId') || videoType === 'vimeo' || videoType === 'hosted') return 'video';
  if (has('videoUrl') || videoType === 'youtube') return 'youtube';
  if (has('text')) return 'imageAndText';
  if (has('exerciseId')) return 'exercise';
  if (has('imageId')) return 'imageSlider';
  return 'imageAndText';
}
