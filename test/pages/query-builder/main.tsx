import '../pages.css';
import { createRoot } from 'react-dom/client';
import { BuilderTestPage, type BuilderTestConfig } from './BuilderTestPage';

declare global {
  interface Window {
    /** Mounts the builder with a stand-in tab described by the test. */
    mountQueryBuilder(config: BuilderTestConfig): void;
  }
}

window.mountQueryBuilder = (config) => {
  localStorage.setItem('theme', config.theme ?? 'light');
  createRoot(document.getElementById('root')!).render(<BuilderTestPage config={config} />);
};
