import { useLocation, type Location } from 'react-router';

/** The history entry whose page is on screen. */
export function useShownLocation(): Location {
  return useLocation();
}
