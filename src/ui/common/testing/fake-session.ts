/** The session replies of a fake api over one document in memory: a load answers what the last save wrote. */
export function inMemorySession(document: Record<string, unknown> | null) {
  let stored = document === null ? undefined : JSON.stringify(document);
  return {
    load: () => ({ success: true, data: stored }),
    save: (text: string) => {
      stored = text;
      return { success: true };
    },
  };
}
