import './styles/global.css';
import { configureAppStore } from './store';
import { startWindow } from './shell/windowEntry';

// The window's composition root: its one store (whose long-running flows start with it), then the window.
const container = document.getElementById('root');
if (container) {
  const { store, history } = configureAppStore();
  startWindow({ store, history, container, restartOnRoot: import.meta.env.PROD });
}
