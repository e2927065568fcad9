// The start-up case: one element, its first frame marked.
import { useEffect } from 'react';
import { markFrame } from './floor_setup';

export function Start() {
  useEffect(() => markFrame('benchFirstFrame'), []);
  return <div data-testid="bare" />;
}
