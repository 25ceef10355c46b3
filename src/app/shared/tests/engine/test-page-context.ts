import type { ParamMap } from '@angular/router';
import type { TestPageContext } from './test-engine';

/** Where a test page was opened from, read from its route's parameters. */
export function testPageContext(params: ParamMap): TestPageContext {
  return {
    cameFrom: params.get('cameFrom') ?? '',
    programId: params.get('programId') ?? undefined,
    subjectId: params.get('subjectId') ?? undefined,
    chapterId: params.get('chapterId') ?? undefined,
    testCategoryId: params.get('testCategoryId') ?? undefined,
  };
}
