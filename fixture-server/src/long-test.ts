/** Ids of the long test: 24 hex digits, numbered from one base. */
const hex = (base: string, n: number) => base + n.toString(16).padStart(24 - base.length, '0');

/**
 * Four sections of 50 give the 200 questions. The total is computed from these two constants, but
 * the marks and the instruction texts are written out by hand and must be changed with them.
 */
const SECTIONS = ['Physics', 'Chemistry', 'Mathematics', 'Biology'];
const PER_SECTION = 50;

export const LONG_TEST_ID = '64e1000000000000000000c8';

/** A 200-question test in four sections, each question with inline TeX, for timing question switches. */
export const LONG_TEST = {
  _id: LONG_TEST_ID,
  testCategoryId: '64c000000000000000000004',
  name: 'Full Syllabus Marathon',
  type: 'Mock',
  maxDuration: 180,
  totalMarks: 800,
  totalQuestions: SECTIONS.length * PER_SECTION,
  createdAt: '2026-02-02T00:00:00.000Z',
  minStartTime: '2026-01-01T00:00:00.000Z',
  maxStartTime: '2099-12-31T00:00:00.000Z',
  endTime: '2099-12-31T23:59:59.000Z',
  generalInstructions: '<p>Two hundred questions, three hours.</p>',
  testInstructions: '<p>Four sections of fifty questions.</p>',
  sections: SECTIONS.map((name, s) => ({
    _id: hex('64e5000000000000000c', s + 1),
    name,
    questions: Array.from({ length: PER_SECTION }, (_, q) => {
      // Numbering runs on across sections: the first question of the second section is 1 * 50 + 0
      // + 1 = 51.
      const n = s * PER_SECTION + q + 1;
      // Option k = 1 is the right one. For n = 51 and q = 0 the answer is 102 + 51 = 153, the
      // options read 152 to 155, and the solution id is built from 51 * 4 + 1 = 205.
      return {
        _id: hex('64e40000000000000c', n),
        type: 'Single',
        text: `<p>Question ${n}: what is $${n} \\times ${q + 2} + \\frac{${n}}{${q + 1}}$ rounded down?</p>`,
        options: [0, 1, 2, 3].map((k) => ({
          _id: hex('64e3000000000000c', n * 4 + k),
          text: `$${n * (q + 2) + Math.floor(n / (q + 1)) + k - 1}$`,
        })),
        solutions: [hex('64e3000000000000c', n * 4 + 1)],
      };
    }),
  })),
};
