function field(source: unknown, name: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[name] : undefined;
}

/** A test category of a programme, as the course tab lists it. */
export class TestCategory {
  id: string;
  name: string;
  /** As the server sent it, possibly absent; the card shows 0 then. */
  totalTests?: number;

  constructor(category?: unknown) {
    const id = field(category, '_id');
    const name = field(category, 'name');
    const totalTests = field(category, 'totalTests');
    this.id = typeof id === 'string' ? id : '';
    this.name = typeof name === 'string' ? name : '';
    this.totalTests = typeof totalTests === 'number' && Number.isFinite(totalTests) ? totalTests : undefined;
  }
}
