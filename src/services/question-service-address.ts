// Address of the outside question service, apart from the back-end's. Its
// default is plain HTTP on port 8005; a deployment sets its own host here.
// The sign-in token goes to it only when this address is HTTPS.
export const questionServiceAddress = 'http://127.0.0.1:8005/askq';
