// The password sign-in and the account-write flags (module beside the server).
export { default } from '../routes_auth.mjs';
