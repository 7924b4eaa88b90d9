import type { Page } from 'playwright-core';

/** The new-profile screen as a user finds it: by its labels, buttons and texts. */
export function awsProfileForm(page: Page) {
  return {
    name: page.getByLabel('Profile Name', { exact: true }),
    useLocalProfile: page.getByRole('switch', { name: 'Use Local AWS Profile' }),
    localProfileName: page.getByLabel('Local Profile Name (Optional)'),
    startUrl: page.getByLabel('SSO Start URL'),
    /** The region picker's trigger, showing "<id> - <name>". */
    region: page.getByLabel('SSO Region'),
    testConnection: page.getByRole('button', { name: 'Test Connection' }),
    save: page.getByRole('button', { name: 'Save Profile' }),
    cancel: page.getByRole('button', { name: 'Cancel' }),
    copy: page.getByRole('button', { name: 'Copy', exact: true }),
    copied: page.getByRole('button', { name: 'Copied!' }),
    text: (text: string) => page.getByText(text, { exact: true }),
    /** The innermost element whose text contains this. */
    textIn: (text: string) => page.getByText(text),
  };
}
