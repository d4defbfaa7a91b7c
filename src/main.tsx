/*
 * Starts the app: creates the platform services, then renders Root with them into the #root
 * element, which must already exist.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Root } from './app/Root';
import { createPlatform } from './platform';
import './styles.css';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
void createPlatform().then((platform) =>
  createRoot(container).render(
    <StrictMode>
      <Root platform={platform} />
    </StrictMode>,
  ),
);
