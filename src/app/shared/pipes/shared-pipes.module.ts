import { NgModule } from '@angular/core';
import { DateFormatPipe } from './date-format.pipe';
import { SafeContentPipe } from './safe-content.pipe';
import { SecondsToHmsPipe } from './seconds-to-hms.pipe';

@NgModule({
  declarations: [SecondsToHmsPipe, DateFormatPipe, SafeContentPipe],
  exports: [SecondsToHmsPipe, DateFormatPipe, SafeContentPipe],
})
export class SharedPipesModule {}
