/*
 * Declares the legal text component and exports it, so that importing modules can use its tag.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LegalTextComponent } from './legal-text/legal-text.component';

@NgModule({
  imports: [CommonModule],
  declarations: [LegalTextComponent],
  exports: [LegalTextComponent],
})
export class LegalTextModule {}
