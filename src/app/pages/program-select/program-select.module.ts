import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';
import { ProgramSelectPageRoutingModule } from './program-select-routing.module';
import { ProgramSelectPage } from './program-select.page';

@NgModule({
  imports: [PlaceholderModule, ProgramSelectPageRoutingModule],
  declarations: [ProgramSelectPage],
})
export class ProgramSelectPageModule {}
