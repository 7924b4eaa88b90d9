import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeSharedAwsFile } from '../../../test/stand-ins/aws-home';
import { captureConsole, signInAtStandIn, startPointedSsoStandIn, type PointedSsoStandIn } from '../../../test/stand-ins/sso-env';
import type { SsoStandIn } from '../../../test/stand-ins/sso-server';
import { AwsCredentialsService } from './aws-credentials-service';
import { AwsSsoService } from './aws-sso-service';
import { LocalAwsCredentialsService } from './local-aws-credentials-service';
import type { AwsProfileAccess } from './types';

let pointed: PointedSsoStandIn;
let standIn: SsoStandIn;
let home: string;
let service: AwsCredentialsService;
let token: string;
let logs: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  pointed = await startPointedSsoStandIn();
  standIn = pointed.standIn;
  token = await signInAtStandIn(standIn);
});
afterAll(() => pointed.close());
beforeEach(() => {
  logs = captureConsole();
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-home-'));
  service = new AwsCredentialsService(new LocalAwsCredentialsService(home), new AwsSsoService());
  Object.assign(standIn.options, { roles: { '111111111111': ['ReadOnly'], '222222222222': ['Admin'] } });
});
afterEach(() => {
  // Undoes the frozen clock of the exact-expiry test even if that test fails; it changes nothing
  // where the clock is real.
  vi.useRealTimers();
  logs.restore();
  fs.rmSync(home, { recursive: true, force: true });
});

const write = (file: 'credentials' | 'config', text: string) => writeSharedAwsFile(home, file, text);

/**
 * A profile that passes every check by default, with an hour left on its token. The given members
 * are spread last, so an explicit null replaces a default and breaks just one condition.
 */
const ssoProfile = (members: Partial<AwsProfileAccess> = {}): AwsProfileAccess => ({
  name: 'work',
  ssoRegion: 'us-east-1',
  ssoAccountId: '111111111111',
  ssoRoleName: 'ReadOnly',
  accessToken: token,
  expiresAt: new Date(Date.now() + 3_600_000),
  useLocalProfile: false,
  ...members,
});

async function federationCallsDuring(step: () => Promise<unknown>): Promise<number> {
  const before = standIn.calls('/federation/credentials');
  await step().catch(() => undefined);
  return standIn.calls('/federation/credentials') - before;
}

describe('local profiles', () => {
  const local = (localProfileName: string | null) => ({ name: 'Local dev', useLocalProfile: true, localProfileName });

  it('answers the section\'s keys and the config region, and logs the profile name', async () => {
    write('credentials', '[dev]\naws_access_key_id=AKIDDEV\naws_secret_access_key=dev-secret\naws_session_token=dev-token\n');
    write('config', '[profile dev]\nregion = eu-north-1\n');
    expect(await service.getCredentialsForProfile(local('dev'))).toStrictEqual({
      accessKeyId: 'AKIDDEV',
      secretAccessKey: 'dev-secret',
      sessionToken: 'dev-token',
      region: 'eu-north-1',
    });
    expect(logs.lines()).toContain('Getting credentials for local profile: Local dev');
  });

  // Both null and the empty string are falsy and so select "default". The strict comparison also
  // rejects a region key that is present but undefined, so the key has to be absent.
  it.each([null, ''])('reads the default section when the name is %j, without region when the config file is missing', async (name) => {
    write('credentials', '[default]\naws_access_key_id=AKIDDEFAULT\naws_secret_access_key=s\n');
    expect(await service.getCredentialsForProfile(local(name))).toStrictEqual({ accessKeyId: 'AKIDDEFAULT', secretAccessKey: 's' });
  });

  it('fails on the credentials file before it reads the config file', async () => {
    // With a folder in the place of the config file and no credentials file, both reads would
    // fail. The message expected below belongs to the credentials read, which proves that it comes
    // first.
    fs.mkdirSync(path.join(home, '.aws', 'config'), { recursive: true }); // unreadable as a file
    await expect(service.getCredentialsForProfile(local('dev'))).rejects.toThrow('AWS credentials file not found.');
  });
});

