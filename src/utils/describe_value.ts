/** The text form of any value for messages and logs; never throws, and shows an absent value as "null". */
export function describeValue(value: unknown): string {
  if (value == null) return 'null';
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
