import { lazy, Suspense, type ComponentProps, type ComponentType } from "react";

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
