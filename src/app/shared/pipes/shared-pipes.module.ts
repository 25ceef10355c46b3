/*
 * Declares the four shared pipes and exports the same four, so that a module importing this one
 * can use them in its templates.
 */
import { NgModule } from '@angular/core';
import { DateFormatPipe } from './date-format.pipe';
import { SafeContentPipe } from './safe-content.pipe';
import { SecondsToHmsPipe } from './seconds-to-hms.pipe';
import { ServerDatePipe } from './server-date.pipe';

@NgModule({
  declarations: [SecondsToHmsPipe, DateFormatPipe, SafeContentPipe, ServerDatePipe],
  exports: [SecondsToHmsPipe, DateFormatPipe, SafeContentPipe, ServerDatePipe],
})
export class SharedPipesModule {}
