/** What the API answers on success. */
export interface ApiEnvelope<T = unknown> {
  data: T;
  /** On paged lists: the number of items of all pages together. */
  paginate?: { totalCount: number };
  /** On some writes; callers that read it test it for true. */
  success?: boolean;
}

/** The body of an error answer of the API. */
export interface ApiErrorBody {
  status?: number;
  message?: string;
}
