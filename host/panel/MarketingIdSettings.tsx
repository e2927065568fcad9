/*
 * Holds two views of one host setting: the text in the boxes and a sentence about what the host
 * answers. The setting has three forms, undefined for the samples, null for no record, and an
 * object with one entry per id. Typing changes the boxes alone; a button writes the setting, and
 * both views are then read back from the host. If the typed ids are refused, the function stops
 * before that reading, so the typed text stays for correction.
 */
import { type FormEvent, useId, useState } from 'react';
import {
  MARKETING_ID_KEYS,
  MARKETING_ID_MAX_LENGTH,
  type MarketingIdKey,
  marketingIdsOf,
  marketingIdsSetting,
  setMarketingIds,
} from '../bridges/marketing_id_settings';
import type { SubstituteHost } from '../substitute_host';

export interface MarketingIdSettingsProps {
  readonly host: SubstituteHost;
  /** Shows what a setting did on the panel's status line (never the ids themselves). */
  readonly note: (text: string) => void;
}

/**
 * The Record type demands a label for every key, so adding a marketing id without one fails type
 * checking.
 */
const LABELS: Readonly<Record<MarketingIdKey, string>> = {
  fbAnonId: 'Facebook anonymous id',
  appsflyerId: 'Attribution id',
  advertiserId: 'Advertiser id',
  idfa: 'IDFA',
};

type Typed = Record<MarketingIdKey, string>;

function typedOf(host: SubstituteHost): Typed {
  const setting = marketingIdsSetting(host);
  const typed = {} as Typed;
  // Undefined, null and a null entry all become blank text, which keeps the inputs controlled. The
  // sample ids are therefore not shown in the boxes.
  for (const key of MARKETING_ID_KEYS) typed[key] = setting?.[key] ?? '';
  return typed;
}

function answeringText(host: SubstituteHost): string {
  const setting = marketingIdsSetting(host);
  // Undefined and null mean different things here, so they are compared strictly; a loose check
  // would report the samples as no ids.
  if (setting === undefined) return 'the sample ids';
  if (setting === null) return 'no ids';
  // Lists the names of the ids that are set, never their values, because this text also goes into
  // the note. With only fbAnonId set it gives 'own ids (fbAnonId)'.
  const given = MARKETING_ID_KEYS.filter((key) => setting[key] !== null);
  return given.length === 0 ? 'an empty record' : `own ids (${given.join(', ')})`;
}

/**
 * The marketing ids the host answers "nativeGetMarketingInfo": the sample ids, the ids typed here (a blank
 * box answers none for that id), or no record at all. The app confirms them at its next sign-in.
 */
export function MarketingIdSettings({ host, note }: MarketingIdSettingsProps) {
  const id = useId();
  const [typed, setTyped] = useState<Typed>(() => typedOf(host));
  const [answering, setAnswering] = useState(() => answeringText(host));
  // Must run after the setting is written, since it reads both views from the host. The boxes may
  // change here: answering no ids or the samples blanks them.
  const changed = (text: string) => {
    setAnswering(answeringText(host));
    setTyped(typedOf(host));
    note(`Marketing ids: the host answers ${text} from now on; the app confirms them at its next sign-in`);
  };
  const save = (event: FormEvent) => {
    event.preventDefault();
    // marketingIdsOf receives the raw text of the boxes, and an error from it prevents the write,
    // since its result is the argument to setMarketingIds. The error's message becomes the note.
    try {
      setMarketingIds(host, marketingIdsOf(typed));
    } catch (error) {
      note(`Marketing ids not saved: ${error instanceof Error ? error.message : String(error)}`);
      // Leaves without calling changed, which would overwrite the refused text with the setting
      // stored before.
      return;
    }
    changed(answeringText(host));
  };
  return (
    <section className="dev-panel__settings" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>Marketing ids</h2>
      <p data-testid="host-marketing-ids-state">The host answers {answering}.</p>
      <form onSubmit={save}>
        {MARKETING_ID_KEYS.map((key) => (
          <p key={key} className="dev-panel__field">
            <label htmlFor={`${id}-${key}`}>{LABELS[key]}</label>
            <input
              id={`${id}-${key}`}
              data-testid={`host-marketing-${key}`}
              value={typed[key]}
              maxLength={MARKETING_ID_MAX_LENGTH}
              autoComplete="off"
              onChange={(event) => setTyped({ ...typed, [key]: event.target.value })}
            />
          </p>
        ))}
        <p className="dev-panel__field">
          <button type="submit" data-testid="host-marketing-save">
            Answer these ids
          </button>{' '}
          <button
            type="button"
            data-testid="host-marketing-none"
            onClick={() => {
              // Null makes the host answer no record at all, unlike saving four blank boxes, which
              // goes through marketingIdsOf.
              setMarketingIds(host, null);
              changed('no ids');
            }}
          >
            Answer no ids
          </button>{' '}
          <button
            type="button"
            data-testid="host-marketing-sample"
            onClick={() => {
              // Undefined removes the choice, so the host goes back to its samples.
              setMarketingIds(host, undefined);
              changed('the sample ids');
            }}
          >
            Sample ids
          </button>
        </p>
      </form>
    </section>
  );
}
