/**
 * Every press of the phone's back key runs all handlers in the order they were added; a handler
 * may stop later ones from running. The device glue adds the first; the account page the second.
 */
export interface BackKeyEvent {
  stopPropagation(): void;
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export type BackKeyHandler = (event: BackKeyEvent) => void;

export interface BackKeyChain {
  add(handler: BackKeyHandler): () => void;
  press(): BackKeyEvent;
}

export function createBackKeyChain(): BackKeyChain {
  const handlers: BackKeyHandler[] = [];
  return {
    add(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    press() {
      let stopped = false;
      let prevented = false;
      const event: BackKeyEvent = {
        stopPropagation: () => {
          stopped = true;
        },
        preventDefault: () => {
          prevented = true;
        },
        get defaultPrevented() {
          return prevented;
        },
      };
      for (const handler of [...handlers]) {
        handler(event);
        if (stopped) break;
      }
      return event;
    },
  };
}
