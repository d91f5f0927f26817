import './styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PlaceholderRoot } from './shell/PlaceholderRoot';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <PlaceholderRoot />
    </StrictMode>,
  );
}
