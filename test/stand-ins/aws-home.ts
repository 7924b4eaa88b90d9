import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type SharedAwsFile = 'credentials' | 'config';

/** Writes one of the shared AWS files into the `.aws` folder of a home folder. */
export function writeSharedAwsFile(home: string, file: SharedAwsFile, text: string): void {
  fs.mkdirSync(path.join(home, '.aws'), { recursive: true });
  fs.writeFileSync(path.join(home, '.aws', file), text);
}

/**
 * AWS settings of the environment that must change nothing: keys of their own, a profile name,
 * shared files elsewhere (written into `folder`, with keys of their own for "default" and "dev"),
 * another region and endpoints where nothing answers.
 */
export function decoyAwsEnvironment(folder: string): Record<string, string> {
  const decoy = path.join(folder, 'decoy-aws-file');
  fs.writeFileSync(
    decoy,
    '[default]\naws_access_key_id=AKIDDECOYFILE\naws_secret_access_key=decoy\n[dev]\naws_access_key_id=AKIDDECOYDEV\naws_secret_access_key=decoy\nregion=ap-south-1\n',
  );
  return {
    AWS_ACCESS_KEY_ID: 'AKIDFROMENVIRONMENT',
    AWS_SECRET_ACCESS_KEY: 'environment-secret',
    AWS_SESSION_TOKEN: 'environment-token',
    AWS_PROFILE: 'dev',
    AWS_SHARED_CREDENTIALS_FILE: decoy,
    AWS_CONFIG_FILE: decoy,
    AWS_REGION: 'ap-southeast-2',
    AWS_ENDPOINT_URL: 'http://127.0.0.1:9',
    AWS_ENDPOINT_URL_DYNAMODB: 'http://127.0.0.1:9',
  };
}

export interface TemporaryAwsHome {
  readonly home: string;
  write(file: SharedAwsFile, text: string): void;
  /** Restores the environment as it was and removes the folder. */
  leave(): void;
}

/**
 * Makes a new temporary folder this process's home, with the decoy AWS settings in the
 * environment. The shared files are found through the home folder fixed when the credential
 * services load, so this runs before they are imported.
 */
export function enterTemporaryAwsHome(): TemporaryAwsHome {
  const saved = { ...process.env };
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-home-'));
  Object.assign(process.env, { HOME: home, ...decoyAwsEnvironment(home) });
  return {
    home,
    write: (file, text) => writeSharedAwsFile(home, file, text),
    leave: () => {
      for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
      Object.assign(process.env, saved);
      fs.rmSync(home, { recursive: true, force: true });
    },
  };
}
