/* Locators of the application frame: sidebar, onboarding, error page, banner and update prompt. */
import type { Page } from 'playwright-core';

export const frame = (page: Page) => ({
  sidebar: page.getByRole('complementary', { name: 'Navigation' }),
  productName: page.getByRole('complementary', { name: 'Navigation' }).getByText('Vantrel', { exact: true }),
  onboardingTitle: page.getByRole('heading', { name: 'Welcome to Vantrel' }),
  skipOnboarding: page.getByRole('button', { name: 'Skip for now' }),
  goToProfiles: page.getByRole('button', { name: 'Go to profiles' }),
  screenTitle: (name: string) => page.getByRole('heading', { name, exact: true, level: 1 }),
  /** The workspace with no tab open, whichever way it asks to begin. */
  emptyWorkspace: page.getByRole('heading', { name: /^(No Query Open|No Profiles Configured)$/ }),
  errorCard: page.getByRole('alert'),
  consentBanner: page.getByRole('region', { name: 'Analytics' }),
  updateCard: page.getByRole('status').filter({ hasText: 'Update available' }),
  updateDialog: page.getByRole('dialog', { name: 'Update ready' }),
});
