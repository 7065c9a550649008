import { useEffect, useRef } from 'react';

/** A ref that reads true while the component is mounted, for work that ends after a tap. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
