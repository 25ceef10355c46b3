import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedPipesModule } from '../../pipes/shared-pipes.module';
import { TestInstructionComponent } from './test-instruction.component';

/** The test instruction dialog, for the modules that open it (through `SharedComponentsModule` too). */
@NgModule({
  declarations: [TestInstructionComponent],
  imports: [CommonModule, IonicModule, SharedPipesModule],
  exports: [TestInstructionComponent],
})
export class TestInstructionModule {}
