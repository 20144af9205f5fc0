// The shell shows this page when a page cannot be loaded; it loads no runtime, only the bridge object if any.
interface OfflineBridge {
  webViewReloadUrl?: () => void;
  close?: () => void;
  _isNaviBarHome?: () => unknown;
}

const NO_BRIDGE = 'container is not exist !';

/**
 * Looked up at each use rather than kept, so a container set after the page loaded is still found
 * by a later tap.
 */
function bridge(): OfflineBridge | undefined {
  const value = (window as { container?: unknown }).container;
  return value && typeof value === 'object' ? (value as OfflineBridge) : undefined;
}

function callBridge(method: 'webViewReloadUrl' | 'close'): void {
  const target = bridge();
  // Called on the bridge object itself, so the method keeps its `this`.
  if (target && typeof target[method] === 'function') target[method]!();
  else alert(NO_BRIDGE);
}

function start(): void {
  document.querySelector('.reload')!.addEventListener('click', () => callBridge('webViewReloadUrl'));
  const close = document.querySelector<HTMLButtonElement>('.close')!;
  close.addEventListener('click', () => callBridge('close'));
  const target = bridge();
  // Only a strict `true` hides the button; 1 or "true" leaves it visible.
  if (target && typeof target._isNaviBarHome === 'function' && target._isNaviBarHome() === true) close.hidden = true;
}

// A listener added after the load event would never run, so a complete document starts at once.
if (document.readyState === 'complete') start();
else window.addEventListener('load', start);
