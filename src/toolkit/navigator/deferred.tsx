import {
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from "react";

/** A screen whose code loads the first time it is shown (nothing shows until then). */
export function deferred<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Screen = lazy(load);
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...(props as ComponentProps<typeof Screen>)} />
      </Suspense>
    );
  }
  return Deferred;
}

interface Preloadable<P> {
  Screen: (props: P) => ReactNode;
  preload: () => void;
}

/**
 * A screen whose code loads apart from the first screen. Once fetched ahead of need it renders
 * at once: a suspended screen would be held back by React's reveal throttle, and with it the
 * home loads that start when it appears.
 */
export function preloadable(load: () => Promise<{ default: ComponentType }>): Preloadable<object>;
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P>;
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = async (): Promise<{ default: ComponentType<P> }> => {
    const m = await load();
    loaded = m.default;
    return m;
  };
  const Lazy = deferred<P>(fetch);
  function Screen(props: P) {
    // Chosen once per mount: switching from Lazy to the loaded type on a later render would
    // remount the screen and lose its state (the tabs fell back to home under a dialog).
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Chosen {...props} />;
  }
  return { Screen, preload: () => void fetch().catch(() => undefined) };
}
