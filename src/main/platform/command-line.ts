export interface CommandLine {
  /** Run from source with the Vite dev server (development mode). */
  dev: boolean;
  /** Open no browser; print each window's URL instead. */
  noWindow: boolean;
}

export function parseCommandLine(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): CommandLine {
  const args = argv.slice(2);
  return {
    dev: args.includes('--dev'),
    noWindow: args.includes('--no-window') || env.VANTREL_NO_WINDOW === '1',
  };
}
