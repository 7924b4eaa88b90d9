/*
 * Collects what a new DynamoDB connection needs in one form and saves it through the API. The form
 * is the single store of the choices; the SSO and discovery hooks receive it and keep their own
 * lists, loading flags and messages. Control runs downwards: a new profile resets the SSO choice
 * and the found tables, and a new region or endpoint resets the tables alone. Saving rereads the
 * form, creates the record, announces the change and only then leaves the screen.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Check, KeyRound, Loader2, MapPin, Table2, User, X } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import type { AwsProfileRecord } from '../../shared/records';
import { api } from '../common/api';
import { dispatchTableConfigurationChanged } from '../common/app-events';
import { failureMessage } from '../common/failure-message';
import { FieldMessage } from '../common/form/FieldMessage';
import { useNavigateUp } from '../common/navigation/use-navigate-up';
import { SettingsSectionHeader } from '../common/page/SettingsSectionHeader';
import { RegionSelector } from '../common/region-selector/RegionSelector';
import { Button } from '../common/ui/button';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { showMessageBox } from '../common/ui/message-box';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../common/ui/select';
import {
  configurationSchema, createPayloadOf, hasSsoSelection, isReadyToSave, requiresSsoSelection, START_VALUES,
  type ConfigurationValues,
} from './table-configuration-form';
import { useSsoChoices } from './use-sso-choices';
import { useTableDiscovery } from './use-table-discovery';
import { WizardProfileBox } from './WizardProfileBox';
import { ConnectionColorField } from './ConnectionColorField';
import { WizardFact } from './WizardFact';
import { WizardTableList } from './WizardTableList';

function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  // The id is derived from the title, so "Configuration Name" gives
  // wizard-section-configuration-name. Two sections with the same title on one page would share an
  // id and break the labelling.
  const id = `wizard-section-${title.toLowerCase().replace(/\W+/g, '-')}`;
  return (
    <section aria-labelledby={id} className="flex flex-col gap-3">
      <h3 id={id} className="flex items-center gap-2 font-medium">
        {icon}
        {title}
      </h3>
      {children}
    </section>
  );
}

const sectionIcon = 'size-4 text-muted-foreground';

/** The new-connection screen: sign in, pick a region, discover and choose a table, then name it. */
export function TableConfigurationWizard() {
  const navigateUp = useNavigateUp();
  // Validation runs as registered fields change. Values written with setValue are validated only
  // where shouldValidate is passed, as for the profile and the region.
  const form = useForm<ConfigurationValues>({ resolver: zodResolver(configurationSchema), defaultValues: START_VALUES, mode: 'onChange' });
  const { control, register, setValue, getValues, formState } = form;
  // Subscribes this component to the whole form, so the readiness checks and the summary below are
  // worked out again after each change.
  const values = useWatch({ control }) as ConfigurationValues;
  const [profiles, setProfiles] = useState<AwsProfileRecord[]>([]);
  // Disables the save button and the colour field while a save is running.
  const [saving, setSaving] = useState(false);
  const sso = useSsoChoices(form);
  const discovery = useTableDiscovery(form);

  // Undefined while nothing is chosen or the list has not loaded, which hides the profile box and
  // the summary and keeps discovery disabled.
  const profile = profiles.find((entry) => entry.id === values.profileId);
  const usesSso = requiresSsoSelection(profile);
  const ssoChosen = hasSsoSelection(profile, values);
  const ready = isReadyToSave(profile, values);

  useEffect(() => {
    // On failure the list stays empty and the error goes to the console only.
    api.awsProfile.findAll().then(setProfiles, (error) => console.error('Failed to load AWS profiles:', error));
  }, []);

  // The functions are taken out of the hook results so that the effects can depend on them alone.
  // They need a stable identity: one made anew on each render would rerun the effects and wipe the
  // choices again and again.
  const { clear: clearSso, loadAccounts } = sso;
  const { clear: clearDiscovery } = discovery;
  // Another profile starts its choices afresh; the table, name, endpoint, region and colour stay.
  useEffect(() => {
    // Clearing comes before loadAccounts, so the reset cannot undo what the new request sets up.
    clearDiscovery();
    clearSso();
    // Looked up from the list because the effect also runs when the profiles arrive, not only when
    // the id changes.
    const chosen = profiles.find((entry) => entry.id === values.profileId);
    // With no profile, or a local one, the account and role are blanked so that an earlier SSO
    // profile's pair cannot linger in the form.
    if (!chosen || chosen.useLocalProfile) {
      setValue('ssoAccountId', '');
      setValue('ssoRoleName', '');
      return;
    }
    // The record holds null for "none stored" and the form an empty string. A profile with account
    // 999999999999 and role Stored starts with both filled in, before any list has loaded.
    setValue('ssoAccountId', chosen.ssoAccountId ?? '');
    setValue('ssoRoleName', chosen.ssoRoleName ?? '');
    // The stored account goes along, so its roles can be requested without a new choice; null
    // becomes undefined when there is none. The call is not awaited, so its answer may arrive
    // after another profile has been chosen.
    void loadAccounts(chosen.id, chosen.ssoAccountId ?? undefined);
  }, [values.profileId, profiles, clearDiscovery, clearSso, loadAccounts, setValue]);

  // Tables found in another region or at another endpoint are not this one's.
  useEffect(() => clearDiscovery(), [values.region, values.endpoint, clearDiscovery]);

  const save = async () => {
    // Reads the form at the moment of the click instead of relying on the values of the last
    // render.
    const current = getValues();
    // The same test that enables the button, repeated on the fresh values. Saving does not go
    // through handleSubmit, so this check, not the schema, decides whether the request is sent.
    if (!isReadyToSave(profiles.find((entry) => entry.id === current.profileId), current)) return;
    setSaving(true);
    try {
      const created = await api.tableConfiguration.create(createPayloadOf(current));
      // The id is added only when the reply carries one, as a string: 7 gives { id: '7', action:
      // 'created' }. Otherwise the spread adds nothing and the event holds the action alone.
      dispatchTableConfigurationChanged({ ...(created?.id !== undefined && { id: String(created.id) }), action: 'created' });
      // Reached only after a successful create; a failure skips it, so the screen stays open with
      // the entered values.
      navigateUp();
    } catch (error) {
      console.error('Failed to save configuration:', error);
      // Awaited inside the catch, so the finally block does not run, and the save button stays
      // disabled, until the message box promise settles.
      await showMessageBox(`Configuration Failed: ${failureMessage(error) ?? 'Failed to create configuration'}`);
    } finally {
      setSaving(false);
    }
  };

  const cancel = (
    <Button type="button" variant="outline" onClick={navigateUp}>
      <X aria-hidden />
      Cancel
    </Button>
  );

  return (
    <div className="flex min-h-full flex-col">
      <div className="flex max-w-3xl flex-col gap-6 pb-6">
        <SettingsSectionHeader
          title="Configure DynamoDB Table Access"
          description="Authenticate, pick a region, select a table, and name it."
          action={cancel}
        />
        <Section icon={<KeyRound aria-hidden className={sectionIcon} />} title="Authentication">
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="wizard-profile">AWS Profile</Label>
            <Select
              value={values.profileId === undefined ? '' : String(values.profileId)}
              onValueChange={(id) => setValue('profileId', Number.parseInt(id, 10), { shouldValidate: true })}
            >
              <SelectTrigger id="wizard-profile">
                <SelectValue placeholder="Select an AWS profile" />
              </SelectTrigger>
              <SelectContent>
                {profiles.map((entry) => (
                  <SelectItem key={entry.id} value={String(entry.id)}>
                    <span className="flex items-center gap-2">
                      <User aria-hidden className="size-3.5" />
                      {entry.name}
                    </span>
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
          {profile && (
            <WizardProfileBox
              profile={profile}
              sso={
                usesSso
                  ? {
                      ...sso,
                      accountId: values.ssoAccountId ?? '',
                      roleName: values.ssoRoleName ?? '',
                      hasSelection: ssoChosen,
                      // Reloads with the account now in the form, which may differ from the stored
                      // one. The || turns the empty string into undefined, meaning no account to
                      // keep.
                      onRefresh: () => void sso.loadAccounts(profile.id, getValues('ssoAccountId') || undefined),
                      // Goes through the hook rather than a plain setValue because the roles on
                      // offer depend on the account.
                      onAccountChange: (accountId) => sso.chooseAccount(profile.id, accountId),
                      // Nothing further depends on the role, so writing the form value is enough.
                      onRoleChange: (roleName) => setValue('ssoRoleName', roleName),
                    }
                  : null
              }
            />
          )}
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="wizard-endpoint">Custom Endpoint (Optional)</Label>
            <Input id="wizard-endpoint" placeholder="http://localhost:8000" aria-describedby="wizard-endpoint-help" {...register('endpoint')} />
            <p id="wizard-endpoint-help" className="text-xs text-muted-foreground">
              Leave empty for AWS DynamoDB
            </p>
          </div>
        </Section>
        <Section icon={<MapPin aria-hidden className={sectionIcon} />} title="Region">
          <RegionSelector
            label="Region"
            required
            id="wizard-region"
            value={values.region}
            onValueChange={(region) => setValue('region', region, { shouldValidate: true })}
          />
          <FieldMessage message={formState.errors.region?.message} />
        </Section>
        <WizardTableList
          tables={discovery.tables}
          selected={values.selectedTable ?? ''}
          onSelect={(tableName) => setValue('selectedTable', tableName)}
          discovering={discovery.discovering}
          canDiscover={profile !== undefined && ssoChosen}
          message={discovery.message}
          onDiscover={() => void discovery.discover(usesSso)}
        />
        <Section icon={<Table2 aria-hidden className={sectionIcon} />} title="Configuration Name">
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="wizard-name">Name</Label>
            <Input id="wizard-name" placeholder="Enter a friendly name" aria-describedby="wizard-name-help" {...register('alias')} />
            <p id="wizard-name-help" className="text-xs text-muted-foreground">
              This shows up in the query builder.
            </p>
          </div>
          <Controller
            control={control}
            name="color"
            render={({ field }) => (
              <ConnectionColorField id="wizard-color" value={field.value} onChange={field.onChange} disabled={saving} />
            )}
          />
          {profile && values.region && values.selectedTable && (
            <section aria-label="Summary" className="flex flex-col gap-1 rounded-md border bg-muted/30 p-3 text-sm">
              <h4 className="font-medium">Summary</h4>
              <dl className="flex flex-col gap-1">
                <WizardFact label="Profile:" value={profile.name} />
                <WizardFact label="Region:" value={values.region} />
                <WizardFact label="Table:" value={values.selectedTable} />
                {values.endpoint && <WizardFact label="Endpoint:" value={values.endpoint} />}
              </dl>
            </section>
          )}
        </Section>
      </div>
      <div className="sticky -bottom-6 -mx-6 -mb-6 mt-auto flex items-center justify-between gap-2 border-t bg-background px-6 py-3">
        <Button type="button" variant="outline" onClick={navigateUp}>
          Cancel
        </Button>
        <Button type="button" disabled={!ready || discovery.discovering || saving} onClick={() => void save()}>
          {saving ? <Loader2 aria-hidden className="animate-spin" /> : <Check aria-hidden />}
          {saving ? 'Saving...' : 'Save Configuration'}
        </Button>
      </div>
    </div>
  );
}
