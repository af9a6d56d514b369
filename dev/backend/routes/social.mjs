// Social sign-in stand-ins: provider consent pages, Apple's token, revoke and key endpoints.
export { default } from '../routes_social.mjs';