describe('SSO profiles', () => {
  it('exchanges the token for the role credentials of the overrides, with the SSO region and expiry', async () => {
    const credentials = await service.getCredentialsForProfile(ssoProfile(), { ssoAccountId: '222222222222', ssoRoleName: 'Admin' });
    // The profile itself names account 111111111111 and role ReadOnly, so this query shows that
    // both overrides took effect.
    expect(standIn.requests.at(-1)?.query).toEqual({ account_id: '222222222222', role_name: 'Admin' });
    expect(credentials).toStrictEqual({
      accessKeyId: standIn.issued.accessKeyIds.at(-1),
      secretAccessKey: standIn.issued.secretAccessKeys.at(-1),
      sessionToken: standIn.issued.sessionTokens.at(-1),
      region: 'us-east-1',
      expiresAt: expect.any(Date),
    });
    expect(logs.lines()).toContain('Getting credentials for SSO profile: work');
  });

  it.each([
    { case: 'no account', members: { ssoAccountId: null }, failure: "SSO profile 'work' is missing account or role configuration." },
    { case: 'no role', members: { ssoRoleName: null }, failure: "SSO profile 'work' is missing account or role configuration." },
    { case: 'no token', members: { accessToken: null }, failure: "SSO profile 'work' requires authentication. Please authenticate first." },
    { case: 'no expiry', members: { expiresAt: null }, failure: "SSO profile 'work' requires authentication. Please authenticate first." },
    { case: 'a token expired a second ago', members: { expiresAt: new Date(Date.now() - 1000) }, failure: "SSO profile 'work' requires authentication. Please authenticate first." },
  ])('fails without calling AWS for $case', async ({ members, failure }) => {
    let thrown: unknown;
    // The error is kept inside the step, since the counting helper discards rejections; the
    // message and the absence of a call can then both be checked.
    const calls = await federationCallsDuring(async () => {
      thrown = await service.getCredentialsForProfile(ssoProfile(members)).catch((error: unknown) => error);
    });
    expect((thrown as Error).message).toBe(failure);
    expect(calls).toBe(0);
  });

  it('accepts a token that expires exactly now', async () => {
    // Only Date is faked: the clock stands still, so expiry and now are equal to the millisecond,
    // while real timers keep serving the HTTP exchange.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date('2031-01-01T00:00:00.000Z');
    vi.setSystemTime(now);
    await expect(service.getCredentialsForProfile(ssoProfile({ expiresAt: new Date(now) }))).resolves.toMatchObject({ region: 'us-east-1' });
  });

  it.each(['UnauthorizedException', 'ResourceNotFoundException', 'InvalidClientException', 'UnrecognizedClientException'])(
    'turns a %s into the invalid-or-expired-token text',
    async (name) => {
      // The token is still valid by its date, so the local checks pass and the refusal can only
      // come from the service's reply.
      standIn.script('/federation/credentials', { error: name, message: 'Refused' });
      await expect(service.getCredentialsForProfile(ssoProfile())).rejects.toThrow(
        "SSO profile 'work' has an invalid or expired token. Please authenticate again.",
      );
    },
  );

  // These rows put words such as "token" and "expired" into messages or profile names. None may be
  // reworded as a sign-in prompt, because the decision rests on the error's name.
  it.each([
    { case: 'another service failure, even one mentioning an expired token', answer: { error: 'InvalidRequestException', message: 'The token has expired' }, profile: {}, failure: { name: 'InvalidRequestException', message: 'The token has expired' } },
    { case: 'incomplete credentials of a profile named "mytoken"', answer: { body: { roleCredentials: { accessKeyId: 'ASIAONLY', expiration: 1 } } }, profile: { name: 'mytoken' }, failure: { message: "SSO profile 'mytoken' returned incomplete credentials." } },
    { case: 'a reply without role credentials', answer: { body: {} }, profile: { name: 'expired-token' }, failure: { message: 'Invalid response from GetRoleCredentials' } },
  ])('passes $case on unchanged', async ({ answer, profile, failure }) => {
    standIn.script('/federation/credentials', answer);
    await expect(service.getCredentialsForProfile(ssoProfile(profile))).rejects.toMatchObject(failure);
  });

  it('passes a network failure on unchanged', async () => {
    // Listening on port 0 obtains a free port and closing the server releases it, which leaves an
    // address where a connection is refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    process.env.AWS_ENDPOINT_URL_SSO = `http://127.0.0.1:${port}`;
    try {
      await expect(service.getCredentialsForProfile(ssoProfile())).rejects.toMatchObject({
        code: 'ECONNREFUSED',
        message: expect.not.stringContaining('SSO profile'),
      });
    } finally {
      process.env.AWS_ENDPOINT_URL_SSO = standIn.url;
    }
  });

  it('passes the missing-SSO-region failure on unchanged', async () => {
    // Account, role and token pass the credentials service's own checks, which do not look at the
    // region; this failure comes from the SSO service below it.
    await expect(service.getCredentialsForProfile(ssoProfile({ ssoRegion: null }))).rejects.toThrow('Missing SSO configuration in profile');
  });
});
