// What a sign-out ends besides the stored session: connections and subscriptions made for the
// signed-in user (the chat socket, the smart-locker topic, the pictures fetched with the token).
// Each module that makes one registers its end here when it loads, so the sign-out needs none of
// their code.
import { log } from '../toolkit/log';

const enders = new Set<() => void>();

/** Runs `end` at every sign-out; the answer stops it. */
export function onSessionEnd(end: () => void): () => void {
  enders.add(end);
  return () => enders.delete(end);
}

/** Ends every connection and subscription of the signed-in user. */
export function endSession(): void {
  for (const end of [...enders]) {
    try {
      end();
    } catch (error) {
      log.w('session end step failed: ', error instanceof Error ? error.name : typeof error);
    }
  }
}
