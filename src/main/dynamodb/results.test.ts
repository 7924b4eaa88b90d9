/*
 * Feeds the same failure to both text functions and compares their answers, which differ only when
 * a failure has a name but no message.
 */
import { describe, expect, it } from 'vitest';
import { channelErrorText, operationErrorText } from './results';

/**
 * Sets `name` on the error itself, over the inherited `Error`, as the operation text reads it.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('failure texts', () => {
  it.each<[string, unknown, string, string]>([
    ['a message', named('ValidationException', 'One or more parameter values were invalid'), 'One or more parameter values were invalid', 'One or more parameter values were invalid'],
    ['a name without a message', named('ThrottlingException'), 'ThrottlingException: Unknown error', 'Unknown error occurred'],
    ['neither', { message: '', name: '' }, 'Unknown error occurred', 'Unknown error occurred'],
    ['a thrown text', 'boom', 'Unknown error occurred', 'Unknown error occurred'],
    ['nothing at all', undefined, 'Unknown error occurred', 'Unknown error occurred'],
  ])('%s gives the operation and the channel their texts', (_name, failure, operationText, channelText) => {
    // Non-objects such as `'boom'` and `undefined` must yield the fallback text, not throw.
    expect(operationErrorText(failure)).toBe(operationText);
    expect(channelErrorText(failure)).toBe(channelText);
  });
});
