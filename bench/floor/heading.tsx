/*
 * Renders one static heading, with no state or event handlers.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <h1 data-testid="floor-heading">Miravel</h1>
  </StrictMode>,
);
