// The account page's help text against the seed world, asked by the app's own operation.
import { describe, expect, it } from 'vitest';
import { staticApiService } from '../../../src/global_variable/api';
import { getHelpAndSupportList } from '../../../src/service/call_api_service/chat';
import { useAppOperations, useTestBackend } from '../test_backend';

const server = useTestBackend();
useAppOperations(server);

describe('help and support', () => {
  it('answers the newest record to a signed-in person, and refuses a request without a credential', async () => {
    const [help, ...rest] = await getHelpAndSupportList();
    expect(rest).toEqual([]);
    expect([help!.errorOnCallApi, help!.name, help!.link]).toEqual(['', 'Frequently asked questions', 'https://help.nestora.test/faq']);
    expect(help!.content).toContain('How do I add a family member?');

    staticApiService().bearerToken = 'Bearer not-a-token';
    const [refused] = await getHelpAndSupportList();
    expect(refused!.errorOnCallApi).toBe('Missing or invalid credentials');
  });
});
