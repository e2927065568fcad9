import type { VisibilityEntry, VisibilityObserver, VisibilityOptions } from '../visibility_types';

interface Observation {
  readonly target: unknown;
  readonly options: VisibilityOptions;
  readonly onChange: (entry: VisibilityEntry) => void;
}

/** A visibility observer for Node tests: it reports only what the test says, target by target. */
export class ManualVisibility implements VisibilityObserver {
  readonly observations: Observation[] = [];

  observe(target: unknown, options: VisibilityOptions, onChange: (entry: VisibilityEntry) => void): () => void {
    const observation: Observation = { target, options, onChange };
    this.observations.push(observation);
    return () => {
      const index = this.observations.indexOf(observation);
      if (index >= 0) this.observations.splice(index, 1);
    };
  }

  /** The options the target is observed with; undefined when it is not observed. */
  optionsOf(target: unknown): VisibilityOptions | undefined {
    return this.observations.find((observation) => observation.target === target)?.options;
  }

  /** Reports a visible fraction of every observation of targets that match. */
  emit(match: (target: unknown) => boolean, ratio: number, intersecting = ratio > 0): void {
    for (const observation of [...this.observations]) {
      if (match(observation.target)) observation.onChange({ ratio, intersecting });
    }
  }
}
