import { Loader2 } from 'lucide-react';
import { useImperativeHandle, type Ref } from 'react';
import { Button } from '../ui/button';
import {
  defaultDeviceAuthMessages,
  type DeviceAuthFlowHandle,
  type DeviceAuthOperations,
  type DeviceAuthStatus,
} from './device-auth-types';
import { useCopiedCode } from './use-copied-code';
import { useDeviceAuth } from './use-device-auth';
import { UserCodeBox } from './UserCodeBox';

export interface DeviceAuthFlowProps extends Omit<DeviceAuthOperations, keyof typeof defaultDeviceAuthMessages> {
  ref?: Ref<DeviceAuthFlowHandle>;
  onStatusChange?: (status: DeviceAuthStatus) => void;
  startLabel?: string;
  startMessage?: string;
  authenticatingMessage?: string;
  successMessage?: string;
  errorMessage?: string;
  timeoutMessage?: string;
  showClose?: boolean;
  closeLabel?: string;
  onClose?: () => void;
  allowCloseWhileAuthenticating?: boolean;
}

/** The panel of a device sign-in: the code to confirm, where to confirm it, the outcome, and its buttons. */
export function DeviceAuthFlow({
  ref,
  startLabel = 'Start SSO Flow',
  showClose = false,
  closeLabel = 'Close',
  onClose,
  allowCloseWhileAuthenticating = false,
  startMessage = defaultDeviceAuthMessages.startMessage,
  authenticatingMessage = defaultDeviceAuthMessages.authenticatingMessage,
  successMessage = defaultDeviceAuthMessages.successMessage,
  errorMessage = defaultDeviceAuthMessages.errorMessage,
  timeoutMessage = defaultDeviceAuthMessages.timeoutMessage,
  ...operations
}: DeviceAuthFlowProps) {
  const { status, start, reset } = useDeviceAuth({
    ...operations,
    startMessage,
    authenticatingMessage,
    successMessage,
    errorMessage,
    timeoutMessage,
  });
  const { copied, copy, forget } = useCopiedCode();
  useImperativeHandle(
    ref,
    () => ({
      start,
      reset: () => {
        forget();
        reset();
      },
    }),
    [start, reset, forget],
  );
  const authenticating = status.status === 'authenticating';

  return (
    <div className="flex flex-col gap-3">
      <div role="status" aria-live="polite" className="flex flex-col gap-3 empty:hidden">
        {authenticating && (
          <>
            <p className="flex items-center gap-2 text-muted-foreground">
              <Loader2 aria-hidden className="size-3.5 animate-spin" />
              {status.message}
            </p>
            {status.userCode && (
              <UserCodeBox code={status.userCode} copied={copied === status.userCode} onCopy={copy} />
            )}
            {status.verificationUri && (
              <p className="text-xs text-muted-foreground">
                Use the link opened in your browser or visit{' '}
                <span className="font-medium break-all text-foreground">{status.verificationUri}</span>
              </p>
            )}
          </>
        )}
        {status.status === 'success' && <p className="text-success">{status.message || successMessage}</p>}
        {status.status === 'error' && <p className="text-destructive">{status.message || errorMessage}</p>}
      </div>
      <div className="flex justify-end gap-2">
        {showClose && (
          <Button type="button" variant="outline" onClick={onClose} disabled={authenticating && !allowCloseWhileAuthenticating}>
            {closeLabel}
          </Button>
        )}
        <Button type="button" onClick={() => void start()} disabled={authenticating}>
          {startLabel}
        </Button>
      </div>
    </div>
  );
}
