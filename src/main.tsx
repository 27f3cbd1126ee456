// The start-up sequence: the store first, then the app.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/600.css';
import '@fontsource/noto-sans/700.css';
import './theme.css';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { nav } from './platform/navigation/navigator';
import { store } from './platform/store';
import { PageRoutes } from './routes';
import { log } from './platform/log';
import { testBridge } from './platform/test_bridge';

async function main(): Promise<void> {
  await store.init();
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.splash);
  nav.bindHistory();
  testBridge.expose('routes', () => nav.routeNames);
  testBridge.install();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<App />);
}

main().catch((error: unknown) => log('start-up failed:', error));
