// The back-end's base address, ending in "/". The default is the origin that
// serves the app (the stand-in back-end); a clinic build sets its HTTPS address here.
export const backendBase = '/';
