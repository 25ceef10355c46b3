import { clauses, type LegalSection } from '../../../shared/site/legal-text';

/** Placeholder wording in the structure of the organisation's policy; the organisation supplies its own. */
export const PRIVACY_SECTIONS: readonly LegalSection[] = [
  {
    heading: 'Collection of personally identifiable information',
    blocks: [
      clauses(
        {
          text: 'When you register or use the Services we may collect the following information:',
          bullets: [
            'your name',
            'your mobile number',
            'your e-mail address',
            'your city',
            'your class and board',
            'the exam programme you choose',
            'your profile picture, if you add one',
            'a guardian’s contact number, if you give one',
            'the tests and exercises you attempt and their results',
            'the lectures and notes you open',
            'the device and browser you use',
            'messages you send to us',
          ],
        },
        'We collect only what is needed to provide and improve the Services.',
        'Some information is collected automatically when you use the Services, such as the pages you open.',
        'You may choose not to give some information, though some features may then not be available.',
        {
          text: 'As a User you are responsible for:',
          numbered: [
            'keeping your password secret',
            'giving information that is true and current',
            'updating your profile when it changes',
            'using the Services only for your own learning',
            'telling us at once of any use of your account that you did not allow',
          ],
        },
        { text: 'Questions about this policy may be sent to', mail: 'support' },
        'We keep your information only for as long as it is needed for the purposes described here.',
        'Information about minors is collected only with the consent of a parent or guardian.',
        'We do not sell your personal information.',
        'We may update the information we hold when you change your profile.',
      ),
    ],
  },
  {
    heading: 'Use of personal information',
    blocks: [
      clauses(
        {
          text: 'We use your information to:',
          numbered: [
            'create and manage your account',
            'show you the courses, tests and results of your programme',
            'send you notifications about your classes and tests',
            'answer your questions and requests',
            'improve the Services',
          ],
        },
        'We may use information that does not identify you to understand how the Services are used.',
        'We will ask for your consent before using your information for any other purpose.',
      ),
    ],
  },
  {
    heading: 'Sharing of personal information',
    blocks: [
      clauses(
        'We share your information only as this policy describes.',
        'Service providers who help us run the Services receive only what they need for that work.',
        'We may share information when the law requires it.',
        'Your results may be shown on leaderboards with your first name only.',
        'If the Organisation is reorganised, your information may pass to the organisation that continues the Services.',
      ),
    ],
  },
  {
    heading: 'Information safety',
    blocks: [clauses('We protect your information with reasonable technical and organisational measures, though no system is entirely secure.')],
  },
  {
    heading: 'Choice and opting out',
    blocks: [clauses('You may stop receiving notifications at any time from the settings of your device or by writing to us.')],
  },
  {
    heading: 'Links to third parties',
    blocks: [clauses('The Services may link to sites of others. Their own policies apply there, and we are not responsible for them.')],
  },
];
