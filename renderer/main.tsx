import './styles/global.css';
import { history, store } from './store';
import { startWindow } from './shell/windowEntry';

// The store, and with it the long-running flows, exists once the import above has run.
const container = document.getElementById('root');
if (container) startWindow({ store, history, container, restartOnRoot: import.meta.env.PROD });
