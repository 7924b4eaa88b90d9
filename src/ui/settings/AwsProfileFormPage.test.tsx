import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { AwsProfileFormPage } from './AwsProfileFormPage';

let restore = () => {};
afterEach(() => restore());

function withApi(createdId: number | undefined) {
  const fake = installFakeApi({
    awsProfile: { create: (input) => (createdId ? { id: createdId, ...input } : {}) as never },
    awsSso: {
      initiateAuth: () => ({ deviceCode: 'dc', userCode: 'FORM-CODE', verificationUri: 'https://device.example/', interval: 1 }),
      createToken: () => ({ expiresIn: 3600 }),
    },
  });
  restore = fake.restore;
  return fake;
}

async function fillIn(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText('Profile Name'), 'Sandbox');
  await user.type(screen.getByLabelText('SSO Start URL'), 'https://example.awsapps.com/start');
}

const testButton = () => screen.getByRole('button', { name: 'Test Connection' });

describe('AwsProfileFormPage, SSO test', () => {
  it('refuses to test while a field is blank', async () => {
    const user = userEvent.setup();
    const fake = withApi(5);
    render(<AwsProfileFormPage />);
    expect(screen.getByRole('combobox', { name: 'SSO Region' }).textContent).toBe('us-east-1 - US East (N. Virginia)');
    await user.type(screen.getByLabelText('SSO Start URL'), 'https://example.awsapps.com/start');
    await user.click(testButton());
    expect(await screen.findByText('Fill out the required fields before testing.')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(fake.calls).toEqual([]);
  });

  it('creates the draft profile once, after the device authorization, and reuses it', async () => {
    const user = userEvent.setup();
    const fake = withApi(5);
    render(<AwsProfileFormPage />);
    await fillIn(user);
    for (let round = 0; round < 2; round++) {
      await user.click(testButton());
      expect(await screen.findByText('Authentication successful!')).toBeTruthy();
    }
    expect(fake.calls.map((call) => call.operation)).toEqual([
      'awsSso.initiateAuth', 'awsProfile.create', 'awsSso.createToken', 'awsSso.initiateAuth', 'awsSso.createToken',
    ]);
    expect(fake.callsOf('awsProfile.create')).toEqual([
      [{ name: 'Sandbox', ssoStartUrl: 'https://example.awsapps.com/start', ssoRegion: 'us-east-1', useLocalProfile: false }],
    ]);
    expect(fake.callsOf('awsSso.createToken')[1]).toEqual(['dc', 'us-east-1', 5]);
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('You can now save this profile.')).toBeTruthy();
  });

  it('a changed start URL after a passed test takes the test back', async () => {
    const user = userEvent.setup();
    withApi(5);
    render(<AwsProfileFormPage />);
    await fillIn(user);
    await user.click(testButton());
    await screen.findByText('Authentication successful!');
    await user.type(screen.getByLabelText('SSO Start URL'), 'x');
    expect(screen.queryByText('Authentication successful!')).toBeNull();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Complete the test before saving or leaving this page.')).toBeTruthy();
  });

  it('names a draft that could not be created', async () => {
    const user = userEvent.setup();
    withApi(undefined);
    render(<AwsProfileFormPage />);
    await fillIn(user);
    await user.click(testButton());
    expect(await screen.findByText('Failed to create a temporary AWS profile.')).toBeTruthy();
  });
});
