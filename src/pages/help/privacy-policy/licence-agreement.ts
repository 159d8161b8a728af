/** A paragraph, or one that opens with a run-in heading in bold. */
export type AgreementParagraph = string | { lead: string; text: string };

/**
 * One headed block of the agreement, its paragraphs in reading order. Code that shows a section
 * has to tell the two paragraph forms apart, for example with typeof, since a plain string has no
 * lead or text. Both forms can occur in the same section: the one headed NO WARRANTY holds a plain
 * string first and then an object with a lead.
 */
export interface AgreementSection {
  /**
   * Shown text, not a key: nothing in this module looks a section up by it. Capitals and
   * punctuation belong to the string, and two headings end with a full stop while the others have
   * none, so code that adds its own punctuation would double it there.
   */
  heading: string;
  /**
   * In an object paragraph the lead ends with its own full stop and a space, so lead and text can
   * be set directly one after the other without a separator. A new lead needs the same trailing
   * space, or its last word will touch the text.
   */
  paragraphs: AgreementParagraph[];
}

/** Shown after the translated "Last modified" and ": ". */
export const AGREEMENT_DATE = 'July 18, 2022';

/**
 * Paragraphs that come before the first headed section; their type allows plain strings only, so a
 * bold lead is not possible here. The order matters, because the first paragraph introduces the
 * quoted short names that the later ones and the sections rely on, and renaming one means changing
 * it throughout. The last paragraph tells the reader that the date at the top of the page shows
 * the latest change, so an edit to any agreement text calls for a new AGREEMENT_DATE as well.
 */
export const AGREEMENT_INTRODUCTION: readonly string[] = [
  'Welcome to Kelvora. This End-User Licence Agreement (the "Agreement") is made between Quandel ("Quandel", the "Company", "we", "us" or "our") and you, the person or entity using our services ("you" or the "User"), and governs your use of the Kelvora website and mobile services. The Kelvora decision-support service (the "Service") is offered through the Company\'s website at www.kelvora.com, through the Kelvora mobile application (the "App"), or through an interface hosted on the website of our health-care partner (the "Partner").',
  'These terms apply whenever you access or use the Service, whether through the website, through the App or through the Partner\'s interface. Where you use the Service through the Partner\'s health-care network, the terms of that network apply to that use as well, in addition to this Agreement.',
  'This Agreement binds every User of the Service, including doctors, health-care staff and any person acting on their behalf. Any additional guidelines, rules or terms that the Company posts through the Service from time to time form part of this Agreement.',
  'By downloading, installing or using the App or the Service you consent to this Agreement. YOU AFFIRM THAT YOU ARE OF LEGAL AGE TO ENTER INTO THIS AGREEMENT AND THAT YOU ARE A QUALIFIED MEDICAL PRACTITIONER; IF YOU DO NOT AGREE, DO NOT USE THE SERVICE.',
  'We may change this Agreement at any time. The date at the top of this page shows when it was last modified. Your continued use of the Service after a change means that you accept the Agreement as changed.',
];

/**
 * The array order is the reading order. The last section ends with a colon that leads into
 * AGREEMENT_STATEMENTS, so a new section belongs before it. The letters (a) to (g) under the usage
 * restrictions are typed into the strings, so inserting a point means relettering those after it.
 * The liability limit is written in digits and again in words, and both must change together. The
 * readonly type covers only the outer array: a section's own paragraphs could still be altered,
 * and every importer shares the same objects.
 */
