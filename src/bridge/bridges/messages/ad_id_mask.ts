/**
 * Hides an advertising or attribution id in a text form that may reach a log line: only its last 4
 * characters stay readable (enough to tell two installations apart), and a short id is hidden entirely.
 * An unset id stays null and an empty one stays empty, so a log still shows whether the host had one.
 */
export function maskAdId(id: string | null): string | null {
  if (id === null || id === '') return id;
  return id.length > 8 ? `***${id.slice(-4)}` : '***';
}
