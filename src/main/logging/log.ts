import { redactSecrets } from './redact';

/** One plain console line: a context phrase followed by its values, secrets left out. */
export function logInfo(phrase: string, ...values: unknown[]): void {
  console.log(phrase, ...values.map((value) => redactSecrets(value)));
}

/** One error line: the channel's or operation's phrase followed by the failure. */
export function logError(phrase: string, ...values: unknown[]): void {
  console.error(phrase, ...values.map((value) => redactSecrets(value)));
}
