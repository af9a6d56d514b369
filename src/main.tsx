// Entry point: the three start-up preparations, then the root application.
import '@fontsource/prompt/300.css';
import '@fontsource/prompt/400.css';
import '@fontsource/prompt/500.css';
import '@fontsource/prompt/600.css';
import './styles.css';
import { startApp } from './my_app';
import { defaultStartUpSteps, main } from './startup';
import { installTestHooks } from './test_hooks';

installTestHooks();

void main({ ...defaultStartUpSteps, startApp: () => startApp() });
