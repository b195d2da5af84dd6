import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { PlaceholderRoot } from './app/PlaceholderRoot';
import { devPageFor } from './app/dev/devPages';

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');

const DevPage = devPageFor(window.location.pathname);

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
