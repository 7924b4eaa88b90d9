/** The last lines a child process printed, kept so that its failure can be explained. */
export class OutputTail {
  private lines: string[] = [];
  private partial = '';

  constructor(
    private readonly maxLines = 10,
    private readonly maxLineLength = 500,
  ) {}

  add(chunk: string): void {
    const parts = (this.partial + chunk).split(/\r?\n/);
    this.partial = parts.pop()!.slice(-this.maxLineLength);
    for (const line of parts) if (line.trim() !== '') this.lines.push(line.slice(0, this.maxLineLength));
    if (this.lines.length > this.maxLines) this.lines = this.lines.slice(-this.maxLines);
  }

  /** The kept lines, oldest first, the unfinished last line included. */
  text(): string[] {
    return (this.partial.trim() === '' ? this.lines : [...this.lines, this.partial]).slice(-this.maxLines);
  }
}
