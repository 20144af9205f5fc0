/*
 * Checks when a component's slider build runs: after the library has arrived, and only for the
 * latest request that is still wanted. Vue's unmount hook is replaced by a list, so a test can
 * unmount a component by running the hooks itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The component's unmount hook, as the composable registers it.
const unmountHooks: (() => void)[] = [];
vi.mock('vue', () => ({ onBeforeUnmount: (hook: () => void) => unmountHooks.push(hook) }));

/**
 * Imported after the mock is in place, so that slider.ts registers its hook in the list above.
 */
const { freeMode, loadSlider, useSliderLibrary } = await import('./slider.ts');

/** Waits until the library is there and every callback waiting for it has run. */
async function settle(): Promise<void> {
  await loadSlider(freeMode);
  // A timer runs after the pending promise callbacks, so the builds waiting on the same library
  // have had their turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('a component\'s slider library', () => {
  beforeEach(() => {
    unmountHooks.length = 0;
  });

  it('builds with the class and the named modules once they are there', async () => {
    const built = vi.fn();
    useSliderLibrary(freeMode).whenLoaded(built);
    await settle();
    expect(built).toHaveBeenCalledTimes(1);
    const [{ Swiper, modules }] = built.mock.calls[0];
    expect(typeof Swiper).toBe('function');
    expect(modules).toHaveLength(1);
  });

  // Each request takes a new number, and when the library arrives only number 2 still matches the
  // current one.
  it('builds only the latest of the builds asked for before the library arrived', async () => {
    const builds: string[] = [];
    const library = useSliderLibrary();
    library.whenLoaded(() => builds.push('first'));
    library.whenLoaded(() => builds.push('second'));
    await settle();
    expect(builds).toEqual(['second']);
  });

  it('builds nothing once the component is unmounted or the slider cancelled', async () => {
    const built = vi.fn();
    const unmounted = useSliderLibrary(freeMode);
    unmounted.whenLoaded(built);
    // The registered hook is the same cancel that the component can call, so both ways out make
    // the pending build stale.
    unmountHooks.forEach((hook) => hook());
    const cancelled = useSliderLibrary();
    cancelled.whenLoaded(built);
    cancelled.cancel();
    await settle();
    expect(built).not.toHaveBeenCalled();
    // a build asked for after a cancel runs again
    cancelled.whenLoaded(built);
    await settle();
    expect(built).toHaveBeenCalledTimes(1);
  });
});
