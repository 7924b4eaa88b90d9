/*
 * Drives the whole wizard through its visible controls, with the API replaced by canned replies.
 * The tests cover a refused discovery and a failed save, the account and role written to an SSO
 * profile, and account lists that arrive out of order. Assertions read both the screen and the
 * calls the fake recorded, so they pin the payloads as well as the texts.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { MessageBoxHost } from '../common/ui/message-box';
import { TooltipProvider } from '../common/ui/tooltip';
import { TableConfigurationWizard } from './TableConfigurationWizard';

/**
 * Does nothing until show() puts the current fake's own restore here.
 */
let restore = () => {};
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * A local profile needs no account or role, so discovery is open as soon as it is chosen.
 */
const laptop = { id: 3, name: 'Laptop', useLocalProfile: true, ssoAccountId: null, ssoRoleName: null, expiresAt: null };
/**
 * An SSO profile that already stores both choices; the stored values are ones the fake service
 * does not list.
 */
const work = { id: 4, name: 'Work', useLocalProfile: false, ssoAccountId: '999999999999', ssoRoleName: 'Stored', expiresAt: null };

function show(replies: Parameters<typeof installFakeApi>[0]) {
  const fake = installFakeApi(replies);
  restore = fake.restore;
  // The wizard navigates on cancel and after a save, hence the router; the message box host must
  // be mounted for the failed save to show its dialog.
  render(
    <MemoryRouter initialEntries={['/settings/connections/new']}>
      <TooltipProvider>
        <TableConfigurationWizard />
        <MessageBoxHost />
      </TooltipProvider>
    </MemoryRouter>,
  );
  return fake;
}

async function chooseProfile(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(await screen.findByRole('combobox', { name: 'AWS Profile' }));
  // The profiles load asynchronously, so the option is awaited rather than read at once.
  await user.click(await screen.findByRole('option', { name }));
}

describe('TableConfigurationWizard', () => {
  it('shows a refused discovery in its message line and a failed save in a message box, keeping every value', async () => {
    // The failed save is also logged with console.error; the mock keeps that expected noise out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    let discoveries = 0;
    const fake = show({
      awsProfile: { findAll: () => [laptop] as never },
      dynamodb: {
        // The counter refuses the first request and answers the second with one table, so the same
        // button is tried in both states.
        discoverTables: () =>
          (++discoveries === 1 ? { success: false, message: 'List tables failed' } : { success: true, tables: ['users'] }) as never,
      },
      tableConfiguration: {
        create: () => {
          throw new Error('UNIQUE constraint failed');
        },
      },
    });
    await chooseProfile(user, 'Laptop');
    await user.click(screen.getByRole('button', { name: 'Discover tables' }));
    expect(await screen.findByText('List tables failed')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Discover tables' }));
    await user.click(await screen.findByRole('radio', { name: 'users' }));
    await user.type(screen.getByLabelText('Name'), 'Users');
    await user.click(screen.getByRole('button', { name: 'Save Configuration' }));
    const box = await screen.findByRole('dialog');
    expect(within(box).getByText('Configuration Failed: UNIQUE constraint failed')).toBeTruthy();
    await user.click(within(box).getByRole('button', { name: 'OK' }));
    // The region was never touched, so us-east-1 comes from the form's starting values, and the
    // profile id goes out as the number 3 although the select works with strings.
    expect(fake.callsOf('tableConfiguration.create')).toEqual([
      [{ name: 'Users', tableName: 'users', region: 'us-east-1', profileId: 3, useProfile: true }],
    ]);
    // A failed save neither leaves the screen nor resets the form, so the typed name is still
    // there.
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('Users');
  });

  it('writes the chosen account and role to an SSO profile before discovering, with the stored ones chosen', async () => {
    const user = userEvent.setup();
    const fake = show({
      awsProfile: { findAll: () => [work] as never, update: () => work as never },
      awsSso: {
        listAccounts: () => [{ accountId: '111111111111', accountName: 'Sandbox' }],
        listAccountRoles: () => [{ roleName: 'ReadOnly' }],
      },
      dynamodb: { discoverTables: () => ({ success: true, tables: [] }) as never },
    });
    await chooseProfile(user, 'Work');
    // The stored choice stands even when the service lists other accounts and roles.
    await vi.waitFor(() => expect(fake.callsOf('awsSso.listAccountRoles')).toEqual([[4, '999999999999']]));
    await user.click(screen.getByRole('button', { name: 'Discover tables' }));
    // A successful discovery with an empty list is reported in the same message line as a refusal.
    expect(await screen.findByText('No tables found in the selected region.')).toBeTruthy();
    // The stored pair is sent, not Sandbox or ReadOnly from the lists.
    expect(fake.callsOf('awsProfile.update')).toEqual([[4, { ssoAccountId: '999999999999', ssoRoleName: 'Stored' }]]);
    expect(fake.callsOf('dynamodb.discoverTables')).toEqual([[{ useProfile: true, profileId: 4, region: 'us-east-1' }]]);
  });

  it('drops the accounts of a profile no longer chosen', async () => {
    const user = userEvent.setup();
    // Holds the resolver of each account request in the order asked: index 0 belongs to Work,
    // index 1 to Other.
    const answers: Array<(accounts: unknown) => void> = [];
    // Without a stored account the field starts blank, so what it shows later can only come from
    // the loaded list.
    const other = { ...work, id: 5, name: 'Other', ssoAccountId: null, ssoRoleName: null };
    show({
      awsProfile: { findAll: () => [work, other] as never },
      awsSso: {
        listAccounts: () => new Promise((resolve) => answers.push(resolve)) as never,
        listAccountRoles: () => [{ roleName: 'Operator' }],
      },
    });
    await chooseProfile(user, 'Work');
    await chooseProfile(user, 'Other');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The answers are given in reverse: the chosen profile's first, then the late one for the
    // profile already left, which must not replace it.
    await act(async () => answers[1]([{ accountId: '333333333333', accountName: 'Production' }]));
    await act(async () => answers[0]([{ accountId: '111111111111', accountName: 'Sandbox' }]));
    const account = screen.getByRole('combobox', { name: 'SSO Account' });
    // Nobody clicked an account: the only one listed was chosen by itself.
    await vi.waitFor(() => expect(account.textContent).toBe('Production (333333333333)'));
    await user.click(account);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Production (333333333333)']);
  });
});
