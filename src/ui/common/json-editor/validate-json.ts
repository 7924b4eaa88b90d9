export interface JsonValidation {
  isValid: boolean;
  errors: string[];
}

/** Whether a text parses as JSON. A blank text is no JSON document, so it is invalid too. */
export function validateJson(text: string): JsonValidation {
  if (!text.trim()) return { isValid: false, errors: ['Enter a JSON value.'] };
  try {
    JSON.parse(text);
    return { isValid: true, errors: [] };
  } catch (error) {
    return { isValid: false, errors: [error instanceof Error && error.message ? error.message : 'Invalid JSON.'] };
  }
}
