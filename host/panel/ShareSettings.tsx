/*
 * Edits the share answers that live in the host and previews the newest saved picture. The
 * controls read their values from the host object at each render instead of keeping copies, so a
 * change has to write to the host first and then force a render. The preview is separate local
 * state holding an object URL, which must be released when it is replaced or the panel goes away.
 */
import { useEffect, useState } from 'react';
import { type LuvoReply, luvoReplyOf, setShareAnswers, shareAnswersOf } from '../bridges/share_answers';
import type { SubstituteHost } from '../substitute_host';

export interface ShareSettingsProps {
  readonly host: SubstituteHost;
  readonly note: (text: string) => void;
}

/**
 * Pairs of select value and label. The label is used twice, as option text and in the note:
 * choosing "3" notes "the Luvo share answers code 3 (Luvo not installed)".
 */
const LUVO_REPLIES: readonly (readonly [LuvoReply, string])[] = [
  ['1', 'code 1 (shared)'],
  ['2', 'code 2 (not shared)'],
  ['3', 'code 3 (Luvo not installed)'],
  ['fail', 'a failed call'],
];

/**
 * What the host answers the Luvo share, the storage permission and the gallery save, and the newest picture
 * the app saved (shown when asked for).
 */
export function ShareSettings({ host, note }: ShareSettingsProps) {
  const [picture, setPicture] = useState<{ readonly url: string; readonly name: string } | null>(null);
  // The cleanup runs with the picture of the earlier render, so showing a second picture revokes
  // the first one's URL, and unmounting revokes the last. Without it each blob would stay in
  // memory until the page unloads.
  useEffect(() => () => (picture ? URL.revokeObjectURL(picture.url) : undefined), [picture]);
  // The answers live in the host; a change draws the controls again at once.
  const [, redraw] = useState(0);
  const answers = shareAnswersOf(host);
  const showLast = () => {
    // Looked up at the click, not at render, so a picture the app saved since the last render is
    // found. An empty store gives undefined and ends in the note, leaving any shown preview alone.
    const last = shareAnswersOf(host)?.pictureFiles.all().at(-1);
    if (!last) {
      note('Sharing: no picture saved yet');
      return;
    }
    setPicture({ url: URL.createObjectURL(new Blob([last.data.slice()], { type: 'image/png' })), name: last.filename });
  };
  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, even when the host has no share answers and nothing is drawn.
  if (!answers) return null;
  const change = (text: string, values: Parameters<typeof setShareAnswers>[1]) => {
    setShareAnswers(host, values);
    // React cannot see a change inside the host's object; the counter's value is unused and only
    // triggers the render that reads the new answers.
    redraw((count) => count + 1);
    note(`Sharing: ${text}`);
  };
  return (
    <section className="dev-panel__settings" data-testid="share-settings">
      <h2>Sharing</h2>
      <label>
        Luvo share answers{' '}
        <select
          value={luvoReplyOf(answers)}
          onChange={(event) => {
            const luvo = event.target.value as LuvoReply;
            change(`the Luvo share answers ${LUVO_REPLIES.find(([value]) => value === luvo)?.[1] ?? luvo}`, { luvo });
          }}
        >
          {LUVO_REPLIES.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label>
        <input
          type="checkbox"
          checked={answers.storagePermission}
          onChange={(event) =>
            change(`the storage permission is ${event.target.checked ? 'granted' : 'refused'}`, {
              storagePermission: event.target.checked,
            })
          }
        />
        Storage permission granted
      </label>
      <label>
        <input
          type="checkbox"
          checked={answers.saveSucceeds}
          onChange={(event) =>
            change(`saving a picture ${event.target.checked ? 'succeeds' : 'fails'}`, {
              saveSucceeds: event.target.checked,
            })
          }
        />
        Saving a picture succeeds
      </label>
      <button type="button" onClick={showLast}>
        Show the last saved picture
      </button>
      {picture ? (
        <figure>
          <img src={picture.url} alt="The last saved picture" style={{ maxWidth: '100%' }} />
          <figcaption>{picture.name}</figcaption>
        </figure>
      ) : null}
    </section>
  );
}
