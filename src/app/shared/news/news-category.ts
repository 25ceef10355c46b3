/** A news category as the server sends it. */
export interface NewsCategory {
  _id: string;
  name?: string;
  /** A picture address, or the server's file record. */
  image?: unknown;
}
