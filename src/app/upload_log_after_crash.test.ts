/*
 * Calls uploadLogAfterCrash against a test host and checks when an upload is asked for: which
 * setting values allow it, the limit of two per process, and what a failing host call changes.
 * Results are read on the host's side, from its recorded requests and log lines, so the channels
 * are flushed before each check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type BridgeAnswers, installBridgeAnswers } from '@host/bridges';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { uploadLogAfterCrash } from './upload_log_after_crash';

let host: SubstituteHost;
let answers: BridgeAnswers;

const uploads = () => answers.system.requests.filter((request) => request === 'uploadLog').length;
const uploadLines = () =>
  host.records.logs
    .all()
    .filter((line) => line.tag === 'uploadLog')
    .map((line) => `${line.level} ${line.msg}`);

beforeEach(() => {
  host = startTestHost();
  answers = installBridgeAnswers(host, { origin: 'http://127.0.0.1:5173' });
});

describe('log upload after a crash', () => {
  it.each<[string | null, number]>([
    ['true', 1],
    ['1', 1],
    ['TRUE', 0],
    ['True', 0],
    ['yes', 0],
    ['false', 0],
    ['0', 0],
    [null, 0],
  ])('with the setting %j asks for %i upload', async (value, expected) => {
    // The key is removed first so that the null row really runs with the setting absent.
    answers.settings.settings.delete('key_base_upload_log_after_crash');
    if (value !== null) answers.settings.settings.set('key_base_upload_log_after_crash', value);
    await uploadLogAfterCrash();
    await flushChannels();
    expect(uploads()).toBe(expected);
  });

  it('asks for two uploads in a process that crashes three times', async () => {
    // The setting is left as the substitute host has it, and that value must allow uploads for the
    // count to reach two.
    for (let crash = 0; crash < 3; crash++) await uploadLogAfterCrash();
    await flushChannels();
    expect(uploads()).toBe(2);
    expect(uploadLines()).toEqual(['i upload log 1', 'i upload log 2']);
  });

  it('lets a failed upload call change nothing', async () => {
    host.bridgeHandlers.set('rivivod://SystemBridge/nativeUploadLog', () => {
      throw new Error('host busy');
    });
    await uploadLogAfterCrash();
    await uploadLogAfterCrash();
    await uploadLogAfterCrash();
    await flushChannels();
    // Error lines are filtered out because each failed call may add one. The count goes up before
    // the host is called, so a failed upload still uses one of the two and the third call logs
    // nothing.
    expect(uploadLines().filter((line) => line.startsWith('i '))).toEqual(['i upload log 1', 'i upload log 2']);
  });
});
