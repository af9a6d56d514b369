// What keeps one-time codes and passwords from being guessed (the e-mail and SMS codes of
// routes/auth.ts and routes/profile.ts, the password sign-in): a code takes a few wrong tries, a
// record gets a new code at most once a minute and a few times an hour, and repeated wrong
// passwords for one identifier lock it for a while. Every limit reads the back end's clock
// (`control.now()`), so tests and journeys move time instead of waiting.

/** Wrong tries a code takes; the last of them drops it. */
export const codeTries = 5;

export const wrongCodeText = 'OTP is incorrect';
export const droppedCodeText = 'Too many wrong codes: this code no longer works. Please ask for a new one.';
export const noCodeText = 'This code no longer works. Please ask for a new one.';

/** A record gets a new code at most once in this time... */
export const codeGapMs = 60 * 1000;
/** ...and at most this many in an hour. */
export const codesPerHour = 5;
const HOUR_MS = 60 * 60 * 1000;

export const tooSoonText = 'A new code can be sent once a minute. Please try again in a minute.';
export const tooManyCodesText = 'A new code can be sent five times an hour. Please try again in an hour.';

/** Wrong passwords for one identifier within the lock time that lock it... */
export const passwordTries = 5;
/** ...for this long after the last of them. */
export const passwordLockMs = 15 * 60 * 1000;

export const lockedOutText = 'Too many wrong passwords. Please wait 15 minutes and try again.';

/** The sends of new codes per record (a mailbox, a person record): why one is refused now, or null. */
export function createSendLimit(now: () => number) {
  const sent = new Map<string, number[]>();
  const recent = (key: string) => (sent.get(key) ?? []).filter((at) => now() - at < HOUR_MS);
  return {
    refusal(key: string): string | null {
      const times = recent(key);
      if (times.length > 0 && now() - times[times.length - 1]! < codeGapMs) return tooSoonText;
      return times.length >= codesPerHour ? tooManyCodesText : null;
    },
    sent(key: string): void {
      sent.set(key, [...recent(key), now()]);
    },
    clear(): void {
      sent.clear();
    },
  };
}

/**
 * Wrong passwords per identifier as typed (lower-cased), whether or not an account has it, so the
 * lock tells nobody which identifiers are accounts. While locked every password is refused.
 */
export function createPasswordGuard(now: () => number) {
  const entries = new Map<string, { wrongAt: number[]; lockedUntil: number }>();
  const entry = (identifier: string) => {
    const key = identifier.toLowerCase();
    let found = entries.get(key);
    if (!found) entries.set(key, (found = { wrongAt: [], lockedUntil: 0 }));
    return found;
  };
  return {
    isLocked(identifier: string): boolean {
      return now() < (entries.get(identifier.toLowerCase())?.lockedUntil ?? 0);
    },
    /** Counts a wrong password; answers whether it locked the identifier. */
    wrong(identifier: string): boolean {
      const e = entry(identifier);
      e.wrongAt = [...e.wrongAt.filter((at) => now() - at < passwordLockMs), now()];
      if (e.wrongAt.length < passwordTries) return false;
      e.wrongAt = [];
      e.lockedUntil = now() + passwordLockMs;
      return true;
    },
    succeeded(identifier: string): void {
      entries.delete(identifier.toLowerCase());
    },
    clear(): void {
      entries.clear();
    },
  };
}
