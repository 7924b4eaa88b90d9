/** The records of a device sign-in (the OAuth device authorization grant), shared by its panels and hosts. */

/** What a start operation answers. */
export interface DeviceAuthResponse {
  deviceCode?: string;
  userCode?: string;
  verificationUri?: string;
  verificationUriComplete?: string;
  /** Seconds the codes stay valid; 600 when absent or 0. */
  expiresIn?: number;
  /** Seconds between polls; 5 when absent or 0, never below 1. */
  interval?: number;
}

export interface DeviceAuthPollError {
  error?: string;
  error_description?: string;
}

/** What a poll operation answers: "approved", "failed", or any other status for still pending. */
export interface DeviceAuthPollResult {
  status: string;
  session?: unknown;
  error?: DeviceAuthPollError;
}

export type DeviceAuthState = 'idle' | 'authenticating' | 'success' | 'error';

/** The panel's state, as drawn and as told to the host. */
export interface DeviceAuthStatus {
  status: DeviceAuthState;
  message?: string;
  userCode?: string;
  verificationUri?: string;
}

/** What a panel gives its host. */
export interface DeviceAuthFlowHandle {
  start(): Promise<void>;
  reset(): void;
}

export interface DeviceAuthMessages {
  startMessage: string;
  authenticatingMessage: string;
  successMessage: string;
  errorMessage: string;
  timeoutMessage: string;
}

export const defaultDeviceAuthMessages: DeviceAuthMessages = {
  startMessage: 'Initiating authentication...',
  authenticatingMessage: 'Authenticate in your browser with the code below',
  successMessage: 'Authentication successful!',
  errorMessage: 'Authentication failed.',
  timeoutMessage: 'Authentication timed out. Please try again.',
};

/** The operations and texts a sign-in runs with; read afresh at every step, so a host's latest ones apply. */
export interface DeviceAuthOperations extends DeviceAuthMessages {
  onStart: () => Promise<DeviceAuthResponse>;
  onPoll: (deviceCode: string) => Promise<DeviceAuthPollResult>;
  onAuthenticated?: (session: unknown) => unknown;
  beforeStart?: () => boolean | string | Promise<boolean | string>;
  buildErrorMessage?: (failure: unknown) => string;
  autoStart?: boolean;
}
