import { defineModel, field } from '@/models/json_model';

/** One highlighted range of the subtitle: characters from `begin` (inclusive) to `end` (exclusive). */
export class Highlights extends defineModel('Highlights', {
  begin: field.integer,
  end: field.integer,
}) {}

/** One choice of a question. `selected` is read and written back; it preselects nothing. */
export class Option extends defineModel('Option', {
  optionCode: field.integer,
  optionDesc: field.text,
  optionIconUrl: field.text,
  selected: field.boolean,
}) {}

/** One single-choice question. */
export class Question extends defineModel('Question', {
  questionCode: field.integer,
  questionDesc: field.text,
  options: field.models(() => Option),
}) {}

/** The questionnaire the home tab may offer ("/home/query-questionnaire"), or the link entrance instead. */
export class QuestionnaireInfo extends defineModel('QuestionnaireInfo', {
  /** 1: a questionnaire entrance; above 1: a link entrance that opens `jumpLink`. */
  bizType: field.integer,
  /** 0 when the user may answer; otherwise why not. */
  bizCode: field.integer,
  bizMsg: field.text,
  picLink: field.text,
  jumpLink: field.text,
  /** The entrance pictures; the first one is used. */
  activityImgUrls: field.texts,
  title: field.text,
  subtitle: field.text,
  subTitleHighlights: field.models(() => Highlights),
  questionnaire: field.models(() => Question),
}) {}

/** One answer: the question and the chosen option codes (always one). */
export class QuestionAns extends defineModel('QuestionAns', {
  questionCode: field.integer,
  options: field.integers,
}) {}

/** The submit body: one answer per question, in question order. */
export class QuestionnaireSubmit extends defineModel('QuestionnaireSubmit', {
  questionnaire: field.models(() => QuestionAns),
}) {}
