import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceAuthController } from './device-auth-controller';
import {
  defaultDeviceAuthMessages,
  type DeviceAuthOperations,
  type DeviceAuthPollResult,
  type DeviceAuthResponse,
  type DeviceAuthStatus,
} from './device-auth-types';

const pending: DeviceAuthPollResult = { status: 'pending' };
const slowDown: DeviceAuthPollResult = { status: 'pending', error: { error: 'slow_down' } };

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A controller over fake operations: polls answer from `answers` in order, then pending. */
function setUp(overrides: Partial<DeviceAuthOperations> & { response?: DeviceAuthResponse; answers?: DeviceAuthPollResult[] } = {}) {
  const { response = { deviceCode: 'device-1', userCode: 'ABCD-EFGH', verificationUri: 'https://verify.example/' }, answers = [], ...rest } = overrides;
  const queue = [...answers];
  const ops: DeviceAuthOperations = {
    ...defaultDeviceAuthMessages,
    onStart: vi.fn(async () => response),
    onPoll: vi.fn(async () => queue.shift() ?? pending),
    ...rest,
  };
  const statuses: DeviceAuthStatus[] = [];
  const controller = new DeviceAuthController(() => ops, (status) => statuses.push(status));
  const pollTimes: number[] = [];
  const poll = ops.onPoll;
  ops.onPoll = vi.fn((code: string) => {
    pollTimes.push(Date.now());
    return poll(code);
  });
  return { controller, ops, statuses, pollTimes, last: () => statuses.at(-1) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('polling pace', () => {
  it.each([
    { interval: undefined, gap: 5000 },
    { interval: 0, gap: 5000 },
    { interval: 0.2, gap: 1000 },
    { interval: 3, gap: 3000 },
  ])('interval $interval polls first at once, then every $gap ms', async ({ interval, gap }) => {
    const { controller, pollTimes } = setUp({ response: { deviceCode: 'd', interval } });
    await controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(pollTimes).toEqual([1_000_000]);
    await vi.advanceTimersByTimeAsync(gap - 1);
    expect(pollTimes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 + 2 * gap);
    expect(pollTimes).toEqual([0, 1, 2, 3].map((n) => 1_000_000 + n * gap));
  });

  it('lengthens the wait by 5 s for each slow-down answer, for the rest of the sign-in', async () => {
    const { controller, pollTimes } = setUp({ response: { deviceCode: 'd', interval: 1 }, answers: [slowDown, pending, slowDown] });
    await controller.start();
    await vi.advanceTimersByTimeAsync(60_000);
    const gaps = pollTimes.slice(1, 5).map((time, index) => time - pollTimes[index]);
    expect(gaps).toEqual([6000, 6000, 11_000, 11_000]);
  });

  it.each([
    { expiresIn: undefined, lifetime: 600_000 },
    { expiresIn: 0, lifetime: 600_000 },
    { expiresIn: 15, lifetime: 15_000 },
  ])('expiresIn $expiresIn reports the timeout at the first poll due at or after $lifetime ms', async ({ expiresIn, lifetime }) => {
    const { controller, pollTimes, last } = setUp({ response: { deviceCode: 'd', expiresIn, interval: 5 } });
    await controller.start();
    await vi.advanceTimersByTimeAsync(lifetime - 1);
    expect(last()?.status).toBe('authenticating');
    await vi.advanceTimersByTimeAsync(1);
    expect(last()).toEqual({ status: 'error', message: 'Authentication timed out. Please try again.' });
    expect(pollTimes).toHaveLength(lifetime / 5000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pollTimes).toHaveLength(lifetime / 5000);
  });
});

describe('start', () => {
  it('shows the start message, then the code with the complete verification address', async () => {
    const { controller, statuses } = setUp({
      response: { deviceCode: 'd', userCode: 'WXYZ-1234', verificationUri: 'https://v.example/', verificationUriComplete: 'https://v.example/?code=WXYZ-1234' },
    });
    await controller.start();
    expect(statuses).toEqual([
      { status: 'authenticating', message: 'Initiating authentication...' },
      {
        status: 'authenticating',
        message: 'Authenticate in your browser with the code below',
        userCode: 'WXYZ-1234',
        verificationUri: 'https://v.example/?code=WXYZ-1234',
      },
    ]);
  });

  it.each([
    { name: 'a text', answer: 'Fill out the fields.' as string | boolean, expected: [{ status: 'error', message: 'Fill out the fields.' }] },
    { name: 'false', answer: false as string | boolean, expected: [] },
  ])('beforeStart answering $name does not call onStart', async ({ answer, expected }) => {
    const { controller, ops, statuses } = setUp({ beforeStart: async () => answer });
    await controller.start();
    expect(ops.onStart).not.toHaveBeenCalled();
    expect(statuses).toEqual(expected);
    // The start is over: a later one with a true answer goes on.
    ops.beforeStart = () => true;
    await controller.start();
    expect(ops.onStart).toHaveBeenCalledOnce();
  });

  it('ignores a second start while one is in flight or authenticating', async () => {
    const gate = deferred<boolean>();
    const { controller, ops } = setUp({ beforeStart: () => gate.promise });
    const first = controller.start();
    void controller.start();
    gate.resolve(true);
    await first;
    await controller.start();
    expect(ops.onStart).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'an answer without a device code', onStart: async () => ({ userCode: 'X' }), build: undefined, expected: 'Invalid device authentication response.' },
    { name: 'a failure with a message', onStart: async () => Promise.reject(new Error('Network down')), build: undefined, expected: 'Network down' },
    { name: 'a failure without a message', onStart: async () => Promise.reject(new Error('')), build: undefined, expected: 'Authentication failed.' },
    { name: 'a failure with buildErrorMessage', onStart: async () => Promise.reject(new Error('x')), build: () => 'Built text', expected: 'Built text' },
    { name: 'a failure with an empty built text', onStart: async () => Promise.reject(new Error('Own text')), build: () => '', expected: 'Own text' },
  ])('$name ends in an error', async ({ onStart, build, expected }) => {
    const { controller, ops, last } = setUp({ onStart, buildErrorMessage: build });
    await controller.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(last()).toEqual({ status: 'error', message: expected });
    expect(ops.onPoll).not.toHaveBeenCalled();
  });
});

describe('poll answers', () => {
  it.each([
    { name: 'failed with a description', answer: { status: 'failed', error: { error: 'access_denied', error_description: 'User said no' } }, expected: { status: 'error', message: 'User said no' } },
    { name: 'failed without a description', answer: { status: 'failed', error: { error: 'access_denied' } }, expected: { status: 'error', message: 'Authentication failed.' } },
    { name: 'approved', answer: { status: 'approved', session: { token: 't' } }, expected: { status: 'success', message: 'Authentication successful!' } },
  ])('$name ends the sign-in', async ({ answer, expected }) => {
    const { controller, pollTimes, last } = setUp({ answers: [pending, answer] });
    await controller.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(last()).toEqual(expected);
    expect(pollTimes).toHaveLength(2);
  });

  it('hands the session to onAuthenticated; its failure turns the success into an error', async () => {
    const onAuthenticated = vi.fn(async () => Promise.reject(new Error('Could not save the session')));
    const { controller, statuses } = setUp({ answers: [{ status: 'approved', session: 'the-session' }], onAuthenticated });
    await controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(onAuthenticated).toHaveBeenCalledWith('the-session');
    expect(statuses.slice(-2)).toEqual([
      { status: 'success', message: 'Authentication successful!' },
      { status: 'error', message: 'Could not save the session' },
    ]);
  });

  it('a failing poll ends the sign-in with its message and polls no more', async () => {
    const { controller, ops, last } = setUp({ onPoll: async () => Promise.reject(new Error('Token service broke')) });
    await controller.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(last()).toEqual({ status: 'error', message: 'Token service broke' });
    expect(ops.onPoll).toHaveBeenCalledOnce();
  });

  it('after an ended sign-in, start runs a new one', async () => {
    const { controller, ops, last } = setUp({ answers: [{ status: 'failed' }] });
    await controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(last()?.status).toBe('error');
    await controller.start();
    expect(ops.onStart).toHaveBeenCalledTimes(2);
    expect(last()?.status).toBe('authenticating');
  });
});

describe('late answers after a reset or removal', () => {
  const stop = { reset: (c: DeviceAuthController) => c.reset(), removal: (c: DeviceAuthController) => c.remove() };

  it.each(Object.entries(stop))('a poll answer after a %s changes nothing and schedules no poll', async (_name, halt) => {
    const answer = deferred<DeviceAuthPollResult>();
    const { controller, ops, statuses } = setUp({ onPoll: vi.fn(() => answer.promise) });
    await controller.start();
    halt(controller);
    const seen = statuses.length;
    answer.resolve({ status: 'approved' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statuses).toHaveLength(seen);
    expect(ops.onPoll).toHaveBeenCalledOnce();
  });

  it.each(Object.entries(stop))('a start answer after a %s changes nothing and schedules no poll', async (_name, halt) => {
    const answer = deferred<DeviceAuthResponse>();
    const { controller, ops, statuses } = setUp({ onStart: () => answer.promise });
    const started = controller.start();
    halt(controller);
    const seen = statuses.length;
    answer.resolve({ deviceCode: 'late' });
    await started;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statuses).toHaveLength(seen);
    expect(ops.onPoll).not.toHaveBeenCalled();
  });

  it('a pending timer is cancelled by a reset', async () => {
    const { controller, ops, last } = setUp();
    await controller.start();
    await vi.advanceTimersByTimeAsync(0);
    controller.reset();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ops.onPoll).toHaveBeenCalledOnce();
    expect(last()).toEqual({ status: 'idle' });
  });

  it('an old start answering after a reset and a new start does not take over', async () => {
    const answers = [deferred<DeviceAuthResponse>(), deferred<DeviceAuthResponse>()];
    let call = 0;
    const { controller, ops, last } = setUp({ onStart: () => answers[call++].promise });
    void controller.start();
    controller.reset();
    void controller.start();
    answers[0].resolve({ deviceCode: 'old', userCode: 'OLD' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ops.onPoll).not.toHaveBeenCalled();
    answers[1].resolve({ deviceCode: 'new', userCode: 'NEW' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ops.onPoll).toHaveBeenCalledExactlyOnceWith('new');
    expect(last()?.userCode).toBe('NEW');
  });
});

describe('automatic start', () => {
  it('starts once at first and once after every reset', async () => {
    const { controller, ops } = setUp({ autoStart: true });
    controller.autoStartIfDue();
    controller.autoStartIfDue();
    await vi.advanceTimersByTimeAsync(0);
    expect(ops.onStart).toHaveBeenCalledTimes(1);
    controller.reset();
    controller.autoStartIfDue();
    await vi.advanceTimersByTimeAsync(0);
    expect(ops.onStart).toHaveBeenCalledTimes(2);
  });

  it('does nothing with autoStart off', async () => {
    const { controller, ops } = setUp();
    controller.autoStartIfDue();
    controller.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(ops.onStart).not.toHaveBeenCalled();
  });
});
