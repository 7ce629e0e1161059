import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";

/**
 * A component whose code loads only when it is wanted, so what a screen may never show (the
 * printer section in a plain browser, say) stays out of the first load.
 */
export function useLazyComponent<P>(wanted: boolean, load: () => Promise<ComponentType<P>>): ComponentType<P> | undefined {
  const [component, setComponent] = useState<{ c: ComponentType<P> } | undefined>(undefined);
  useEffect(() => {
    if (!wanted || component) return;
    let live = true;
    void load().then((c) => live && setComponent({ c }));
    return () => {
      live = false;
    };
  }, [wanted]);
  return component?.c;
}
