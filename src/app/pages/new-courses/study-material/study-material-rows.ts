import { InjectionToken } from '@angular/core';
import { type StudyMaterialRow, switchData } from './switch-data';

/** The study-material table the tab reads; a token so that tests can hand it their own rows. */
export const STUDY_MATERIAL_ROWS = new InjectionToken<readonly StudyMaterialRow[]>('study-material rows', {
  providedIn: 'root',
  factory: () => switchData,
});
