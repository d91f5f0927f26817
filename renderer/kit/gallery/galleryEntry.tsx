import { createMemoryHistory } from 'history';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import '../../styles/global.css';
import { holdTransitionsOnThemeSwitch } from '../../styles/themeSwitch';
import { registerStore } from '../../store/core/storeAccess';
import { setActiveRegionOfGlobalSettings } from '../../store/slices/deviceParameters';
import { configureAppStore } from '../../store/store';
import { KitGallery } from './KitGallery';

// eslint-disable-next-line require-yield
function* noFlows(): Generator {
  return undefined;
}

const { store } = configureAppStore({ history: createMemoryHistory(), rootFlow: noFlows });
registerStore(store);
// A region is chosen, as on a module's parameters, so multiple-choice channel lists show their ticks.
store.dispatch(setActiveRegionOfGlobalSettings('EU868'));
if (new URLSearchParams(window.location.search).get('theme') === 'dark') document.documentElement.classList.add('dark');
holdTransitionsOnThemeSwitch();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <Provider store={store}>
      <KitGallery />
    </Provider>,
  );
}
