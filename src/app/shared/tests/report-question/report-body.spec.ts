/*
 * Pins the exact markup of a question's report, since `reportHead` and `reportBody` build it by
 * joining strings. The head is tested with real names, then `reportBody` is given a plain "HEAD "
 * in its place, so each case shows only what the body adds.
 */
import { reportBody, reportHead } from './report-body';

describe('the report of a question', () => {
  const place = {
    subjectName: 'Physics',
    chapterName: 'Kinematics',
    topicName: 'Motion <i>1</i>',
    testName: 'Workout & "Drill"',
    sectionName: 'Section A',
    questionNumber: 1,
  };

  it('heads the message with the exact text, every name escaped', () => {
    expect(reportHead(place)).toBe(
      '<b>Subject Name :</b> Physics, <b>Chapter Name :</b> Kinematics, <b>Topic Name :</b> Motion &lt;i&gt;1&lt;/i&gt;, ' +
        '<b>Test Name :</b> Workout &amp; &quot;Drill&quot;, <b>Section Name :</b> Section A, <b>Question Number :</b> 1 <br> ' +
        '<b>Description of Problem : </b>',
    );
  });

  // Covers both ways of lacking a name: `subjectName` is null and the other names are left out.
  it('writes a name the page lacks as empty text, never "null"', () => {
    expect(reportHead({ questionNumber: 3, subjectName: null })).toBe(
      '<b>Subject Name :</b> , <b>Chapter Name :</b> , <b>Topic Name :</b> , <b>Test Name :</b> , <b>Section Name :</b> , ' +
        '<b>Question Number :</b> 3 <br> <b>Description of Problem : </b>',
    );
  });

  // The issues keep the order they were chosen in, not that of `ISSUE_KINDS`. Blank free text is
  // kept as typed: the space ending "HEAD " and three blanks give four spaces before the closing
  // tag. Without a last name, no space trails the first.
  it.each([
    [
      'the full user, two issues in the order chosen',
      { firstName: 'Asha', lastName: 'Verma', primaryNumber: '98', email: 'a@x' },
      ['Explanation Required', 'Wrong/Incomplete Question'],
      "it's <script>",
      { name: 'Asha Verma', mobileNumber: '98', email: 'a@x', subject: '<b>Explanation Required,Wrong/Incomplete Question</b>', message: '<span>HEAD it&#39;s &lt;script&gt;</span>' },
    ],
    [
      'a first name alone, no e-mail, no issue, blanks only',
      { firstName: 'Ravi', lastName: '', primaryNumber: '97' },
      [],
      '   ',
      { name: 'Ravi', mobileNumber: '97', email: '', subject: '<b></b>', message: '<span>HEAD    </span>' },
    ],
    ['no stored user', null, [], 'x', { name: '', mobileNumber: '', email: '', subject: '<b></b>', message: '<span>HEAD x</span>' }],
  ])('%s', (_label, user, issues, text, body) => {
    expect(reportBody(user, issues, text, 'HEAD ', 'org1')).toEqual({ ...body, organizationId: 'org1' });
  });
});
