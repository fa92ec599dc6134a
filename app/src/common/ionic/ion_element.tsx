import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';

/** What every wrapped element takes besides its own properties and events. */
type IonElementProps<Own, E extends HTMLElement = HTMLElement> = Own &
  Omit<HTMLAttributes<E>, keyof Own> & {
    readonly children?: ReactNode;
    readonly ref?: Ref<E>;
    readonly slot?: string;
  };

interface BaseProps<E extends HTMLElement> extends Record<string, unknown> {
  readonly className?: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<E>;
}

// React 19 listens to `onXyz` on a custom element as the event "Xyz", case kept; Ionic's events
// are "ionChange", "ionInput"…, so `onIonChange` must reach React as `onionChange`.
const ionEvent = /^onIon[A-Z]/;

function mappedProps(props: Record<string, unknown>): Record<string, unknown> {
  const mapped: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    mapped[ionEvent.test(key) ? `onion${key.slice(5)}` : key] = value;
  }
  return mapped;
}

/**
 * A React component for one of Ionic's custom elements (from `@ionic/core/components`). The
 * element is defined when it is first drawn, so its code travels with the screen that draws it
 * and not with the first screen. Classes are added to the element, never set over it: Ionic
 * puts its own classes on the element and would lose them to a plain `class` attribute.
 */
export function ionElement<Own extends object, E extends HTMLElement = HTMLElement>(
  tag: string,
  define: () => void,
) {
  function IonElement(props: IonElementProps<Own, E>) {
    const { className, children, ref, ...rest } = props as BaseProps<E>;
    // Defined before React creates the element, so properties are set as properties.
    define();
    const own = useRef<E | null>(null);
    const setRef = useCallback(
      (element: E | null) => {
        own.current = element;
        if (typeof ref === 'function') return ref(element);
        if (ref) ref.current = element;
        return undefined;
      },
      [ref],
    );
    useLayoutEffect(() => {
      const element = own.current;
      const names = (className ?? '').split(/\s+/).filter(Boolean);
      if (element === null || names.length === 0) return;
      element.classList.add(...names);
      return () => element.classList.remove(...names);
    }, [className]);
    return createElement(tag, { ...mappedProps(rest), ref: setRef }, children);
  }
  IonElement.displayName = tag;
  return IonElement;
}
