import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still on screen: an answer that arrives later must not move or update it. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
