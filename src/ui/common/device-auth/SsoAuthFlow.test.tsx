import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../testing/fake-api';
import { SsoAuthFlow } from './SsoAuthFlow';

const pendingFailure = () => new Error("Error invoking remote method 'aws:sso:createToken': AuthorizationPendingException: Authorization is still pending");
let restore = () => {};
afterEach(() => restore());

function withSso(createToken: () => unknown) {
  const fake = installFakeApi({
    awsSso: {
      initiateAuth: () => ({ deviceCode: 'dc-1', userCode: 'SSO-CODE', verificationUri: 'https://device.sso.example/', interval: 1 }),
      createToken,
    },
  });
  restore = fake.restore;
  return fake;
}

describe('SsoAuthFlow', () => {
  it('waits through pending polls, then reports success to the host without arguments', async () => {
    const user = userEvent.setup();
    const answers = [() => Promise.reject(pendingFailure()), () => ({ expiresAt: new Date() })];
    const fake = withSso(() => answers.shift()!());
    const onAuthenticated = vi.fn();
    const ensureProfileId = vi.fn(async () => 41);
    render(<SsoAuthFlow startUrl="https://a.awsapps.com/start" region="eu-central-1" ensureProfileId={ensureProfileId} onAuthenticated={onAuthenticated} startLabel="Test Connection" />);
    await user.click(screen.getByRole('button', { name: 'Test Connection' }));
    expect(await screen.findByText('SSO-CODE')).toBeTruthy();
    expect(await screen.findByText('Authentication successful!', {}, { timeout: 3000 })).toBeTruthy();
    expect(fake.callsOf('awsSso.initiateAuth')).toEqual([['https://a.awsapps.com/start', 'eu-central-1']]);
    expect(fake.callsOf('awsSso.createToken')).toEqual([['dc-1', 'eu-central-1', 41], ['dc-1', 'eu-central-1', 41]]);
    expect(onAuthenticated).toHaveBeenCalledExactlyOnceWith();
  });

  it.each([
    { failure: "Error invoking remote method 'aws:sso:createToken': InvalidClientException: Invalid client", text: 'Invalid client. Please check your AWS SSO configuration.' },
    { failure: "Error invoking remote method 'aws:sso:createToken': AccessDeniedException: No", text: 'Access denied. Please check your permissions.' },
  ])('ends a sign-in whose poll fails with "$text"', async ({ failure, text }) => {
    const user = userEvent.setup();
    withSso(() => Promise.reject(new Error(failure)));
    render(<SsoAuthFlow profile={{ id: 3, ssoStartUrl: 'https://p.awsapps.com/start', ssoRegion: 'us-east-1' }} />);
    await user.click(screen.getByRole('button', { name: 'Start SSO Flow' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
