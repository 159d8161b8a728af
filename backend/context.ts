import type { GoogleStandIn } from './google';
import type { SelfCompletion } from './self-completion';
import type { SignInThrottle } from './sign-in-throttle';
import type { SignUpLimit } from './sign-up-limit';
import type { Store } from './store';
import type { Tokens } from './tokens';

/** What every route module is given. */
export interface Context {
  store: Store;
  tokens: Tokens;
  google: GoogleStandIn;
  /** Delivers a one-time code; the stand-in has no mail, so this is the tester's console at most. */
  sendCode: (email: string, code: string) => void;
  /** Password tries of the doctors' accounts, wherever a password is compared. */
  signIns: SignInThrottle;
  /** When uploads complete by themselves. */
  completion: SelfCompletion;
  /** Accounts created per address. */
  signUps: SignUpLimit;
}
