// The night class on the root element, read by components when they mount.
export const NIGHT_CLASS = 'lumesk-night';

export function hasNightClass(): boolean {
  return document.documentElement.classList.contains(NIGHT_CLASS);
}
