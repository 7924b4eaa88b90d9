import { api } from '../common/api';
import { profilePayload, type AwsProfileFormValues } from './aws-profile-form';

/** Stores the form's profile: over the draft a test made, else as a new one. */
export async function saveProfile(values: AwsProfileFormValues, draftId: number | null): Promise<void> {
  const payload = profilePayload(values);
  const stored = draftId ? await api.awsProfile.update(draftId, payload) : await api.awsProfile.create(payload);
  // An update of a row that is gone answers nothing: the profile was not stored.
  if (!stored) throw new Error('The profile was not stored');
}
