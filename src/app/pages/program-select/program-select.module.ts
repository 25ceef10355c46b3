/*
 * Bundles the program selection page with its route and the Ionic components. Listing the three
 * services as providers here makes the injector that loads this module create its own instances of
 * them.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AuthService } from '../../core/services/auth.service';
import { PreferencesService } from '../../core/services/preferences.service';
import { ProgramService } from '../../core/services/program.service';
import { ProgramSelectPageRoutingModule } from './program-select-routing.module';
import { ProgramSelectPage } from './program-select.page';

@NgModule({
  imports: [IonicModule, ProgramSelectPageRoutingModule],
  declarations: [ProgramSelectPage],
  providers: [ProgramService, PreferencesService, AuthService],
})
export class ProgramSelectPageModule {}
