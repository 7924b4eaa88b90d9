import { createHashRouter } from 'react-router';
import { detachedTabRoutes, routes } from './routes';
import { isDetachedTabWindow } from './window-kind';

/** The window's router, built once when the page loads. */
export const router = createHashRouter(isDetachedTabWindow ? detachedTabRoutes : routes);
