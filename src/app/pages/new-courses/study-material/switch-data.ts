import { SETTINGS } from '../../../core/config/settings.generated';
import { isServerId } from '../../../core/navigation/server-id';

/** A row of the study-material table: the chapter whose topics the tab lists for a programme. */
export interface StudyMaterialRow {
  programId: string;
  subjectId: string;
  chapterId: string;
}

/**
 * The table as the build configuration gives it: a list of rows, or its JSON text when it comes
 * from the environment. Rows whose three ids are not all server ids are left out.
 */
export function readSwitchData(value: unknown): StudyMaterialRow[] {
  let rows = value;
  if (typeof rows === 'string') {
    try {
      rows = JSON.parse(rows);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is StudyMaterialRow => {
      const r = row as Partial<Record<keyof StudyMaterialRow, unknown>> | null;
      return !!r && isServerId(r.programId) && isServerId(r.subjectId) && isServerId(r.chapterId);
    })
    .map(({ programId, subjectId, chapterId }) => ({ programId, subjectId, chapterId }));
}

/** The shipped table, from the build setting `STUDY_MATERIAL_SWITCH_DATA`. */
export const switchData: readonly StudyMaterialRow[] = readSwitchData(
  (SETTINGS as Record<string, unknown>)['STUDY_MATERIAL_SWITCH_DATA'],
);