export const AGREEMENT_SECTIONS: readonly AgreementSection[] = [
  {
    heading: 'ABOUT THE SERVICE',
    paragraphs: [
      'The Service supports trained doctors in the diagnosis of skin diseases by analysing lesion images and related medical information. It is a decision-support tool only. It gives no advice to patients, makes no diagnosis on its own and does not replace the professional judgment or advice of a qualified medical practitioner.',
    ],
  },
  {
    heading: 'LICENSE',
    paragraphs: [
      'Subject to this Agreement, the Company grants you a limited, revocable, non-exclusive, non-transferable and non-sublicensable licence to install and use the App and the Service for your own professional practice. The Service is meant for medical specialists only, and the licence is granted to qualified medical practitioners alone.',
    ],
  },
  {
    heading: 'USAGE RESTRICTIONS.',
    paragraphs: [
      'You agree to use the Service only for its intended purpose and in line with all applicable laws. In particular, you will not:',
      '(a) use the Service to give a diagnosis or treatment to any person without your own professional examination and judgment;',
      '(b) allow any person who is not a qualified medical practitioner to use the Service through your account;',
      '(c) share your sign-in details with anyone or use another person\'s account;',
      '(d) upload images or information that you have no right to share, or that identify a patient by name or other personal details;',
      '(e) upload any content that is unlawful, harmful, offensive or that infringes the rights of others;',
      '(f) interfere with, overload or disrupt the Service, its servers or the networks connected to it, or try to reach any part of the Service that you are not authorised to use;',
      '(g) use the Service to build a competing product or service, or to collect data about other Users.',
      'The Company may use technical and legal means to protect the Service and its rights in it. Except as this Agreement expressly allows, you may not copy, reproduce, distribute, sell, rent, lease or lend the App or any part of it; decompile, disassemble or reverse engineer the App, or try to derive its source code, models or algorithms; modify, translate or create derivative works of the App; remove or alter any notice of ownership; or transfer, assign or sublicense your rights under this Agreement to any other person. Any attempt to do so ends your licence at once.',
    ],
  },
  {
    heading: 'INVESTIGATIONAL OR RESEARCH USE.',
    paragraphs: [
      'Where the Company grants you access to the Service, or to any feature of it, for investigational or research use only, you will use it solely for that purpose, under any further conditions that the Company sets for that access, and never as the only basis for a clinical decision. Such access may be limited in time and may be withdrawn at any time.',
    ],
  },
  {
    heading: 'RETAINED RIGHTS',
    paragraphs: [
      'The App and the Service are licensed, not sold. Quandel retains all rights, title and interest in and to the App, the Service and every copy, update and part of them, including all intellectual property rights. All rights not expressly granted to you in this Agreement are reserved by Quandel.',
    ],
  },
  {
    heading: 'CONTENT',
    paragraphs: [
      'You are responsible for all images, notes, assessments and other information that you submit through the Service ("Content"), and for having the right and, where required, the patient\'s consent to submit it. You will make sure that your Content is accurate and does not identify any patient. The Company stores the data of the Service on servers located in India and takes reasonable technical and organisational measures to protect it. When you use the Service we collect two kinds of information: traffic data, such as your device type, app version, the times and pages of your visits and technical logs, which we use to run, secure and improve the Service; and personal information that you give us, such as your name, e-mail address, speciality, medical council, registration number and location, which we use to create and verify your account, to approve your access, to contact you about the Service and to meet our legal duties. We do not sell your personal information.',
    ],
  },
  {
    heading: 'THIRD-PARTY SERVICES',
    paragraphs: [
      'The Service may include or link to services of third parties, such as sign-in providers, maps, video sites or reference articles. Those services are governed by their own terms and privacy policies, the Company does not control them and is not responsible for them, and you use them at your own risk.',
    ],
  },
  {
    heading: 'DATA',
    paragraphs: [
      'You allow the Company to use the data that you enter into the Service to deliver the Service to you and to maintain and improve it, including the training of its diagnosis engine. The Company may also create and use de-identified and aggregate data, which does not identify you or any patient, for any lawful purpose, including research and the development of new services.',
    ],
  },
  {
    heading: 'PRIVACY POLICY',
    paragraphs: [
      'The way in which we handle personal information is also described in our separate privacy policy, which forms part of this Agreement.',
      'The Service is designed so that no identifiable patient data is collected: patient names and details are kept on your own device, and only de-identified images and medical information reach our servers.',
      'As a doctor you undertake to protect the personal information of your patients in line with all applicable data-privacy laws and professional rules, and to obtain any consent that those laws require before you capture or submit a patient\'s images.',
    ],
  },
  {
    heading: 'CONFIDENTIALITY',
    paragraphs: [
      'You agree to keep confidential all confidential information of the Company that you receive through the Service, to use it only to use the Service under this Agreement, and to protect it with at least the care that you use for your own confidential information.',
      'Confidential information includes the App, its design, its results and performance, any information about the Company\'s technology, models, algorithms, business and plans, and any other information that is marked as confidential or that a reasonable person would treat as confidential.',
      'You will not disclose confidential information to any third party without the Company\'s prior written consent, except where the law requires it, in which case you will tell the Company first where the law allows.',
    ],
  },
  {
    heading: 'NO WARRANTY',
    paragraphs: [
      'THE APP AND THE SERVICE ARE PROVIDED "AS IS" AND "AS AVAILABLE", WITHOUT WARRANTIES OF ANY KIND. TO THE FULLEST EXTENT ALLOWED BY LAW, THE COMPANY DISCLAIMS ALL WARRANTIES, EXPRESS OR IMPLIED, INCLUDING WARRANTIES OF ACCURACY, MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NON-INFRINGEMENT, AND DOES NOT WARRANT THAT THE SERVICE WILL BE UNINTERRUPTED, ERROR-FREE OR FREE OF HARMFUL COMPONENTS.',
      {
        lead: 'Assumption of risk and professional judgment. ',
        text: 'YOU USE THE SERVICE AT YOUR OWN RISK. The results of the Service are probabilities and suggestions, not a conclusive diagnosis. You remain solely responsible for every clinical decision that you take, for examining the patient and for applying your own professional judgment, and you will refer the patient to a dermatologist whenever in doubt.',
      },
    ],
  },
  {
    heading: 'INDEMNIFICATION',
    paragraphs: [
      'You agree to indemnify, defend and hold harmless the Company, its directors, employees, partners and agents from and against all claims, losses, damages, liabilities, costs and expenses, including reasonable legal fees, that arise from your use of the Service, your Content, your breach of this Agreement or your violation of any law or of the rights of any other person, including a patient.',
    ],
  },
  {
    heading: 'FORCE MAJEURE',
    paragraphs: [
      'The Company is not liable for any delay or failure to provide the Service that is caused by events beyond its reasonable control, including natural disasters, epidemics, war, civil unrest, acts of government, power or network failures, and failures of third-party services.',
    ],
  },
  {
    heading: 'FEEDBACK',
    paragraphs: [
      'Any feedback, comments or suggestions that you send us about the Service are given voluntarily. They become the property of the Company, which may use them freely, without any duty of confidentiality and without payment or credit to you.',
    ],
  },
  {
    heading: 'LIMITATION OF LIABILITY',
    paragraphs: [
      'To the fullest extent allowed by law, the Company is not liable for any indirect, incidental, special, consequential or punitive damages, or for any loss of profits, revenue, data, goodwill or reputation, arising from or related to the Service or this Agreement, even if it was told that such damages were possible. In any case the total liability of the Company for all claims related to the Service or this Agreement is limited to INR 10,000 (ten thousand Indian rupees).',
    ],
  },
  {
    heading: 'CONSENT TO ELECTRONIC COMMUNICATIONS AND SOLICITATION',
    paragraphs: [
      'By using the Service you consent to receive communications from the Company electronically, including notices, account messages and information about the Service, by e-mail and by push message to your device. You agree that all notices and other communications that we send you electronically satisfy any legal requirement that such communications be in writing.',
      {
        lead: 'Changes to this Agreement. ',
        text: 'We may announce changes to this Agreement in the App, by push message or by e-mail. A change takes effect when it is announced unless the announcement names a later date, and your continued use of the Service after that means that you accept it.',
      },
    ],
  },
  {
    heading: 'TERMINATION OF USER ACCOUNT',
    paragraphs: [
      'The Company may suspend or end your access to the Service, and close your account, at any time and without notice if you breach this Agreement, if your medical credentials cannot be verified, or if it is required by law or for the security of the Service. You may stop using the Service and ask for your account to be closed at any time. The sections of this Agreement that by their nature should survive its end will do so.',
    ],
  },
  {
    heading: 'INTELLECTUAL PROPERTY RIGHTS',
    paragraphs: [
      'The name Kelvora, the Company\'s names, logos and marks, and all software, models, designs, texts, graphics and other material of the App and the Service are the intellectual property of the Company or its licensors and are protected by copyright, trademark and other laws. Nothing in this Agreement gives you any right to use them except as expressly allowed here.',
    ],
  },
  {
    heading: 'GOVERNING LAW AND JURISDICTION',
    paragraphs: [
      'This Agreement is governed by the laws of India. Subject to the following, the courts of Bengaluru, India, have exclusive jurisdiction over any dispute arising from or related to this Agreement or the Service. Any such dispute shall first be referred to arbitration by a sole arbitrator appointed by the Company under the Arbitration and Conciliation Act, 1996; the seat of arbitration shall be Bengaluru and its language English. If you have any question about this Agreement, please contact us at support@kelvora.com. By using the Kelvora app and ticking the checkbox below, you acknowledge the following:',
    ],
  },
];

/**
 * Completes the sentence that ends the last section, so these lines have to be shown directly
 * after it. Both point to a checkbox, the second one as lying below, so the control must follow
 * them on the page. They are plain strings without a heading, and the capitals are part of the
 * text, not the result of styling. The second statement ties the moment of agreement to the click
 * on the checkbox, so another way of accepting would need new wording here and in the section's
 * closing sentence.
 */
export const AGREEMENT_STATEMENTS: readonly string[] = [
  'I AGREE WITH THIS END-USER LICENCE AGREEMENT OF KELVORA.',
  'I AGREE TO BE LEGALLY BOUND BY THIS END-USER LICENCE AGREEMENT, WITH EFFECT AS SOON AS I CLICK THE CHECKBOX BELOW.',
];
