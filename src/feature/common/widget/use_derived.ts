// A value an observer derives from observables, followed as the value itself: the component redraws when the
// result changes, not at every change of what it was derived from (a whole user document, say).
import { useMemo, type DependencyList } from 'react';
import { computed, type IEqualsComparer } from 'mobx';

/** `derive` is remade when one of `deps` (the props it reads) changes. */
export function useDerived<T>(derive: () => T, deps: DependencyList, equals?: IEqualsComparer<T>): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const value = useMemo(() => computed(derive, equals ? { equals } : undefined), deps);
  return value.get();
}
