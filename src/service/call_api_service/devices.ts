// Device registration for push messages. Both requests are fire-and-forget: failures are only logged.
import { config } from '../../config';
import { log } from '../../toolkit/log';
import { bearerValue, jsonContextHeaders, wrapDataToObject, writeAnswer } from './core';

async function send(method: 'POST' | 'PUT', path: string, agent: string, deviceToken: string, bearer = bearerValue()): Promise<void> {
  const outcome = await writeAnswer({
    method,
    path,
    style: 'json',
    body: wrapDataToObject({ device_id: deviceToken, agent, server: config.mainApiBase }),
    headers: { ...jsonContextHeaders(), Authorization: bearer },
  });
  if (!outcome.ok) log.d('device registration failed : ', outcome.text);
}

/**
 * The agent of every registration and removal, whatever the phone: the push token is the same kind
 * on both, and the back end may choose its channel by this value, so one device has one agent.
 */
export const deviceAgent = 'Android';

export async function postUserHasDeviceWithDIO(agent: string, deviceToken: string): Promise<void> {
  await send('POST', 'user-has-devices/?populate=*', agent, deviceToken);
}

/** `bearer`: the signed-in user's "Authorization" value, taken before a sign-out forgot it. */
export async function putDeleteUserHasDeviceWithDIO(deviceToken: string, bearer = bearerValue()): Promise<void> {
  await send('PUT', 'user-has-devices/remove?populate=*', deviceAgent, deviceToken, bearer);
}
