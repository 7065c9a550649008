// The same state change as a tick on the plan screen, with nothing behind it: a checkbox, a
// progress bar and the chapter count.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

const total = 1334;

function Tick() {
  const [read, setRead] = useState(false);
  const count = read ? 1 : 0;
  return (
    <main style={{ padding: 16 }}>
      <div role="progressbar" aria-valuenow={Math.round((count / total) * 100)}>
        <div style={{ width: `${(count / total) * 100}%`, height: 8, background: 'goldenrod' }} />
      </div>
      <p>
        <span data-testid="plan-total-progress-chapters">{`${count} / ${total} kapitoly`}</span>
      </p>
      <label style={{ display: 'inline-block', padding: 12 }}>
        <input
          type="checkbox"
          checked={read}
          onChange={(event) => setRead(event.target.checked)}
          data-testid="plan-chapter-floor-1"
          style={{ width: 24, height: 24 }}
        />
      </label>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Tick />
  </StrictMode>,
);
