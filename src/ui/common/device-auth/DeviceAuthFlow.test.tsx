import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DeviceAuthFlowHandle, DeviceAuthPollResult, DeviceAuthResponse } from './device-auth-types';
import { DeviceAuthFlow, type DeviceAuthFlowProps } from './DeviceAuthFlow';

const response: DeviceAuthResponse = {
  deviceCode: 'device-1',
  userCode: 'QWER-TYUI',
  verificationUri: 'https://verify.example/',
  verificationUriComplete: 'https://verify.example/?code=QWER-TYUI',
  interval: 1,
};

function mount(props: Partial<DeviceAuthFlowProps> = {}) {
  const ref = createRef<DeviceAuthFlowHandle>();
  const onStatusChange = vi.fn();
  const onStart = vi.fn(async () => response);
  const onPoll = vi.fn(async (): Promise<DeviceAuthPollResult> => ({ status: 'pending' }));
  const { unmount } = render(
    <StrictMode>
      <DeviceAuthFlow ref={ref} onStart={onStart} onPoll={onPoll} onStatusChange={onStatusChange} {...props} />
    </StrictMode>,
  );
  return { ref, onStatusChange, onStart, onPoll, unmount };
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('DeviceAuthFlow', () => {
  it('draws the code, the copy button and the address while authenticating, with its buttons disabled', async () => {
    const user = userEvent.setup();
    vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    mount({ showClose: true, startLabel: 'Sign in' });
    expect(button('Close').disabled).toBe(false);
    await user.click(button('Sign in'));
    expect(await screen.findByText('QWER-TYUI')).toBeTruthy();
    expect(screen.getByText('Authenticate in your browser with the code below')).toBeTruthy();
    expect(screen.getByText(/Use the link opened in your browser or visit/).textContent).toBe(
      'Use the link opened in your browser or visit https://verify.example/?code=QWER-TYUI',
    );
    expect(button('Sign in').disabled).toBe(true);
    expect(button('Close').disabled).toBe(true);
    await user.click(button('Copy'));
    expect(button('Copied!')).toBeTruthy();
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('QWER-TYUI');
  });

  it('lets the close button work while authenticating when allowed', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    mount({ showClose: true, allowCloseWhileAuthenticating: true, onClose });
    await user.click(button('Start SSO Flow'));
    await screen.findByText('QWER-TYUI');
    await user.click(button('Close'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'approval', poll: { status: 'approved' }, text: 'Authentication successful!', colour: 'text-success' },
    { name: 'refusal', poll: { status: 'failed', error: { error_description: 'Denied by the user' } }, text: 'Denied by the user', colour: 'text-destructive' },
  ])('after $name shows its text in its colour and lets a new sign-in start', async ({ poll, text, colour }) => {
    const user = userEvent.setup();
    const { onStart, onPoll, onStatusChange } = mount();
    onPoll.mockResolvedValueOnce(poll as DeviceAuthPollResult);
    await user.click(button('Start SSO Flow'));
    const shown = await screen.findByText(text);
    expect(shown.className).toContain(colour);
    expect(screen.queryByText('QWER-TYUI')).toBeNull();
    expect(onStatusChange).toHaveBeenLastCalledWith(expect.objectContaining({ message: text }));
    expect(button('Start SSO Flow').disabled).toBe(false);
    await user.click(button('Start SSO Flow'));
    await waitFor(() => expect(onStart).toHaveBeenCalledTimes(2));
  });

  it('gives its host start and reset; a reset shows nothing but the buttons', async () => {
    const { ref, onStatusChange, onPoll } = mount();
    await act(() => ref.current!.start());
    expect(await screen.findByText('QWER-TYUI')).toBeTruthy();
    act(() => ref.current!.reset());
    expect(screen.queryByText('QWER-TYUI')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('');
    expect(onStatusChange).toHaveBeenLastCalledWith({ status: 'idle' });
    const polls = onPoll.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(onPoll).toHaveBeenCalledTimes(polls);
  });

  it('starts once by itself with autoStart, and again after each reset', async () => {
    const { ref, onStart } = mount({ autoStart: true });
    await screen.findByText('QWER-TYUI');
    expect(onStart).toHaveBeenCalledOnce();
    act(() => ref.current!.reset());
    await waitFor(() => expect(onStart).toHaveBeenCalledTimes(2));
    await screen.findByText('QWER-TYUI');
  });

  it('stops polling when removed', async () => {
    const { onPoll, unmount } = mount({ autoStart: true });
    await screen.findByText('QWER-TYUI');
    const polls = onPoll.mock.calls.length;
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(onPoll).toHaveBeenCalledTimes(polls);
  });
});
