/*
 * Checks how the profile list page copes when a delete or a later load fails. The show helper
 * installs a fake API, renders the page inside the router and tooltip providers, and returns the
 * fake so that a test can count calls. Both tests replace console.error, since the failure must be
 * logged as well as handled on screen.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { TooltipProvider } from '../common/ui/tooltip';
import { AwsProfilesPage } from './AwsProfilesPage';

let restore = () => {};
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const sandbox = { id: 3, name: 'Sandbox', ssoStartUrl: 'https://example.awsapps.com/start', ssoRegion: 'eu-west-1', useLocalProfile: false, localProfileName: null, expiresAt: null };

function show(replies: Parameters<typeof installFakeApi>[0]) {
  const fake = installFakeApi(replies);
  restore = fake.restore;
  render(
    <MemoryRouter>
      <TooltipProvider>
        <AwsProfilesPage />
      </TooltipProvider>
    </MemoryRouter>,
  );
  return fake;
}

describe('AwsProfilesPage', () => {
  it('keeps the question open with its failure when the delete fails, and logs it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const fake = show({
      awsProfile: {
        findAll: () => [sandbox] as never,
        delete: () => {
          throw new Error('SQLITE_BUSY');
        },
      },
      tableConfiguration: { findAll: () => [] },
    });
    await user.click(await screen.findByRole('button', { name: 'Delete Sandbox' }));
    const dialog = screen.getByRole('dialog');
    // The fake has no table configurations, so the count is 0 and takes the plural wording.
    expect(within(dialog).getByText('Delete "Sandbox" and the 0 connections that use it? This cannot be undone.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await within(dialog).findByRole('alert')).toHaveProperty('textContent', 'Failed to delete AWS profile. Please try again.');
    expect(logged).toHaveBeenCalledWith('Failed to delete AWS profile:', expect.any(Error));
    // The single call is the first load: a failed delete does not load the list again.
    expect(fake.callsOf('awsProfile.findAll')).toHaveLength(1);
  });

  it('keeps the list it has when a later load fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    // Counts the loads so that the first succeeds and the second, which follows the delete,
    // throws.
    let loads = 0;
    show({
      awsProfile: {
        findAll: () => {
          if (++loads > 1) throw new Error('store closed');
          return [sandbox] as never;
        },
        // The delete has to succeed here, because the reload under test comes after it.
        delete: () => true,
      },
      tableConfiguration: { findAll: () => [] },
    });
    await user.click(await screen.findByRole('button', { name: 'Delete Sandbox' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // The log entry proves that the second load has failed. Without this wait the check below
    // could pass on the first load's result, before the reload had run.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('Failed to load AWS profiles:', expect.any(Error)));
    // The count still comes from the first load: a failed reload must not empty the list, even
    // though the profile was deleted.
    expect(screen.getByText('1 profile configured')).toBeTruthy();
  });
});
