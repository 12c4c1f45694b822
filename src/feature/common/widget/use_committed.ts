// Whether the component has been committed once. A small part that follows what arrives during the start (the
// account's document) reads it only from then: a value that changes while React builds the first screen in
// slices has React throw that build away and build the whole screen again in one long task.
import { useEffect, useState } from 'react';

export function useCommitted(): boolean {
  const [committed, setCommitted] = useState(false);
  useEffect(() => setCommitted(true), []);
  return committed;
}
