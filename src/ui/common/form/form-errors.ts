import { get, type FieldErrors } from 'react-hook-form';

/** The message at a dotted form path, if any. */
export function errorAt(errors: FieldErrors, path: string): string | undefined {
  const message = (get(errors, path) as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A value editor's message: the one on its text, else the one on the value itself. */
export function valueErrorAt(errors: FieldErrors, path: string): string | undefined {
  return errorAt(errors, `${path}.value`) ?? errorAt(errors, path);
}
