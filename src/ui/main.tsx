import './styles/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startAnalytics } from './common/analytics';
import { App } from './shell/App';
// Importing the router builds it and fixes the window's kind, before anything below runs.
import './shell/router';

startAnalytics();

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Root element not found');

createRoot(rootElement).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
