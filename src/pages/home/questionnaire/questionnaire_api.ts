import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { ApiClient } from '@/net/api_client';
import { QuestionnaireInfo, type QuestionnaireSubmit } from './questionnaire_models';

/** The questionnaire's paths, written with their leading slash. */
export const QuestionnairePaths = {
  query: '/home/query-questionnaire',
  submit: '/home/gather-userInfo-issue-coupon',
} as const;

/** The questionnaire's backend calls; the API client's failures reach the caller unchanged. */
export const QuestionnaireApi = {
  /** The questionnaire (or the link entrance); a reply without "data" gives one whose fields are all empty. */
  async query(): Promise<QuestionnaireInfo> {
    const reply = await ApiClient.instance.get(QuestionnairePaths.query);
    const envelope = reply.data;
    const data = isJsonObject(envelope) ? jsonObjectGet(envelope, 'data') : undefined;
    return QuestionnaireInfo.fromJson(isJsonObject(data) ? data : {}, '');
  },

  /** Sends the answers; the backend issues the coupon. */
  async submit(body: QuestionnaireSubmit): Promise<void> {
    await ApiClient.instance.post(QuestionnairePaths.submit, null, body.toJson());
  },
};
