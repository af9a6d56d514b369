// Entry point: the three start-up preparations, then the root application.
import '@fontsource/prompt/300.css';
import '@fontsource/prompt/400.css';
import '@fontsource/prompt/500.css';
import '@fontsource/prompt/600.css';
import './styles.css';
import { startApp } from './my_app';
import { startOpeningLocalStore } from './pages/auth/start_page';
import { defaultStartUpSteps, main } from './startup';
import { installTestHooks } from './test_hooks';

installTestHooks();
// A first frame drawn by the page itself is on screen already: the launch's local store can open.
if (document.getElementById('root')?.firstElementChild) startOpeningLocalStore();

void main({ ...defaultStartUpSteps, startApp: () => startApp() });
