import type { HostRecords, StatRecord } from '../records';

/** One statistics event as the panel lists it. */
export interface StatRow {
  /** Its place in the arrival order, from 1. */
  readonly number: number;
  readonly mode: 'deferred' | 'immediate';
  readonly eventId: string;
  readonly action: string;
  readonly scene: string;
  /** The other parameters, "key=value", in the order the app sent them. */
  readonly others: readonly string[];
}

function rowOf(record: StatRecord, index: number): StatRow {
  const { action = '', scene = '', ...others } = record.params;
  return {
    number: index + 1,
    mode: record.mode === 'defer' ? 'deferred' : 'immediate',
    eventId: record.eventId,
    action,
    scene,
    others: Object.entries(others).map(([key, value]) => `${key}=${value}`),
  };
}

/** Every statistics event the host received, in arrival order; with a filter, those whose id contains it. */
export function statRows(records: HostRecords, filter = ''): StatRow[] {
  const wanted = filter.trim();
  return records.stats
    .all()
    .map(rowOf)
    .filter((row) => wanted === '' || row.eventId.includes(wanted));
}

/** The extra information the app asked the host to add to every event ("entry_type", ...). */
export function extraInfoText(records: HostRecords): string {
  const entries = Object.entries(records.extraInfo);
  return entries.length === 0 ? 'none' : entries.map(([key, value]) => `${key}=${value}`).join(', ');
}
