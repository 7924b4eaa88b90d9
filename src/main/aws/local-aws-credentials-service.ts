import { readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import {
  parseSharedConfigFile,
  parseSharedCredentialsFile,
  type SharedConfigSection,
  type SharedCredentialsSection,
} from './shared-aws-files';

function isMissingFile(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/**
 * Reads profiles of the shared AWS files in the home folder. The files are read whole at every
 * request so an edit takes effect at once; the environment's AWS_* settings are not consulted.
 */
export class LocalAwsCredentialsService {
  readonly credentialsPath: string;
  readonly configPath: string;

  constructor(homeFolder: string = os.homedir()) {
    this.credentialsPath = path.join(homeFolder, '.aws', 'credentials');
    this.configPath = path.join(homeFolder, '.aws', 'config');
  }

  async getCredentials(profileName = 'default'): Promise<SharedCredentialsSection> {
    let text: string;
    try {
      text = await readFile(this.credentialsPath, 'utf8');
    } catch (error) {
      if (isMissingFile(error)) {
        throw new Error('AWS credentials file not found. Please configure your AWS credentials.', { cause: error });
      }
      throw error;
    }
    const section = parseSharedCredentialsFile(text).get(profileName);
    if (!section) throw new Error(`Profile '${profileName}' not found in AWS credentials file`);
    if (!section.accessKeyId || !section.secretAccessKey) {
      throw new Error(`Incomplete credentials for profile '${profileName}'`);
    }
    return { ...section };
  }

  async getConfig(profileName = 'default'): Promise<SharedConfigSection> {
    let text: string;
    try {
      text = await readFile(this.configPath, 'utf8');
    } catch (error) {
      if (isMissingFile(error)) return {};
      throw error;
    }
    return { ...(parseSharedConfigFile(text).get(profileName) ?? {}) };
  }
}

export const localAwsCredentialsService = new LocalAwsCredentialsService();
