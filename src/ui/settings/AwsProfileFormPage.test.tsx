/*
 * Drives the new-profile form through an in-memory router against a fake API, and checks both what
 * the screen shows and which API operations ran, in order. A test calls withApi before showForm so
 * that the page finds the fake in place, then works the form by its visible labels. The fake's
 * undo function sits in a shared variable that the hook after each test calls. The first group
 * covers the connection test and the draft profile behind it; the second covers where a save or a
 * cancel leads and what becomes of that draft.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { MessageBoxHost } from '../common/ui/message-box';
import { AwsProfileFormPage } from './AwsProfileFormPage';

/**
 * Starts as a no-op so the hook below has something to call before withApi has put a real undo
 * function here.
 */
let restore = () => {};
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * Derived from the installer's own parameter so the two shapes cannot drift apart; NonNullable
 * lets withApi spread the replies and read their awsProfile group without a check.
 */
type Replies = NonNullable<Parameters<typeof installFakeApi>[0]>;

/**
 * Overrides merge at two depths. A test's awsProfile handlers replace the defaults one by one, so
 * passing just update keeps create and delete. Another group, such as awsSso, is replaced whole,
 * and would then have to bring both initiateAuth and createToken.
 */
function withApi(createdId: number | undefined, replies: Replies = {}) {
  const fake = installFakeApi({
    awsSso: {
      initiateAuth: () => ({ deviceCode: 'dc', userCode: 'FORM-CODE', verificationUri: 'https://device.example/', interval: 1 }),
      createToken: () => ({ expiresIn: 3600 }),
    },
    ...replies,
    awsProfile: {
      // With createdId 5 and the name Sandbox the reply is the input plus id 5. With undefined it
      // is an empty object, a reply without an id, which is how a test makes the draft creation
      // fail without throwing.
      create: (input) => (createdId ? { id: createdId, ...input } : {}) as never,
      update: (id, input) => ({ id, ...input }) as never,
      delete: () => true,
      ...replies.awsProfile,
    },
  });
  restore = fake.restore;
  return fake;
}

/** Where the form went, with the navigation state it passed. */
function ProfilesList() {
  const location = useLocation();
  // The navigation state is printed as JSON so that tests can check it as plain text; a navigation
  // without state prints "Profiles list null".
  return <p>Profiles list {JSON.stringify(location.state)}</p>;
}

/**
 * Both routes are needed, because leaving the form must land on something a test can find. The
 * message box host stands beside the router since the page reports a failed save through a message
 * box, not in its own markup.
 */
function showForm() {
  const router = createMemoryRouter(
    [
      { path: '/settings/aws-profiles/new', element: <AwsProfileFormPage /> },
      { path: '/settings/aws-profiles', element: <ProfilesList /> },
    ],
    { initialEntries: ['/settings/aws-profiles/new'] },
  );
  render(
    <>
      <RouterProvider router={router} />
      <MessageBoxHost />
    </>,
  );
}

/**
 * Leaves the region alone, so tests that use this run with the preselected us-east-1.
 */
async function fillIn(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText('Profile Name'), 'Sandbox');
  await user.type(screen.getByLabelText('SSO Start URL'), 'https://example.awsapps.com/start');
}

/**
 * These are functions, not stored elements, so each use looks the button up in the current DOM and
 * reads its present disabled state.
 */
const testButton = () => screen.getByRole('button', { name: 'Test Connection' });
const saveButton = () => screen.getByRole('button', { name: 'Save Profile' });
const cancelButton = () => screen.getByRole('button', { name: 'Cancel' });

/**
 * Waits for the success text before returning, because the save button stays disabled until the
 * test has passed.
 */
async function passSsoTest(user: ReturnType<typeof userEvent.setup>) {
  await fillIn(user);
  await user.click(testButton());
  await screen.findByText('Authentication successful!');
}

