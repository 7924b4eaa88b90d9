import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { compareVersions, isAcceptableFeedUrl, parseFeed, type FeedRelease } from './update-feed';

export interface DownloadProgress {
  percent: number;
  transferred: number;
  total: number;
}

export interface UpdaterReports {
  checking(): void;
  available(version: string): void;
  notAvailable(version: string): void;
  error(error: unknown): void;
  progress(progress: DownloadProgress): void;
  downloaded(version: string): void;
}

/**
 * Reads a generic release feed, downloads a newer release with progress and verifies its size
 * and sha512 before it may be installed. A release is a gzipped tarball of the application
 * folder; installing unpacks it over the application and starts it again.
 */
export class Updater {
  autoDownload = true;
  private feedUrl: string | undefined;
  private verified: { file: string; version: string } | undefined;
  private downloading: string | undefined;

  constructor(
    private readonly options: {
      currentVersion: string;
      downloadFolder: string;
      appRoot: string;
      allowLoopbackHttp: boolean;
      reports: UpdaterReports;
      /** How long the feed may take to answer before the check gives up. */
      feedTimeoutMs?: number;
    },
  ) {}

  setFeedURL(url: string): void {
    this.feedUrl = url;
  }

  hasVerifiedDownload(): boolean {
    return this.verified !== undefined;
  }

  /** One check: reports what it finds and, with automatic download, fetches a newer release. */
  async checkForUpdates(): Promise<{ version: string } | null> {
    const reports = this.options.reports;
    reports.checking();
    try {
      if (!this.feedUrl) throw new Error('No update feed is set for this platform');
      if (!isAcceptableFeedUrl(this.feedUrl, this.options.allowLoopbackHttp)) {
        throw new Error('The update feed must use https');
      }
      const response = await fetchFrom('The update feed', `${this.feedUrl}/latest.yml`, {
        cache: 'no-store',
        signal: AbortSignal.timeout(this.options.feedTimeoutMs ?? FEED_TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`The update feed answered ${response.status}`);
      const release = parseFeed(await response.text());
      if (compareVersions(release.version, this.options.currentVersion) <= 0) {
        reports.notAvailable(release.version);
        return { version: release.version };
      }
      reports.available(release.version);
      if (this.autoDownload) this.startDownload(release);
      return { version: release.version };
    } catch (error) {
      reports.error(error);
      throw error;
    }
  }

  /**
   * One download per version at a time: a second writer to the same file would leave on disk
   * something other than the bytes that were hashed. A check during a download lets it run on.
   */
  private startDownload(release: FeedRelease): void {
    const { reports } = this.options;
    if (this.downloading === release.version) return;
    this.downloading = release.version;
    void this.download(release)
      .catch((error) => reports.error(error))
      .finally(() => {
        if (this.downloading === release.version) this.downloading = undefined;
      });
  }

  private async download(release: FeedRelease): Promise<void> {
    const { reports, downloadFolder } = this.options;
    const url = new URL(release.file.url, `${this.feedUrl}/`).href;
    if (!isAcceptableFeedUrl(url, this.options.allowLoopbackHttp)) throw new Error('The update download must use https');
    const response = await fetchFrom('The update download', url);
    if (!response.ok || !response.body) throw new Error(`The update download answered ${response.status}`);
    await mkdir(downloadFolder, { recursive: true, mode: 0o700 });
    const target = path.join(downloadFolder, `vantrel-${release.version}.tgz`);
    const partial = `${target}.partial`;
    const hash = createHash('sha512');
    const out = createWriteStream(partial, { mode: 0o600 });
    const total = release.file.size;
    let transferred = 0;
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        transferred += chunk.length;
        if (transferred > total) throw new Error('The update download is larger than the feed says');
        hash.update(chunk);
        if (!out.write(chunk)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
        reports.progress({ percent: (transferred / total) * 100, transferred, total });
      }
      await new Promise<void>((resolve, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolve())));
      if (transferred !== total) throw new Error('The update download is not the size the feed says');
      if (hash.digest('base64') !== release.file.sha512) throw new Error('The update download failed its sha512 check');
      await rename(partial, target);
    } catch (error) {
      out.destroy();
      await rm(partial, { force: true });
      throw error;
    }
    this.verified = { file: target, version: release.version };
    reports.downloaded(release.version);
  }

  /** Unpacks the verified release over the application and starts it again; run on the way out. */
  async install(relaunchArgs: string[]): Promise<void> {
    const verified = this.verified;
    if (!verified) throw new Error('No verified update has been downloaded');
    await run('tar', ['-xzf', verified.file, '-C', this.options.appRoot]);
    await rm(verified.file, { force: true });
    const child = spawn(process.execPath, relaunchArgs, { detached: true, stdio: 'ignore', cwd: this.options.appRoot });
    child.unref();
  }
}

const FEED_TIMEOUT_MS = 30_000;

/** A fetch whose failure says, in one line, which address could not be reached and why. */
async function fetchFrom(what: string, url: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    throw new Error(`${what} ${url} could not be reached: ${networkFailureReason(error)}`, { cause: error });
  }
}

/** fetch says only "fetch failed"; the reason (no such host, refused, timed out) is in its cause. */
function networkFailureReason(error: unknown): string {
  if (error instanceof Error && error.name === 'TimeoutError') return 'no answer in time';
  const cause = (error as { cause?: { message?: string; code?: string } }).cause;
  return cause?.message || cause?.code || (error instanceof Error ? error.message : String(error));
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'ignore', shell: false });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`))));
  });
}
