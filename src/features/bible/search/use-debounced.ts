import { useEffect, useEffectEvent, useState } from 'react';

/** `value` once it has stayed the same for `delayMs`; `onSettle` hears it just before. */
export function useDebounced<T>(value: T, delayMs: number, onSettle?: (value: T) => void): T {
  const [settled, setSettled] = useState(value);
  const settle = useEffectEvent((next: T) => {
    onSettle?.(next);
    setSettled(next);
  });
  useEffect(() => {
    const timer = setTimeout(() => settle(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