describe('AwsProfileFormPage, SSO test', () => {
  it('refuses to test while a field is blank, naming the field', async () => {
    const user = userEvent.setup();
    const fake = withApi(5);
    showForm();
    // The region is already chosen and the URL gets typed below, which leaves the profile name as
    // the one blank field the error has to name.
    expect(screen.getByRole('combobox', { name: 'SSO Region' }).textContent).toBe('us-east-1 - US East (N. Virginia)');
    await user.type(screen.getByLabelText('SSO Start URL'), 'https://example.awsapps.com/start');
    await user.click(testButton());
    expect(await screen.findByText('Fill out the required fields before testing.')).toBeTruthy();
    expect(screen.getByText('Profile name is required')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    // Validation stops the test before the device authorization starts, so not even initiateAuth
    // is called.
    expect(fake.calls).toEqual([]);
  });

  it('creates the draft profile once, after the device authorization, and reuses it', async () => {
    const user = userEvent.setup();
    const fake = withApi(5);
    showForm();
    await fillIn(user);
    // The second round changes no field, so it has to find the draft made by the first.
    for (let round = 0; round < 2; round++) {
      await user.click(testButton());
      expect(await screen.findByText('Authentication successful!')).toBeTruthy();
    }
    // The order matters: create runs between initiateAuth and createToken, because the token
    // request needs the profile's id. The second round goes from initiateAuth straight to
    // createToken.
    expect(fake.calls.map((call) => call.operation)).toEqual([
      'awsSso.initiateAuth', 'awsProfile.create', 'awsSso.createToken', 'awsSso.initiateAuth', 'awsSso.createToken',
    ]);
    expect(fake.callsOf('awsProfile.create')).toEqual([
      [{ name: 'Sandbox', ssoStartUrl: 'https://example.awsapps.com/start', ssoRegion: 'us-east-1', useLocalProfile: false }],
    ]);
    // Index 1 is the second round's request; its last argument, 5, is the id that the create in
    // the first round returned.
    expect(fake.callsOf('awsSso.createToken')[1]).toEqual(['dc', 'us-east-1', 5]);
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('You can now save this profile.')).toBeTruthy();
  });

  // Each case changes something the passed test covered: typing appends an x, turning the tested
  // URL into one ending in "startx", and the switch moves to the other kind of profile.
  it.each([
    ['a changed start URL', async (user: ReturnType<typeof userEvent.setup>) => user.type(screen.getByLabelText('SSO Start URL'), 'x')],
    ['the switch to a local profile', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('switch', { name: 'Use Local AWS Profile' }))],
  ])('%s after a passed test takes the test back', async (_case, change) => {
    const user = userEvent.setup();
    withApi(5);
    showForm();
    await passSsoTest(user);
    expect(saveButton()).toHaveProperty('disabled', false);
    await change(user);
    expect(screen.queryByText('Authentication successful!')).toBeNull();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Complete the test before saving or leaving this page.')).toBeTruthy();
    expect(saveButton()).toHaveProperty('disabled', true);
  });

  it('names a draft that could not be created', async () => {
    const user = userEvent.setup();
    // Without an id the fake's create answers an empty object, and the form must treat that as a
    // failure even though nothing was thrown.
    withApi(undefined);
    showForm();
    await fillIn(user);
    await user.click(testButton());
    expect(await screen.findByText('Failed to create a temporary AWS profile.')).toBeTruthy();
  });
});

describe('AwsProfileFormPage, saving and leaving', () => {
  it('saves a tested local profile by a create, as "default" when its name is blank, and moves to the list', async () => {
    const user = userEvent.setup();
    const fake = withApi(9);
    showForm();
    await user.type(screen.getByLabelText('Profile Name'), 'Laptop');
    await user.click(screen.getByRole('switch', { name: 'Use Local AWS Profile' }));
    expect(screen.queryByLabelText('SSO Start URL')).toBeNull();
    // Three spaces count as no name; the create expected below carries "default" instead of them.
    await user.type(screen.getByLabelText('Local Profile Name (Optional)'), '   ');
    expect(saveButton()).toHaveProperty('disabled', true);
    expect(cancelButton()).toHaveProperty('disabled', false);
    await user.click(testButton());
    expect(await screen.findByText('Local profile confirmed. We will use credentials from your AWS profile.')).toBeTruthy();
    // The local test validates the fields and calls no API, so no draft exists and the save that
    // follows has to be a create.
    expect(fake.calls).toEqual([]);
    await user.click(saveButton());
    expect(await screen.findByText('Profiles list {"fromProfileSetup":true,"profileName":"Laptop"}')).toBeTruthy();
    expect(fake.callsOf('awsProfile.create')).toEqual([
      [{
        name: 'Laptop', useLocalProfile: true, localProfileName: 'default', ssoStartUrl: null, ssoRegion: null,
        ssoAccountId: null, ssoRoleName: null, accessToken: null, expiresAt: null,
      }],
    ]);
    expect(fake.callsOf('awsProfile.delete')).toEqual([]);
  });

  it('saves a tested SSO profile over its draft, and keeps the draft when it leaves', async () => {
    const user = userEvent.setup();
    const fake = withApi(5);
    showForm();
    await passSsoTest(user);
    await user.click(saveButton());
    await screen.findByText(/^Profiles list/);
    // The update goes to draft 5 and adds a null localProfileName, which the draft was created
    // without.
    expect(fake.callsOf('awsProfile.update')).toEqual([
      [5, { name: 'Sandbox', ssoStartUrl: 'https://example.awsapps.com/start', ssoRegion: 'us-east-1', useLocalProfile: false, localProfileName: null }],
    ]);
    // The single create is the one made by the connection test; the save added none.
    expect(fake.callsOf('awsProfile.create')).toHaveLength(1);
    expect(fake.callsOf('awsProfile.delete')).toEqual([]);
  });

  it('Cancel deletes the draft before it moves to the list', async () => {
    const user = userEvent.setup();
    const fake = withApi(5);
    showForm();
    await passSsoTest(user);
    await user.click(cancelButton());
    // Cancel passes no navigation state, unlike a save, so the list prints null. The delete is
    // checked after this wait, once the form has been left.
    await screen.findByText(/^Profiles list null/);
    expect(fake.callsOf('awsProfile.delete')).toEqual([[5]]);
  });

  it('stays on the form and says so when the save fails', async () => {
    // Keeps the expected error out of the test output and records it for the check below; the hook
    // after each test puts the real console back.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    withApi(5, {
      awsProfile: {
        // Fails the save alone: the default create still returns draft 5, so the connection test
        // passes first.
        update: () => {
          throw new Error('UNIQUE constraint failed: aws_profiles.name');
        },
      },
    });
    showForm();
    await passSsoTest(user);
    await user.click(saveButton());
    expect(await screen.findByText('Failed to create AWS profile. Please try again.')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('Failed to create AWS profile:', expect.any(Error));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(/^Profiles list/)).toBeNull();
    // The passed test still stands after a failed save, so the user can try again without signing
    // in a second time.
    expect(saveButton()).toHaveProperty('disabled', false);
  });
});
