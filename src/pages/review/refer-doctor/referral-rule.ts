import { Country } from '../../../services/profile-choices';

export type ReferralStep = 'open-association' | 'coming-soon';

/** India opens the association's site; any other code, or none, has nothing yet. */
export function referralStep(code: number | string | null | undefined): ReferralStep {
  return Country.nameOf(code) === 'India' ? 'open-association' : 'coming-soon';
}
