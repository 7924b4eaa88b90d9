import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DeviceAuthController } from './device-auth-controller';
import type { DeviceAuthOperations, DeviceAuthStatus } from './device-auth-types';

export interface DeviceAuthHookOptions extends DeviceAuthOperations {
  onStatusChange?: (status: DeviceAuthStatus) => void;
}

/** Runs a device sign-in for a panel: its state, and start and reset for its buttons and handle. */
export function useDeviceAuth(options: DeviceAuthHookOptions) {
  const [status, setStatus] = useState<DeviceAuthStatus>({ status: 'idle' });
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const controllerRef = useRef<DeviceAuthController | null>(null);

  useEffect(() => {
    const controller = new DeviceAuthController(
      () => latest.current,
      (next) => {
        setStatus(next);
        latest.current.onStatusChange?.(next);
      },
    );
    controllerRef.current = controller;
    return () => {
      controller.remove();
      controllerRef.current = null;
    };
  }, []);

  useEffect(() => {
    const controller = controllerRef.current;
    // After this commit: a development double mount removes the first controller before
    // this runs, so only the one that stays starts.
    if (options.autoStart) queueMicrotask(() => controller?.autoStartIfDue());
  }, [options.autoStart]);

  const start = useCallback(async () => {
    await controllerRef.current?.start();
  }, []);
  const reset = useCallback(() => controllerRef.current?.reset(), []);
  return { status, start, reset };
}
