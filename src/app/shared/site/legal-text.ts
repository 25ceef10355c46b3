/** One clause of a legal text, with the lists and contact links some clauses carry. */
export interface LegalClause {
  text: string;
  bullets?: readonly string[];
  numbered?: readonly string[];
  /** A support address shown as a mail link after the text. */
  mail?: 'support' | 'orders';
  /** The support phone number after the text. */
  phone?: boolean;
}

/** A block of a section: numbered clauses, a paragraph (with a bold lead-in), or a plain list. */
export type LegalBlock =
  | { kind: 'clauses'; items: readonly LegalClause[] }
  | { kind: 'paragraph'; text: string; lead?: string; mail?: readonly ('support' | 'orders')[] }
  | { kind: 'list'; items: readonly LegalClause[] };

export interface LegalSection {
  heading: string;
  blocks: readonly LegalBlock[];
}

export const clauses = (...items: (string | LegalClause)[]): LegalBlock => ({
  kind: 'clauses',
  items: items.map((item) => (typeof item === 'string' ? { text: item } : item)),
});
