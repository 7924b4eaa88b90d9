import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeSharedAwsFile } from '../../../test/stand-ins/aws-home';
import { LocalAwsCredentialsService } from './local-aws-credentials-service';

let home: string;
let service: LocalAwsCredentialsService;

beforeEach(() => {
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-home-'));
  service = new LocalAwsCredentialsService(home);
});
afterEach(() => fs.rmSync(home, { recursive: true, force: true }));

const write = (file: 'credentials' | 'config', text: string) => writeSharedAwsFile(home, file, text);

describe('credentials file', () => {
  it.each([
    {
      rule: '"default" and "profile default" both name the default section',
      text: '[profile default]\naws_access_key_id = AKIDPROFILEDEFAULT\naws_secret_access_key = s1\n',
      profile: 'default',
      expected: { accessKeyId: 'AKIDPROFILEDEFAULT', secretAccessKey: 's1' },
    },
    {
      rule: '"profile " and a name serve that name',
      text: '[profile work]\naws_access_key_id=AKIDWORK\naws_secret_access_key=s2\n',
      profile: 'work',
      expected: { accessKeyId: 'AKIDWORK', secretAccessKey: 's2' },
    },
    {
      rule: 'a later section of the same name replaces the earlier one wholly',
      text: '[work]\naws_access_key_id=AKIDFIRST\naws_secret_access_key=first\naws_session_token=first-token\n[other]\n[work]\naws_access_key_id=AKIDSECOND\naws_secret_access_key=second\n',
      profile: 'work',
      expected: { accessKeyId: 'AKIDSECOND', secretAccessKey: 'second' },
    },
    {
      rule: 'values keep every "=" after the first, and inline "#" or ";"',
      text: '[work]\naws_access_key_id = AKID;WORK\naws_secret_access_key = a=b==  # not a comment\naws_session_token = IQo=tok==\n',
      profile: 'work',
      expected: { accessKeyId: 'AKID;WORK', secretAccessKey: 'a=b==  # not a comment', sessionToken: 'IQo=tok==' },
    },
    {
      rule: 'an empty value leaves the key as it was; a later line of the same key wins',
      text: '[work]\naws_access_key_id = AKIDOLD\naws_access_key_id = AKIDNEW\naws_access_key_id =\naws_secret_access_key = s\n',
      profile: 'work',
      expected: { accessKeyId: 'AKIDNEW', secretAccessKey: 's' },
    },
    {
      rule: 'comment lines, blank lines, CRLF endings and surrounding blanks are passed over',
      text: '# leading comment\r\n\r\n  [work]  \r\n   # aws_access_key_id = AKIDCOMMENTED\r\n  aws_access_key_id = AKIDCRLF  \r\n\taws_secret_access_key=s\r\n',
      profile: 'work',
      expected: { accessKeyId: 'AKIDCRLF', secretAccessKey: 's' },
    },
    {
      rule: 'lines before the first section and lines without "=" count for nothing',
      text: 'aws_access_key_id = AKIDORPHAN\n[work]\naws_access_key_id AKIDNOEQUALS\naws_access_key_id=AKIDREAL\naws_secret_access_key=s\n',
      profile: 'work',
      expected: { accessKeyId: 'AKIDREAL', secretAccessKey: 's' },
    },
    {
      rule: 'section names are exact: case counts, and "[profile]" alone is a section named "profile"',
      text: '[Work]\naws_access_key_id=AKIDUPPER\naws_secret_access_key=s\n[profile]\naws_access_key_id=AKIDPROFILE\naws_secret_access_key=p\n',
      profile: 'profile',
      expected: { accessKeyId: 'AKIDPROFILE', secretAccessKey: 'p' },
    },
  ])('$rule', async ({ text, profile, expected }) => {
    write('credentials', text);
    expect(await service.getCredentials(profile)).toStrictEqual(expected);
  });

  it.each([
    { case: 'blanks inside the brackets around "default"', text: '[ default ]\naws_access_key_id=A\naws_secret_access_key=s\n', profile: 'default', failure: "Profile 'default' not found in AWS credentials file" },
    { case: 'a name differing only in case', text: '[Work]\naws_access_key_id=A\naws_secret_access_key=s\n', profile: 'work', failure: "Profile 'work' not found in AWS credentials file" },
    { case: 'keys spelt in capitals', text: '[work]\nAWS_ACCESS_KEY_ID=A\naws_secret_access_key=s\n', profile: 'work', failure: "Incomplete credentials for profile 'work'" },
    { case: 'a repeated section that drops the secret', text: '[work]\naws_access_key_id=A\naws_secret_access_key=s\n[work]\naws_access_key_id=B\n', profile: 'work', failure: "Incomplete credentials for profile 'work'" },
  ])('refuses $case', async ({ text, profile, failure }) => {
    write('credentials', text);
    await expect(service.getCredentials(profile)).rejects.toThrow(failure);
  });

  it('reads "default" when no name is given, and the file afresh at every request', async () => {
    write('credentials', '[default]\naws_access_key_id=AKIDONE\naws_secret_access_key=s\n');
    expect((await service.getCredentials()).accessKeyId).toBe('AKIDONE');
    write('credentials', '[default]\naws_access_key_id=AKIDTWO\naws_secret_access_key=s\n');
    expect((await service.getCredentials()).accessKeyId).toBe('AKIDTWO');
  });

  it('tells a missing file apart from other read failures', async () => {
    await expect(service.getCredentials('default')).rejects.toThrow(
      'AWS credentials file not found. Please configure your AWS credentials.',
    );
    fs.mkdirSync(path.join(home, '.aws', 'credentials'), { recursive: true });
    await expect(service.getCredentials('default')).rejects.toMatchObject({ code: 'EISDIR' });
  });
});

describe('config file', () => {
  it.each([
    { text: '[default]\nregion = eu-west-1\n', profile: 'default', expected: { region: 'eu-west-1' } },
    { text: '[profile work]\nregion=eu-central-1\nregion=ap-south-1\n', profile: 'work', expected: { region: 'ap-south-1' } },
    { text: '[profile work]\nregion=eu-central-1\n[profile work]\noutput=json\n', profile: 'work', expected: {} },
    { text: '[profile work]\nRegion=eu-central-1\n', profile: 'work', expected: {} },
    { text: '[profile other]\nregion=eu-central-1\n', profile: 'work', expected: {} },
  ])('reads $expected for $profile from $text', async ({ text, profile, expected }) => {
    write('config', text);
    expect(await service.getConfig(profile)).toStrictEqual(expected);
  });

  it('answers an empty record when the file is missing, and fails on other read failures', async () => {
    expect(await service.getConfig('work')).toStrictEqual({});
    fs.mkdirSync(path.join(home, '.aws', 'config'), { recursive: true });
    await expect(service.getConfig('work')).rejects.toMatchObject({ code: 'EISDIR' });
  });
});
