// A small coloured tag shown on pay ways and order lines; its detail is the dialog a tap opens.

import { defineModel, field } from './json_model';
import { LeaveAdvice } from './leave_advice';

export class TagItem extends defineModel('TagItem', {
  /** Colours are hex texts. */
  color: field.text,
  bgColor: field.text,
  borderColor: field.text,
  text: field.text,
  detail: field.model(() => LeaveAdvice),
}) {}
