// The app's texts name Roboto: the substitute host supplies it as an Android device would, in the weights
// the app uses (regular and bold) and the scripts Roboto covers of the app's languages (English, Polish);
// Arabic and Chinese take the system's sans-serif fonts.
import './roboto_faces.css';
import { createRoot } from 'react-dom/client';
import { startBrowserHost } from '@host/browser_host';
import { restartWithoutBackground, startBrowserLifecycle } from '@host/browser_lifecycle';
import { DevPanel } from '@host/panel/DevPanel';
import { PanelDrawer } from '@host/panel/PanelDrawer';
import { isAppOnlyView } from '@host/panel/view_mode';

const appOnly = isAppOnlyView(window.location.search);
document.documentElement.dataset.view = appOnly ? 'app-only' : 'development';

const { host, answers, http, images } = startBrowserHost();
window.weftHost = host;
window.weftHostAnswers = answers;
window.weftHostHttp = http;
window.weftHostImages = images;
window.weftRestartWithoutBackground = () => restartWithoutBackground();
startBrowserLifecycle(host);

const panel = document.getElementById('host-panel-root');
if (panel && !appOnly) {
  createRoot(panel).render(
    <PanelDrawer>
      <DevPanel host={host} />
    </PanelDrawer>,
  );
}

const { startApp } = await import('@/app/main');
const mount = document.getElementById('app');
if (!mount) throw new Error('no #app element on the development page');
window.weftApp = startApp(mount);
