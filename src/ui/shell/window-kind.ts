/** Fixed when the page loads: a detached-tab window opens at "#/detached-tab?token=…". */
export const isDetachedTabWindow = window.location.hash.startsWith('#/detached-tab');

/**
 * Where "Go to Home" leads: the workspace in the main window; in a detached-tab window its own
 * address, because a second workspace there would restore and save over the main window's.
 */
export const homeRoute = isDetachedTabWindow ? window.location.hash.slice(1) : '/';
