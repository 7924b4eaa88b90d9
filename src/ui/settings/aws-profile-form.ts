import { z } from 'zod';
import type { AwsProfileInput } from '../../shared/records';

export const REQUIRED_FIELDS_TEXT = 'Fill out the required fields before testing.';

/** The new-profile form: a name, and either an SSO start URL and region or a local profile name. */
export const awsProfileSchema = z
  .object({
    name: z.string().min(1, 'Profile name is required').max(255, 'Profile name must be less than 255 characters'),
    useLocalProfile: z.boolean(),
    localProfileName: z.string(),
    ssoStartUrl: z.string(),
    ssoRegion: z.string(),
  })
  .superRefine((values, context) => {
    if (values.useLocalProfile) return;
    if (!values.ssoStartUrl.trim()) context.addIssue({ code: 'custom', path: ['ssoStartUrl'], message: 'SSO Start URL is required' });
    if (!values.ssoRegion.trim()) context.addIssue({ code: 'custom', path: ['ssoRegion'], message: 'SSO Region is required' });
  });

export type AwsProfileFormValues = z.infer<typeof awsProfileSchema>;

export const defaultProfileValues: AwsProfileFormValues = {
  name: '',
  useLocalProfile: false,
  localProfileName: '',
  ssoStartUrl: '',
  ssoRegion: 'us-east-1',
};

/** The fields each kind's connection test checks before it runs. */
export const testedFields = {
  local: ['name', 'localProfileName'],
  sso: ['name', 'ssoStartUrl', 'ssoRegion'],
} as const satisfies Record<string, ReadonlyArray<keyof AwsProfileFormValues>>;

/** A blank local profile name means the shared files' "default" profile. */
export const normaliseLocalProfileName = (name: string) => name.trim() || 'default';

/** What a passed connection test stood for; the profile name is not part of it. */
export interface TestedValues {
  useLocalProfile: boolean;
  localProfileName: string;
  ssoStartUrl?: string;
  ssoRegion?: string;
}

export function testedValuesOf(values: AwsProfileFormValues): TestedValues {
  const localProfileName = normaliseLocalProfileName(values.localProfileName);
  return values.useLocalProfile
    ? { useLocalProfile: true, localProfileName }
    : { useLocalProfile: false, localProfileName, ssoStartUrl: values.ssoStartUrl, ssoRegion: values.ssoRegion };
}

/** Whether the form no longer holds what the passed test checked, so the test must run again. */
export function isTestStale(tested: TestedValues, values: AwsProfileFormValues): boolean {
  if (tested.useLocalProfile !== values.useLocalProfile) return true;
  if (values.useLocalProfile) return tested.localProfileName !== normaliseLocalProfileName(values.localProfileName);
  return tested.ssoStartUrl !== values.ssoStartUrl || tested.ssoRegion !== values.ssoRegion;
}

/** The stored record of each kind; a local profile carries nothing of an SSO sign-in. */
export function profilePayload(values: AwsProfileFormValues): AwsProfileInput {
  if (values.useLocalProfile) {
    return {
      name: values.name,
      useLocalProfile: true,
      localProfileName: normaliseLocalProfileName(values.localProfileName),
      ssoStartUrl: null,
      ssoRegion: null,
      ssoAccountId: null,
      ssoRoleName: null,
      accessToken: null,
      expiresAt: null,
    };
  }
  return { name: values.name, ssoStartUrl: values.ssoStartUrl, ssoRegion: values.ssoRegion, useLocalProfile: false, localProfileName: null };
}
