import { useEffect, useEffectEvent, type RefObject } from 'react';
import { registerBackRule, type BackRule } from '@/routes/back_handling';

/** Answers the back action with `rule` while the page holding `ref` is the page on top. */
export function useBackRule(ref: RefObject<Element | null>, rule: BackRule): void {
  const run = useEffectEvent(rule);
  useEffect(
    () =>
      registerBackRule(
        () => ref.current,
        () => run(),
      ),
    [ref],
  );
}
