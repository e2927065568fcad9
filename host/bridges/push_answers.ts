import { registerPanelActions } from '../panel/panel_actions';
import type { SubstituteHost } from '../substitute_host';

const PUSH = 'rivivod://PushBridge/';

/** A tapped notification as the host sends it, opening the given link. */
export function samplePushInfo(extra: string | null, taskId: string | null = 'task-1001'): Record<string, unknown> {
  return {
    extra,
    msg: 'Your favourites are on sale',
    pushId: 90017,
    pushType: 1,
    sound: 'default',
    title: 'Weft Shop',
    reserved:
      taskId === null ? null : { uid: 'u-1', seqId: 'seq-1', contentId: 7, itemId: 'item-7', taskId, lang: 'en' },
    channel: 'fcm',
  };
}

/** How the substitute host sends push clicks; the push bridge has no app-to-host method to answer. */
export interface PushAnswers {
  /** The host's weftPushClick with this notification. */
  click(pushInfo: Record<string, unknown> | null): Promise<unknown>;
}

/** Installs the push clicks of the development panel. */
export function installPushAnswers(host: SubstituteHost): PushAnswers {
  const answers: PushAnswers = {
    click: (pushInfo) => host.callBridge(`${PUSH}weftPushClick`, { pushInfo }),
  };
  registerPanelActions(
    {
      group: 'Push',
      label: 'Push click: goods detail (weftPushClick)',
      run: (target) =>
        target.callBridge(`${PUSH}weftPushClick`, {
          pushInfo: samplePushInfo('vovidedozizazi://spu/detail?id=spu0001&from=2'),
        }),
    },
    {
      group: 'Push',
      label: 'Push click: wallet, login needed (weftPushClick)',
      run: (target) =>
        target.callBridge(`${PUSH}weftPushClick`, { pushInfo: samplePushInfo('vovidedozizazi://profile/wallet') }),
    },
    {
      group: 'Push',
      label: 'Push click without a link (weftPushClick)',
      run: (target) => target.callBridge(`${PUSH}weftPushClick`, { pushInfo: samplePushInfo('') }),
    },
  );
  return answers;
}
