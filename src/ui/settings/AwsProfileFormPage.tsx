/*
 * Renders the form that adds an AWS profile and keeps its save button disabled until a connection
 * test has passed. React Hook Form holds the values and the zod schema checks them, while
 * testStatus holds the test's progress and tested the values a passed test covered. A local test
 * just validates fields; an SSO test runs inside SsoAuthFlow, which calls back for validation, for
 * a draft's id and on approval. Editing a tested value clears the result through an effect. A save
 * writes over the draft if there is one, marks it saved and then moves to the profile list.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Loader2, Plus, X } from 'lucide-react';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { useNavigate } from 'react-router';
import type { DeviceAuthFlowHandle, DeviceAuthStatus } from '../common/device-auth/device-auth-types';
import { SsoAuthFlow } from '../common/device-auth/SsoAuthFlow';
import { FieldMessage } from '../common/form/FieldMessage';
import { useNavigateUp } from '../common/navigation/use-navigate-up';
import { SettingsSectionHeader } from '../common/page/SettingsSectionHeader';
import { RegionSelector } from '../common/region-selector/RegionSelector';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { showMessageBox } from '../common/ui/message-box';
import { Switch } from '../common/ui/switch';
import {
  awsProfileSchema, defaultProfileValues, isTestStale, REQUIRED_FIELDS_TEXT, testedFields, testedValuesOf,
  type AwsProfileFormValues, type TestedValues,
} from './aws-profile-form';
import { ConnectionTestCard } from './ConnectionTestCard';
import { saveProfile } from './save-profile';
import { useProfileDraft } from './use-profile-draft';

/**
 * One shared object for the initial state and each reset: setting the same reference again lets
 * React skip a needless render.
 */
const IDLE: DeviceAuthStatus = { status: 'idle' };
const LOCAL_CONFIRMED_TEXT = 'Local profile confirmed. We will use credentials from your AWS profile.';

/**
 * The new-profile screen: an SSO or a local profile, saved only after its connection test passed.
 * The main process stores an SSO token on a stored profile, so the SSO test first makes a draft
 * profile, which the save completes.
 */
