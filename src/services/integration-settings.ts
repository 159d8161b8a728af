// Addresses and demo credentials of the outside services the integration demos talk to.
// A build for a real blog or a real Graph service sets them here; the defaults point at
// the stand-ins that the local back-end serves on the app's own origin.

/** The blog site, ending in "/": its token sign-in lives under it. */
export const blogBaseUrl = '/blog/';
/** The blog's REST reads and the comment creation. */
export const blogApiUrl = blogBaseUrl + 'wp-json/wp/v2/';
/** The account the blog sign-in form starts with. */
export const blogDemoUsername = 'zq';
export const blogDemoPassword = 'zq';

/** Facebook's Graph service, ending in "/": a user's picture is "<base><id>/picture?type=large". */
export const facebookGraphBaseUrl = 'https://graph.facebook.com/';

/** The stand-in for the phone's Twitter sign-in, used where no native sign-in exists (a browser). */
export const twitterStandInBase = '/stand-in/twitter/';
