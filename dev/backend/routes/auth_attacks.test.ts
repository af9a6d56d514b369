// Attacks on accounts as a resident (or nobody) would try them: codes and passwords guessed or
// asked for again and again, an account confirmed without its e-mail code, and the owner's account
// taken over through a social sign-in name. Time moves by the back end's clock.
import { beforeAll, describe, expect, it } from 'vitest';
import { bearerOf, type Person } from '../access_callers';
import { defaultBearer, developmentBearer, useAppOperations, useTestBackend } from '../test_backend';
import { droppedCodeText, lockedOutText, tooManyCodesText, tooSoonText, wrongCodeText } from '../guesses';
import { confirmedText, socialNameText } from './auth';
import { staticApiService } from '../../../src/global_variable/api';
import { currentUser, currentUserProfile } from '../../../src/global_variable/user';
import { socialOperations } from '../../../src/service/call_api_service/social';

const server = useTestBackend();
const ACCOUNT: Record<Person, number> = { owner: 1, unitmate: 2, elsewhere: 5 };
const EMAIL: Record<Person, string> = { owner: 'demo@nestora.test', unitmate: 'renter@nestora.test', elsewhere: 'passport@nestora.test' };
/** The password the app derives for a social account of an e-mail (the build-setting digits). */
const derived = (email: string) => `${email}@123456789`;
const MINUTE = 60_000;
const form = (fields: Record<string, string>) => new URLSearchParams(fields);

let api: string;
beforeAll(() => {
  api = `${server.base}/api/`;
});

const store = () => server.backend.backend.store;
/** Moves the back end's clock on by `ms` (it then stands still). */
function later(ms: number): void {
  const control = server.backend.backend.control;
  control.setNow(new Date(control.now().getTime() + ms));
}

