// Events that travel down from the root to the lists in this build: "load more" names the list
// component whose next page is wanted; every list hears it and only that one acts.
type Listener = (name: string) => void;
const listeners = new Set<Listener>();

export function onGetMoreData(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function broadcastGetMoreData(name: string): void {
  for (const listener of [...listeners]) listener(name);
}
