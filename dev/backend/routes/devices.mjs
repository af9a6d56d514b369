// Push-device registration and removal (module beside the server).
export { default } from '../routes_devices.mjs';
