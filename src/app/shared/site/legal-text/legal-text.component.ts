/*
 * Takes the sections of a legal text as a required input and resolves a clause's mail key to an
 * address.
 */
import { Component, input } from '@angular/core';
import type { LegalClause, LegalSection } from '../legal-text';
import { SUPPORT } from '../site-content';

/** Numbered sections of a legal text, each clause numbered within its section (1.1, 1.2, ...). */
@Component({
  selector: 'app-legal-text',
  templateUrl: './legal-text.component.html',
  styleUrls: ['./legal-text.component.scss'],
  standalone: false,
})
export class LegalTextComponent {
  readonly sections = input.required<readonly LegalSection[]>();
  protected readonly support = SUPPORT;

  /**
   * Only 'orders' selects the orders address; 'support' and a missing key both give the general
   * one.
   */
  mailOf(clause: LegalClause | { mail?: string }): string {
    return clause.mail === 'orders' ? SUPPORT.ordersEmail : SUPPORT.email;
  }
}