type Answer = { status: number; body: Record<string, unknown> };
async function call(method: string, path: string, authorization: string | undefined, body?: Record<string, unknown> | URLSearchParams): Promise<Answer> {
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
  if (body !== undefined && !(body instanceof URLSearchParams)) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${api}${path}`, { method, headers, body: body instanceof URLSearchParams ? body : JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A refusal as "status message", a success as its status. */
const outcome = ({ status, body }: Answer): string => {
  const error = body.error as { message?: string } | undefined;
  return status < 300 ? String(status) : `${status} ${error?.message ?? ''}`.trim();
};
/** A code answer: "sent" or "verified", else the refusal's text. */
function codeAnswer({ body }: Answer): string {
  if (body.result === 'success') return isObjectWithRef(body.data) ? 'sent' : 'verified';
  const message = body.message as string | { message: string };
  return typeof message === 'string' ? message : message.message;
}
const isObjectWithRef = (data: unknown) => typeof data === 'object' && data !== null && 'ref' in data;

const signIn = async (identifier: string, password: string) => {
  const answer = await call('POST', 'auth/local', defaultBearer, new URLSearchParams({ identifier, password }));
  return answer.status === 200 ? 'signed in' : answer.status === 400 ? 'wrong' : outcome(answer);
};
const times = async <T>(n: number, step: () => Promise<T>): Promise<T[]> => {
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(await step());
  return out;
};

/** The code mailed last to an address, or the SMS code sent last to a person record. */
const lastCode = async (query: string) => ((await (await fetch(`${server.base}/__control/${query}`)).json()) as { code: string }).code;
/** Six digits that are not `code`, the n-th of such guesses. */
const guess = (code: string, n: number) => String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0');

/** Sends at once, twice; then one a minute until the hour's sixth; then once the first is an hour old. */
async function askAgainAndAgain(send: () => Promise<Answer>): Promise<string[]> {
  const answers = [codeAnswer(await send()), codeAnswer(await send())];
  for (let i = 0; i < 5; i++) {
    later(MINUTE);
    answers.push(codeAnswer(await send()));
  }
  later(55 * MINUTE);
  answers.push(codeAnswer(await send()));
  return answers;
}
const ASKED_AGAIN_AND_AGAIN = ['sent', tooSoonText, 'sent', 'sent', 'sent', 'sent', tooManyCodesText, 'sent'];

describe('codes and passwords cannot be guessed', () => {
  const renter = () => bearerOf(server, ACCOUNT, 'unitmate')!;
  const mailCode = () => call('PUT', 'users-permissions/user/resend_otp?email=renter%40nestora.test', defaultBearer);
  // A person record without an account (record 7), asked for by a resident who is not its person.
  const strangersSms = () => call('PUT', 'user-profiles/otp_resend', bearerOf(server, ACCOUNT, 'elsewhere'), new URLSearchParams({ user_profile: '7' }));

  it.each<[string, () => Promise<unknown[]>, unknown[]]>([
    [
      // The app asks twice with each typed code (without the address, then with it).
      'an e-mail code guessed as the app asks, then the right one and a new password under the default token',
      async () => {
        await mailCode();
        const code = await lastCode('otp?email=renter@nestora.test');
        const verify = async (otp: string) => {
          const answers: string[] = [];
          for (const query of ['', '?email=renter%40nestora.test'])
            answers.push(codeAnswer(await call('PUT', `users-permissions/user/otp_verify${query}`, renter(), { otp })));
          return answers;
        };
        const answers: string[][] = [];
        for (let n = 0; n < 5; n++) answers.push(await verify(guess(code, n)));
        answers.push(await verify(code));
        const reset = await call('PUT', 'users/2', defaultBearer, { username: EMAIL.unitmate, email: EMAIL.unitmate, password: 'Taken0ver1' });
        return [...answers.flat(), reset.status];
      },
      [...Array(8).fill(wrongCodeText), ...Array(4).fill(droppedCodeText), 403],
    ],
    ['an e-mail code asked for again and again', () => askAgainAndAgain(mailCode), ASKED_AGAIN_AND_AGAIN],
    ["an SMS code to a stranger's record asked for again and again", () => askAgainAndAgain(strangersSms), ASKED_AGAIN_AND_AGAIN],
    [
      // A right password clears the count; the fifth wrong one locks, the right one too, for 15 minutes.
      'a password guessed',
      async () => {
        const answers = await times(4, () => signIn(EMAIL.owner, 'Wrong-pass1'));
        answers.push(
          await signIn(EMAIL.owner, 'Demo1234'),
          ...(await times(5, () => signIn(EMAIL.owner, 'Wrong-pass2'))),
          await signIn(EMAIL.owner, 'Demo1234'),
        );
        later(15 * MINUTE);
        answers.push(await signIn(EMAIL.owner, 'Demo1234'));
        return answers;
      },
      ['wrong', 'wrong', 'wrong', 'wrong', 'signed in', 'wrong', 'wrong', 'wrong', 'wrong', `429 ${lockedOutText}`, `429 ${lockedOutText}`, 'signed in'],
    ],
    // The same answers whether or not an account has the identifier.
    [
      'a password guessed for an identifier no account has',
      () => times(5, () => signIn('nobody@nestora.test', 'Wrong-pass1')),
      ['wrong', 'wrong', 'wrong', 'wrong', `429 ${lockedOutText}`],
    ],
    [
      'a password guessed in other letter cases of the e-mail',
      async () => [
        ...(await times(2, () => signIn('Demo@Nestora.test', 'x1234567'))),
        ...(await times(3, () => signIn('DEMO@nestora.TEST', 'x1234567'))),
        await signIn(EMAIL.owner, 'Demo1234'),
      ],
      ['wrong', 'wrong', 'wrong', 'wrong', `429 ${lockedOutText}`, `429 ${lockedOutText}`],
    ],
    [
      'a reset clears the locks and the counts',
      async () => {
        const before = [...(await times(5, () => signIn('nobody@nestora.test', 'Wrong-pass1'))), codeAnswer(await mailCode()), codeAnswer(await mailCode())];
        server.backend.backend.reset();
        return [...before, await signIn('nobody@nestora.test', 'Wrong-pass1'), codeAnswer(await mailCode())];
      },
      ['wrong', 'wrong', 'wrong', 'wrong', `429 ${lockedOutText}`, 'sent', tooSoonText, 'wrong', 'sent'],
    ],
  ])('%s', async (_label, attempt, expected) => {
    expect(await attempt()).toEqual(expected);
  });
});

describe('only the e-mail code confirms an account', () => {
  const newcomer = { username: 'newcomer@nestora.test', email: 'newcomer@nestora.test', provider: 'local', blocked: 'false', role: '1' };
  /** Whether the account of the user name is stored confirmed ("none" without one). */
  const confirmedOf = (username: string) => {
    const account = store()
      .records('users')
      .find((u) => u.username === username);
    return account ? account.confirmed : 'none';
  };
  const refused = `400 ${confirmedText}`;

  it.each<[string, () => Promise<Answer>, string, [string, unknown]]>([
    [
      'a registration that says it is confirmed',
      () => call('POST', 'users', defaultBearer, form({ ...newcomer, confirmed: 'true', password: 'Newcomer1' })),
      refused,
      ['newcomer@nestora.test', 'none'],
    ],
    [
      'the same as JSON',
      () => call('POST', 'users', defaultBearer, { ...newcomer, confirmed: true, password: 'Newcomer1' }),
      refused,
      ['newcomer@nestora.test', 'none'],
    ],
    [
      'a registration that says it is confirmed as a number',
      () => call('POST', 'users', defaultBearer, { ...newcomer, confirmed: 1, password: 'Newcomer1' }),
      refused,
      ['newcomer@nestora.test', 'none'],
    ],
    [
      "a registration confirmed with another e-mail's social password",
      () => call('POST', 'users', defaultBearer, form({ ...newcomer, confirmed: 'true', password: derived(EMAIL.owner) })),
      refused,
      ['newcomer@nestora.test', 'none'],
    ],
    [
      'an account that confirms itself with its own token',
      () => {
        store().update('users', 3, { confirmed: false });
        return call('PUT', 'users/3', `Bearer ${server.backend.backend.tokens.issue(3)}`, { confirmed: true });
      },
      refused,
      ['resident@nestora.test', false],
    ],
    [
      'an account that un-confirms itself with its own token',
      () => call('PUT', 'users/2', bearerOf(server, ACCOUNT, 'unitmate'), form({ confirmed: 'false' })),
      refused,
      [EMAIL.unitmate, true],
    ],
    [
      "the default token's link of a social account that also confirms it",
      async () => {
        const made = await call(
          'POST',
          'users',
          developmentBearer,
          form({ ...newcomer, username: 'systemSGdemo@nestora.test', email: 'systemSGdemo@nestora.test', confirmed: 'false', password: 'x' }),
        );
        return call('PUT', `users/${String(made.body.id)}`, defaultBearer, form({ mainUser: '1', confirmed: 'true' }));
      },
      refused,
      ['systemSGdemo@nestora.test', false],
    ],
    // Kept: the accounts the social sign-ins make, with the password the app derives.
    [
      'a Google sign-in of a new person: the main account',
      () => call('POST', 'users', defaultBearer, form({ ...newcomer, confirmed: 'true', password: derived('newcomer@nestora.test') })),
      '201',
      ['newcomer@nestora.test', true],
    ],
    [
      'a Google sign-in: the social account linked to the main account',
      () =>
        call(
          'POST',
          'users',
          defaultBearer,
          form({
            ...newcomer,
            username: 'systemSGdemo@nestora.test',
            email: 'systemSGdemo@nestora.test',
            confirmed: 'true',
            password: derived(EMAIL.owner),
            mainUser: '1',
          }),
        ),
      '201',
      ['systemSGdemo@nestora.test', true],
    ],
    [
      'an Apple sign-in without an e-mail in its token (the digits alone)',
      () => call('POST', 'users', defaultBearer, form({ ...newcomer, confirmed: 'true', password: '123456789' })),
      '201',
      ['newcomer@nestora.test', true],
    ],
    [
      'an Apple link whose token e-mail differs from the credential e-mail',
      () =>
        call(
          'POST',
          'users',
          bearerOf(server, ACCOUNT, 'owner'),
          form({
            ...newcomer,
            username: 'systemSAtoken@privaterelay.test',
            email: 'systemSAann@nestora.test',
            confirmed: 'true',
            password: derived('token@privaterelay.test'),
            mainUser: '1',
          }),
        ),
      '201',
      ['systemSAtoken@privaterelay.test', true],
    ],
  ])('%s', async (_label, attempt, expected, [username, confirmed]) => {
    expect(outcome(await attempt())).toBe(expected);
    expect(confirmedOf(username)).toBe(confirmed);
  });
});

describe("a user's own token links only to its own main account", () => {
  const ownersSocialName = `systemSG${EMAIL.owner}`;
  /** Proves the caller's mailbox with its e-mail code, as the forgotten-password flow does. */
  async function proveMailbox(email: string): Promise<void> {
    await call('PUT', `users-permissions/user/resend_otp?email=${encodeURIComponent(email)}`, defaultBearer);
    const code = await lastCode(`otp?email=${email}`);
    await call('PUT', `users-permissions/user/otp_verify?email=${encodeURIComponent(email)}`, defaultBearer, { otp: code });
  }

  const attempts: [string, (caller: Person) => Promise<string[]>, string[]][] = [
    [
      "renames the own account after the owner's social name",
      async (caller) => [outcome(await call('PUT', `users/${ACCOUNT[caller]}`, bearerOf(server, ACCOUNT, caller), { username: ownersSocialName }))],
      [`400 ${socialNameText}`],
    ],
    [
      'renames it and links it to the owner in one write',
      async (caller) => [
        outcome(await call('PUT', `users/${ACCOUNT[caller]}`, bearerOf(server, ACCOUNT, caller), form({ username: ownersSocialName, mainUser: '1' }))),
      ],
      [`400 ${socialNameText}`],
    ],
    [
      'renames it in the password reset after its own e-mail code, then links it under the default token',
      async (caller) => {
        await proveMailbox(EMAIL[caller]);
        const reset = await call('PUT', `users/${ACCOUNT[caller]}`, defaultBearer, {
          username: ownersSocialName,
          email: EMAIL[caller],
          password: 'Reset-pass1',
        });
        const link = await call('PUT', `users/${ACCOUNT[caller]}`, defaultBearer, form({ mainUser: '1' }));
        return [outcome(reset), outcome(link)];
      },
      [`400 ${socialNameText}`, '403 Forbidden'],
    ],
    [
      // An account named after the owner that the caller made as her own linked account (as the
      // account page's link may), signed in with and moved to the owner with its own token.
      'moves its own account named after the owner to the owner with that account’s token',
      async (caller) => {
        const name = `systemS${caller === 'unitmate' ? 'F' : 'A'}${EMAIL.owner}`;
        const made = await call(
          'POST',
          'users',
          bearerOf(server, ACCOUNT, caller),
          form({
            username: name,
            email: name,
            provider: 'local',
            confirmed: 'true',
            blocked: 'false',
            password: derived(EMAIL.owner),
            mainUser: String(ACCOUNT[caller]),
          }),
        );
        const { body } = await call('POST', 'auth/local', defaultBearer, form({ identifier: name, password: derived(EMAIL.owner) }));
        const link = await call('PUT', `users/${String(made.body.id)}`, `Bearer ${String(body.jwt)}`, form({ mainUser: '1' }));
        const main = store().byId('users', Number(made.body.id))?.mainUser;
        return [String(made.status), outcome(link), main === ACCOUNT[caller] ? 'still her own' : String(main)];
      },
      ['201', '403 Forbidden', 'still her own'],
    ],
  ];
  const callers: Person[] = ['unitmate', 'elsewhere'];

  it.each(attempts.flatMap(([label, attempt, expected]) => callers.map((caller) => [label, caller, attempt, expected] as const)))(
    '%s (%s): refused, and the caller is not the owner',
    async (_label, caller, attempt, expected) => {
      expect(await attempt(caller)).toEqual(expected);
      const account = store().byId('users', ACCOUNT[caller])!;
      expect([account.username, account.mainUser ?? null]).toEqual([EMAIL[caller], null]);
    },
  );

  it("keeps the account page's link and unlink under the own token, and the social sign-in's link under the default token", async () => {
    const owner = bearerOf(server, ACCOUNT, 'owner');
    const google = 'ann.google@nestora.test';
    const linked = await call(
      'POST',
      'users',
      owner,
      form({
        username: `systemSG${google}`,
        email: `systemSG${google}`,
        provider: 'local',
        confirmed: 'true',
        blocked: 'false',
        password: derived(google),
        mainUser: '1',
      }),
    );
    const id = Number(linked.body.id);
    const unlinked = await call(
      'PUT',
      `users/${id}`,
      owner,
      form({ username: `systemSG${google}`, email: `systemSG${google}`, provider: 'local', confirmed: 'true', blocked: 'false', mainUser: 'null' }),
    );
    const made = await call(
      'POST',
      'users',
      defaultBearer,
      form({ username: ownersSocialName, email: ownersSocialName, provider: 'local', confirmed: 'true', blocked: 'false', password: derived(EMAIL.owner) }),
    );
    const contract = await call('PUT', `users/${String(made.body.id)}`, defaultBearer, form({ mainUser: '1' }));
    expect([
      linked.status,
      unlinked.status,
      store().byId('users', id)!.mainUser ?? null,
      contract.status,
      store().byId('users', Number(made.body.id))!.mainUser,
    ]).toEqual([201, 200, null, 200, 1]);
  });
});

describe("the app's social sign-in under these rules", () => {
  useAppOperations(server);

  it('links an unlinked social account named after its main account with its own token, once, and then works as that account', async () => {
    const name = `systemSG${EMAIL.owner}`;
    const made = await call(
      'POST',
      'users',
      defaultBearer,
      form({ username: name, email: name, provider: 'local', confirmed: 'true', blocked: 'false', password: derived(EMAIL.owner) }),
    );
    const id = Number(made.body.id);
    staticApiService().bearerToken = undefined;
    expect(await socialOperations.authForSocial(EMAIL.owner, derived(EMAIL.owner), 'google')).toBe('');
    expect([store().byId('users', id)!.mainUser, currentUser().id, currentUserProfile().id]).toEqual([1, 1, 1]);
  });
});