export function AwsProfileFormPage() {
  const navigate = useNavigate();
  const navigateUp = useNavigateUp();
  const { register, control, trigger, getValues, handleSubmit, formState } = useForm<AwsProfileFormValues>({
    resolver: zodResolver(awsProfileSchema),
    defaultValues: defaultProfileValues,
  });
  // React Hook Form tracks which parts of formState are read during render, so this read is what
  // makes the page render again when the errors change.
  const { errors } = formState;
  // The results come back in the order of the name list, so the two must be changed together. The
  // profile name is not watched, and typing one does not rerun the staleness effect below.
  const [useLocalProfile, localProfileName, ssoStartUrl, ssoRegion] = useWatch({
    control,
    name: ['useLocalProfile', 'localProfileName', 'ssoStartUrl', 'ssoRegion'],
  });
  const [testStatus, setTestStatus] = useState<DeviceAuthStatus>(IDLE);
  // Null while no passed test stands; the staleness effect has nothing to compare until this is
  // set.
  const [tested, setTested] = useState<TestedValues | null>(null);
  // Cleared after a failure but not after a success, so the buttons stay disabled until the
  // navigation takes the form away.
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string>();
  // Null while the local variant is shown, because SsoAuthFlow is not rendered then; resetTest
  // therefore calls it optionally.
  const panel = useRef<DeviceAuthFlowHandle>(null);
  // What the running SSO test started with: an approval stands for these, not for later edits.
  const testStartedWith = useRef<TestedValues | null>(null);
  // The hook looks after the draft: ensureDraft returns the same profile for repeated tests,
  // draftId gives the save its target, and markSaved keeps the profile when the form is left.
  // Without that mark, leaving deletes the draft, as Cancel does.
  const { ensureDraft, draftId, markSaved } = useProfileDraft();

  // Clears the result in all the places that hold it. The SSO panel receives no status from this
  // page, so it has to be told through its handle, or it could go on showing an old success beside
  // a disabled save button.
  const resetTest = () => {
    setTested(null);
    setTestStatus(IDLE);
    panel.current?.reset();
  };

  // A passed test stands for the fields it checked; changing one takes it back.
  useEffect(() => {
    // The comparison reads the current form values; the watched ones are dependencies that make
    // the effect run after an edit. Resetting sets tested to null, so the run that follows stops
    // at the first condition and the effect does not loop.
    if (tested && isTestStale(tested, getValues())) resetTest();
  }, [tested, useLocalProfile, localProfileName, ssoStartUrl, ssoRegion, getValues]);

  // Confirms a local profile by validating its fields alone: no credentials are read and no
  // request is sent.
  const testLocal = async () => {
    // Set before the await so that the button is disabled and reads "Testing..." while validation
    // runs.
    setTestStatus({ status: 'authenticating' });
    // Validates the named fields and puts their messages into errors, so the user sees both the
    // general text in the test card and the reason at the field.
    if (!(await trigger(testedFields.local))) {
      setTestStatus({ status: 'error', message: REQUIRED_FIELDS_TEXT });
      return;
    }
    // Recording the values along with the success is what allows a later edit to withdraw it.
    setTested(testedValuesOf(getValues()));
    setTestStatus({ status: 'success', message: LOCAL_CONFIRMED_TEXT });
  };

  // Tells the SSO flow whether to start: true lets it go on, a string stops it and is shown as the
  // error. With a blank name the string comes back before any API call.
  const beforeSsoTest = async () => {
    if (!(await trigger(testedFields.sso))) return REQUIRED_FIELDS_TEXT;
    // Taken before the sign-in begins, because the user can still edit the form while confirming
    // in the browser. If the URL changes meanwhile, the approval is recorded for the old one and
    // the effect above finds it stale.
    testStartedWith.current = testedValuesOf(getValues());
    return true;
  };

  // Called by the SSO flow once the device authorization has replied and before it asks for a
  // token. useLocalProfile is fixed to false because the local variant does not render that flow.
  const ensureProfileId = () => {
    const { name, ssoStartUrl, ssoRegion } = getValues();
    return ensureDraft({ name, ssoStartUrl, ssoRegion, useLocalProfile: false });
  };

  // handleSubmit runs this callback after the whole schema has passed; otherwise it fills errors
  // and nothing is saved.
  const save = handleSubmit(async (values) => {
    // Repeats the button's condition, so a submission that does not come from the button is held
    // to it as well.
    if (testStatus.status !== 'success') {
      setSaveError('Complete the connection test before saving.');
      return;
    }
    setSaveError(undefined);
    setSaving(true);
    try {
      // With a draft, say id 5, this becomes an update of profile 5; without one, as for a local
      // profile tested directly, it is a create. Waiting for the id inside the try means a failure
      // there is reported like a failed save.
      await saveProfile(values, await draftId());
    } catch (error) {
      console.error('Failed to create AWS profile:', error);
      // Cleared before the message box is awaited; otherwise the form would stay locked until the
      // user closed the box.
      setSaving(false);
      await showMessageBox('Failed to create AWS profile. Please try again.');
      // Skips the mark and the navigation below, so a failed save leaves the user on the form with
      // the values and the passed test intact.
      return;
    }
    // Has to come before the navigation: leaving with an unmarked draft deletes it, and that draft
    // is now the saved profile.
    markSaved();
    void navigate('/settings/aws-profiles', { state: { fromProfileSetup: true, profileName: values.name } });
  });

  // noValidate turns off the browser's own checks, so a malformed URL is reported by the schema
  // under its field and not by a browser popup. Cancel is disabled during a save, which keeps the
  // user from leaving while the profile is being written.
  return (
    <form onSubmit={(event) => void save(event)} noValidate className="mx-auto flex w-full max-w-2xl flex-col gap-4">
      <SettingsSectionHeader
        title="Add New AWS Profile"
        description="Create a new AWS SSO or local profile for DynamoDB access"
        action={
          <Button variant="outline" disabled={saving} onClick={navigateUp}>
            <X aria-hidden />
            Cancel
          </Button>
        }
      />
      <Card>
        <CardHeader>
          <CardTitle>Profile Details</CardTitle>
          <CardDescription>Set up authentication and the default region for this profile.</CardDescription>
        </CardHeader>
        <CardContent className="flex flex-col gap-4">
          <TextField id="aws-profile-name" label="Profile Name" placeholder="My AWS Profile" error={errors.name?.message} {...register('name')} />
          <Controller
            control={control}
            name="useLocalProfile"
            render={({ field }) => (
              <div className="flex items-center gap-2">
                <Switch
                  id="aws-profile-use-local"
                  checked={field.value}
                  onCheckedChange={(checked) => {
                    // The staleness effect acts once a test has passed, so a test still running
                    // when the switch moves has to be ended by the explicit reset below.
                    field.onChange(checked);
                    // A test of the other kind, finished or running, says nothing about this one.
                    resetTest();
                  }}
                />
                <Label htmlFor="aws-profile-use-local">Use Local AWS Profile</Label>
              </div>
            )}
          />
          {useLocalProfile ? (
            <div className="flex flex-col gap-1.5">
              <Label htmlFor="aws-profile-local-name">Local Profile Name (Optional)</Label>
              <Input
                id="aws-profile-local-name"
                placeholder="default"
                autoComplete="off"
                aria-describedby="aws-profile-local-name-hint"
                {...register('localProfileName')}
              />
              <p id="aws-profile-local-name-hint" className="text-xs text-muted-foreground">
                Defaults to "default" if not specified
              </p>
              <FieldMessage message={errors.localProfileName?.message} />
              <p className="text-sm text-muted-foreground">This will use credentials from your local AWS profile (found in ~/.aws/credentials)</p>
            </div>
          ) : (
            <>
              <TextField
                id="aws-profile-start-url"
                label="SSO Start URL"
                type="url"
                placeholder="https://my-sso-portal.awsapps.com/start"
                error={errors.ssoStartUrl?.message}
                {...register('ssoStartUrl')}
              />
              <div className="flex flex-col gap-1.5">
                <Controller
                  control={control}
                  name="ssoRegion"
                  render={({ field }) => (
                    <RegionSelector label="SSO Region" value={field.value || 'us-east-1'} onValueChange={field.onChange} />
                  )}
                />
                <FieldMessage message={errors.ssoRegion?.message} />
              </div>
            </>
          )}
          <ConnectionTestCard
            status={testStatus.status}
            hint={useLocalProfile ? 'Local profiles use credentials from ~/.aws/credentials.' : 'SSO profiles require a one-time browser sign-in.'}
          >
            {useLocalProfile ? (
              <div className="flex flex-col gap-3">
                <div role="status" aria-live="polite" className="empty:hidden">
                  {testStatus.status === 'success' && <p className="text-success">{testStatus.message}</p>}
                  {testStatus.status === 'error' && <p className="text-destructive">{testStatus.message}</p>}
                </div>
                <Button
                  variant="outline"
                  className="self-end"
                  disabled={testStatus.status === 'authenticating'}
                  onClick={() => void testLocal()}
                >
                  {testStatus.status === 'authenticating' ? 'Testing...' : 'Test Connection'}
                </Button>
              </div>
            ) : (
              <SsoAuthFlow
                ref={panel}
                startLabel="Test Connection"
                startUrl={ssoStartUrl}
                region={ssoRegion}
                ensureProfileId={ensureProfileId}
                beforeStart={beforeSsoTest}
                onStatusChange={setTestStatus}
                onAuthenticated={() => setTested(testStartedWith.current)}
              />
            )}
          </ConnectionTestCard>
          <FieldMessage message={saveError} />
          <Button type="submit" className="w-full" disabled={testStatus.status !== 'success' || saving}>
            {saving ? <Loader2 aria-hidden className="animate-spin" /> : <Plus aria-hidden />}
            {saving ? 'Saving...' : 'Save Profile'}
          </Button>
        </CardContent>
      </Card>
    </form>
  );
}

/** A labelled text input with its validation message under it. */
function TextField({ id, label, error, ...input }: ComponentProps<'input'> & { id: string; label: string; error?: string }) {
  // The remaining props are spread last, so they carry what register returns and also win over the
  // autoComplete and aria-invalid set here. Without an error aria-invalid is left out altogether,
  // and an empty message counts as no error.
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={id}>{label}</Label>
      <Input id={id} autoComplete="off" aria-invalid={error ? true : undefined} {...input} />
      <FieldMessage message={error} />
    </div>
  );
}
