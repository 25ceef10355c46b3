/**
 * A part of a content as the server sends it. Parts stay the server's own objects: screens
 * read them as they are and set the download fields `status` and `iconUrl` on them.
 */
export interface ContentPart {
  text?: unknown;
  imageId?: unknown;
  /** A file record with `baseUrl` and `key`. */
  fileId?: unknown;
  videoId?: unknown;
  /** "vimeo", "youtube" or "hosted". */
  videoType?: unknown;
  videoUrl?: unknown;
  exerciseId?: unknown;
  fileUrl?: unknown;
  videoDetails?: unknown;
  vimeoDetails?: unknown;
  status?: unknown;
  iconUrl?: unknown;
}
