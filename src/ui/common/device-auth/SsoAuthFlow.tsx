import { useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { api } from '../api';
import type { DeviceAuthFlowHandle, DeviceAuthStatus } from './device-auth-types';
import { DeviceAuthFlow } from './DeviceAuthFlow';
import { buildErrorMessage, createSsoSignIn, type SsoSignInSource } from './sso-sign-in';

export interface SsoAuthFlowProps extends SsoSignInSource {
  ref?: Ref<DeviceAuthFlowHandle>;
  beforeStart?: () => boolean | string | Promise<boolean | string>;
  onStatusChange?: (status: DeviceAuthStatus) => void;
  onAuthenticated?: () => unknown;
  autoStart?: boolean;
  startLabel?: string;
  showClose?: boolean;
  closeLabel?: string;
  onClose?: () => void;
  allowCloseWhileAuthenticating?: boolean;
}

/** The device sign-in panel bound to IAM Identity Center through the SSO channels. */
export function SsoAuthFlow({ profile, startUrl, region, ensureProfileId, onAuthenticated, ...panel }: SsoAuthFlowProps) {
  const source = useRef<SsoSignInSource>({ profile, startUrl, region, ensureProfileId });
  useLayoutEffect(() => {
    source.current = { profile, startUrl, region, ensureProfileId };
  });
  const signIn = useMemo(() => createSsoSignIn(api.awsSso, () => source.current), []);
  return (
    <DeviceAuthFlow
      {...panel}
      onStart={signIn.start}
      onPoll={signIn.poll}
      buildErrorMessage={buildErrorMessage}
      onAuthenticated={onAuthenticated ? () => onAuthenticated() : undefined}
    />
  );
}
