import { type ApmEvent, eventParams } from '@/apm/apm_core';
import { type ApmConfig, ApmMode } from '@/apm/apm_manager';
import { ExceptionEvent } from '@/apm/exception_monitor';
import { AppEnvState } from '@/base/env/app_env_state';
import { corvoLog } from '@/bridge/corvo_log';
import { StatEventIds } from '@/stat/stat_event_ids';
import { reportEventNow } from '@/stat/stat_pipeline';
import { redactFreeText } from '@/utils/free_text_redactor';
import { uploadLogAfterCrash } from './upload_log_after_crash';

const BANNER_TAG = 'WeftAPM';
const RULE = '------------------';

/**
 * Every monitoring event: sent as statistics event "05802032" with its title, parameters and
 * "always_fin_act". An error re-reported through `reportErrorWithMessage` counts as uncaught. An exception
 * of a release build (or one whose build record does not say) also writes the crash banner, masked, and an
 * uncaught one asks the host to upload its log.
 */
export function onApmException(event: ApmEvent): void {
  const params = eventParams(event);
  params['always_fin_act'] = String(AppEnvState.alwaysFinishActivities);
  if (params['crash_exception_name'] === 'RereportException') params['is_catched_exception'] = 'false';
  reportEventNow(StatEventIds.monitorEvent, params);

  if (!(event instanceof ExceptionEvent)) return;
  if (AppEnvState.cachedEnvInfo?.build?.isRelease === false) return;
  const log = corvoLog();
  const lines = [
    RULE,
    'crash 捕获到一个异常',
    RULE,
    `name: ${event.exceptionName}`,
    `message: ${redactFreeText(event.message)}`,
    `tag: ${event.threadTag}`,
    `page: ${event.page ?? 'null'}`,
    `isCaughted: ${String(event.caught)}`,
    RULE,
    `stack: ${redactFreeText(event.stack)}`,
    RULE,
  ];
  for (const line of lines) log.e(BANNER_TAG, line);
  if (params['is_catched_exception'] === 'false') void uploadLogAfterCrash();
}

/**
 * The monitoring configuration: every event to `onApmException`. A host that can debug runs the monitoring
 * in DEV mode, with the exception prompt on its default filter (exceptions and janky frame rates).
 */
export function buildApmConfig(canDebug: boolean): ApmConfig {
  return { onEvent: onApmException, mode: canDebug ? ApmMode.DEV : ApmMode.RELEASE, eventFilter: null };
}
