import { clauses, type LegalSection } from '../../../shared/site/legal-text';

/** Placeholder wording in the structure of the organisation's terms; the organisation supplies its own. */
export const TERMS_SECTIONS: readonly LegalSection[] = [
  {
    heading: "Acceptance of the terms",
    blocks: [
      clauses(
        "By using the Platform you accept these Terms.",
        { text: "You undertake:", numbered: ["to give true information", "to keep your account details secret", "to use the Platform for your own learning", "not to copy or share paid content", "to respect other Users", "to follow the law"] },
        "These Terms apply together with the privacy policy.",
        "We may change these Terms; the changed Terms apply from their publication.",
        "If you do not accept a change, you may stop using the Platform.",
        "Some services may have additional terms, shown where they apply.",
        "If a part of these Terms cannot be enforced, the rest still applies.",
        "These Terms do not create any partnership between you and the Organisation.",
        "A failure to enforce a term is not a waiver of it.",
      ),
    ],
  },
  {
    heading: "Eligibility",
    blocks: [
      clauses(
        "You may use the Platform if you can form a binding contract, or with the consent of a parent or guardian.",
        "We may ask for proof of consent at any time.",
      ),
    ],
  },
  {
    heading: "The services",
    blocks: [
      clauses(
        "The Platform offers lectures, notes, tests and live classes for exam preparation.",
        "The content of a programme may change during the programme.",
        "Live classes take place at the times shown in the schedule.",
        "Some services are offered only for a fee.",
        "We may add, change or stop services with reasonable notice.",
      ),
    ],
  },
  {
    heading: "Subscriber account, password and security",
    blocks: [
      clauses(
        "You are responsible for all activity in your account and for keeping your password secret.",
      ),
    ],
  },
  {
    heading: "Third parties",
    blocks: [
      clauses(
        "Some services may be provided by third parties; their terms also apply to those services.",
      ),
    ],
  },
  {
    heading: "Payment terms",
    blocks: [
      clauses(
        "Fees are shown before you pay.",
        "Payments are processed by a payment provider.",
        "Access starts once the payment has been confirmed.",
        "Fees include the taxes stated at payment.",
        "Offers and discounts apply only as described with them.",
      ),
    ],
  },
  {
    heading: "Disclaimer on study materials",
    blocks: [
      clauses(
        "Study materials are prepared with care but may contain errors.",
        "The materials do not guarantee any result in an exam.",
        "Exam patterns may change after the materials were prepared.",
        "Please report any error you find so that we can correct it.",
        "The materials are for your own use only.",
      ),
    ],
  },
  {
    heading: "System requirements",
    blocks: [
      clauses(
        { text: "A recent browser is needed, such as:", bullets: ["a current desktop browser", "a current mobile browser"] },
        { text: "For the phone app you need:", bullets: ["a supported phone system", "enough free storage for downloads"] },
        { text: "For live classes you need:", bullets: ["a stable internet connection", "speakers or headphones"] },
        "Downloaded lectures play only inside the app.",
        "Some features may not work on older devices.",
      ),
    ],
  },
  {
    heading: "Changes to a subscription",
    blocks: [
      clauses(
        "A subscription may be moved to another programme only as the offer allows.",
      ),
    ],
  },
  {
    heading: "Technical support and access",
    blocks: [
      clauses(
        "Support is available on working days.",
        "We aim to answer every request within two working days.",
        { text: "Access may be interrupted for:", numbered: ["planned maintenance", "updates of the Platform", "failures of networks we do not control", "security measures", "events beyond our control", "requests of the authorities"] },
      ),
    ],
  },
  {
    heading: "Disclaimer of warranties and liabilities",
    blocks: [
      clauses(
        "The Platform is provided as it is.",
        "We do not promise that it will be free of interruptions.",
        "Our liability is limited to the fees you paid for the service concerned.",
      ),
    ],
  },
  {
    heading: "Disclaimer of services",
    blocks: [
      clauses(
        "Results in exams depend on many factors beyond the Platform.",
        "Advice given in classes is general and not personal counselling.",
      ),
    ],
  },
  {
    heading: "Data protection",
    blocks: [
      clauses(
        "Your personal information is handled as the privacy policy describes.",
        "You may ask us to correct or delete your information.",
      ),
    ],
  },
  {
    heading: "Prohibited conduct",
    blocks: [
      clauses(
        "You may not use the Platform for any unlawful purpose.",
        "You may not share your account with others.",
        "You may not record or redistribute live classes.",
        { text: "Misuse may be reported to", mail: "support", phone: true },
        { text: "In particular you may not:", numbered: ["copy content", "sell access", "upload harmful files", "harass other Users", "post false information", "attempt to break security", "use automated tools to collect content", "pretend to be someone else"] },
      ),
    ],
  },
  {
    heading: "Termination or suspension of accounts for illegal activity",
    blocks: [
      clauses(
        "We may suspend an account that breaks these Terms.",
        "We will tell you the reason where the law allows.",
        { text: "An account may be blocked for:", numbered: ["sharing the account", "copying content", "fraudulent payments", "abusive behaviour", "false identity", "attempts to break security", "spreading harmful files", "repeated breaches after a warning", "orders of the authorities"] },
      ),
    ],
  },
  {
    heading: "Preservation and disclosure of account information",
    blocks: [
      clauses(
        { text: "We may keep and disclose account information where needed to:", numbered: ["comply with the law", "answer legal requests", "enforce these Terms", "answer claims of third parties", "protect the rights and safety of Users"] },
      ),
    ],
  },
  {
    heading: "Security components",
    blocks: [
      clauses(
        "The Platform includes security components that you may not remove or work around.",
      ),
    ],
  },
  {
    heading: "Proprietary rights",
    blocks: [
      clauses(
        "All content of the Platform belongs to the Organisation or its licensors.",
      ),
    ],
  },
  {
    heading: "The organisation and third parties",
    blocks: [
      clauses(
        "Links to other sites are given for convenience only.",
        "We are not responsible for the content of other sites.",
      ),
    ],
  },
  {
    heading: "Trademarks, protected material and restrictions on its use",
    blocks: [
      clauses(
        "The names and logos of the Platform are trademarks of the Organisation.",
        "You may not use them without written permission.",
        "You may not remove any notice of ownership from the content.",
        "Content may be used only for your personal learning.",
      ),
    ],
  },
  {
    heading: "Term and termination",
    blocks: [
      clauses(
        "These Terms apply for as long as you use the Platform.",
        "You may close your account at any time by writing to us.",
      ),
    ],
  },
  {
    heading: "Disclaimer of warranties and liability",
    blocks: [
      clauses(
        "We are not liable for indirect losses.",
        "We are not liable for losses caused by events beyond our control.",
        "We are not liable for the content of other Users.",
        "Nothing in these Terms limits liability that the law does not allow to be limited.",
        { text: "Our total liability is limited:", numbered: ["to the fees paid in the last three months", "to the service concerned"] },
      ),
    ],
  },
  {
    heading: "Exclusions and limitations",
    blocks: [
      clauses(
        "Some exclusions may not apply where the law does not allow them.",
      ),
    ],
  },
  {
    heading: "Indemnity",
    blocks: [
      clauses(
        { text: "You agree to compensate the Organisation for losses caused by:", numbered: ["your breach of these Terms", "your misuse of the Platform", "your breach of the rights of others", "content you upload"] },
      ),
    ],
  },
  {
    heading: "Shipping and delivery",
    blocks: [
      { kind: 'paragraph', text: 'Digital courses are delivered to your account once the payment has been confirmed. A confirmation is sent by e-mail; if it does not arrive, write to', mail: ['support', 'orders'] },
      { kind: 'paragraph', lead: 'How long does delivery take?', text: 'Access is usually given within a few minutes of payment.' },
      { kind: 'paragraph', lead: 'Are printed materials sent?', text: 'Only where the course description says so; they are sent to the address you give.' },
      { kind: 'paragraph', lead: 'Delivery charges:', text: 'None for digital courses.' },
    ],
  },
  {
    heading: "Additional terms",
    blocks: [
      {
        kind: 'list',
        items: [
          { text: 'Offers are valid only for the period stated.' },
          { text: 'Prices may change for new purchases.' },
          { text: 'A course bought for one programme cannot be moved to another unless the offer allows it.' },
          { text: 'Certificates are given only where the course description says so.' },
          { text: 'These Terms are governed by the law of the place where the Organisation is registered.' },
        ],
      },
    ],
  },
  {
    heading: "Cancellation",
    blocks: [{ kind: 'paragraph', text: 'You may cancel a purchase within the period stated with the offer by writing to us from your registered e-mail address.' }],
  },
  {
    heading: "Refunds",
    blocks: [
      { kind: 'paragraph', text: 'Refunds are given only as the offer describes.' },
      { kind: 'paragraph', text: 'An approved refund is paid back to the method used for the payment.' },
      { kind: 'paragraph', text: 'Refunds may take up to ten working days to arrive.' },
    ],
  },
  {
    heading: "Grievances",
    blocks: [
      {
        kind: 'list',
        items: [
          { text: 'Complaints about the Platform are handled by our support team.' },
          { text: 'Write to', mail: 'support' },
          { text: 'Or call', phone: true },
        ],
      },
    ],
  },
];
