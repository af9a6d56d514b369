// Entry point: the three start-up preparations, then the root application.
import './platform/database_worker_boot';
import '@fontsource/prompt/300.css';
import '@fontsource/prompt/400.css';
import '@fontsource/prompt/500.css';
import '@fontsource/prompt/600.css';
import './styles.css';
import { startApp } from './my_app';
import { loadStartPage, startOpeningLocalStore } from './pages/auth/start_page';
import { defaultStartUpSteps, main } from './startup';
import { installTestHooks } from './test_hooks';

installTestHooks();
// A first frame drawn by the page itself is on screen already: the launch's local store can open,
// and the app's first draw is the start page itself, once its code is there (the page keeps the
// drawn frame until then).
const drawnByPage = Boolean(document.getElementById('root')?.firstElementChild);
if (drawnByPage) startOpeningLocalStore();
const startPage = drawnByPage ? loadStartPage().catch(() => undefined) : Promise.resolve();

void main({ ...defaultStartUpSteps, startApp: () => void startPage.then(() => startApp()) });
