import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { PlaceholderRoot } from './app/PlaceholderRoot';
import { devPageFor } from './app/dev/devPages';
import { registerLumeoStandIn } from './native/lumeo';

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');

const DevPage = devPageFor(window.location.pathname);
// Development pages drive the map library stand-in before anything renders.
if (DevPage) registerLumeoStandIn();

createRoot(container).render(
  <StrictMode>
    {DevPage ? (
      <Suspense fallback={null}>
        <DevPage />
      </Suspense>
    ) : (
      <PlaceholderRoot />
    )}
  </StrictMode>,
);
