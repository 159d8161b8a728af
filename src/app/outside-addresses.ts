/**
 * Settings: every outside address the help, legal and referral screens open.
 * Change an address here, nowhere else. The two embeds are the only frame
 * addresses the app trusts; the page policy's frame-src allows exactly them.
 * By default they are the stand-in back-end's local embed pages (same origin);
 * a clinic build sets the video site's embed addresses here.
 */
export const outsideAddresses = {
  /** Home page of India's national association of dermatologists, opened for a referral in India. */
  dermatologyAssociation: 'https://iadvl.org/',
  /** Embed A: the New Diagnosis help video. */
  helpVideoEmbedA: '/stand-in/videos/new-diagnosis.html',
  /** Embed B: the My Patients help video, also shown for Classification help. */
  helpVideoEmbedB: '/stand-in/videos/my-patients.html',
  /** The maker's web site, linked from the about screen. */
  makerSite: 'https://www.quandel-labs.com/',
  /** The mentoring doctor's profile page on a professional-networking site. */
  mentorProfile: 'https://www.linkedin.com/company/quandel-labs/',
} as const;
