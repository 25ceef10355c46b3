import type { EnquiryBody } from '../../../core/services/preferences.service';
import { escapeHtml } from '../../typeset/escape-html';

/** The three kinds of issue; each label is also what the report sends. */
export const ISSUE_KINDS = ['Wrong/Incomplete Question', 'Wrong Answer/Solution', 'Explanation Required'] as const;

/** Where the reported question sits, as the report names it. */
export interface ReportedPlace {
  subjectName?: string | null;
  chapterName?: string | null;
  topicName?: string | null;
  testName?: string | null;
  sectionName?: string | null;
  questionNumber: number;
}

/** What the report reads of the stored user. */
export interface ReportingUser {
  firstName?: string | null;
  lastName?: string | null;
  primaryNumber?: string | null;
  email?: string | null;
}

/**
 * The fixed head of the report's message. Every name is escaped, since the organisation's tools
 * show the message as markup; a name the page does not have is the empty text.
 */
export function reportHead(place: ReportedPlace): string {
  return [
    '<b>Subject Name :</b> ',
    escapeHtml(place.subjectName),
    ', <b>Chapter Name :</b> ',
    escapeHtml(place.chapterName),
    ', <b>Topic Name :</b> ',
    escapeHtml(place.topicName),
    ', <b>Test Name :</b> ',
    escapeHtml(place.testName),
    ', <b>Section Name :</b> ',
    escapeHtml(place.sectionName),
    ', <b>Question Number :</b> ',
    String(place.questionNumber),
    ' <br> <b>Description of Problem : </b>',
  ].join('');
}

/** The enquiry a report sends: the issues as the subject, the head and the escaped free text as the message. */
export function reportBody(
  user: ReportingUser | null | undefined,
  issues: readonly string[],
  freeText: string,
  head: string,
  organizationId: string,
): EnquiryBody {
  const firstName = user?.firstName ?? '';
  const lastName = user?.lastName ?? '';
  return {
    name: lastName ? `${firstName} ${lastName}` : firstName,
    mobileNumber: user?.primaryNumber ?? '',
    email: user?.email ?? '',
    subject: `<b>${issues.map(escapeHtml).join(',')}</b>`,
    message: `<span>${head}${escapeHtml(freeText)}</span>`,
    organizationId,
  };
}
