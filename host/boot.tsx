/*
 * Starts the browser host, publishes it on window, shows a panel where the page has a place for
 * it, then mounts the app.
 */
import { createRoot } from 'react-dom/client';
import { startBrowserHost } from './browser_host';
import { startBrowserLifecycle } from './browser_lifecycle';
import { DevPanel } from './panel/DevPanel';

const { host, answers } = startBrowserHost();
window.weftHost = host;
window.weftHostAnswers = answers;
startBrowserLifecycle(host);

const panel = document.getElementById('host-panel');
if (panel) createRoot(panel).render(<DevPanel host={host} />);

/**
 * A static import would run the app's modules before window.weftHost is set.
 */
const { startApp } = await import('@/app/main');
const mount = document.getElementById('app');
if (!mount) throw new Error('no #app element on the development page');
window.weftApp = startApp(mount);
