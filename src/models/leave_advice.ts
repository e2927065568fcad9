// The dialog a page shows when the user tries to leave it, its buttons, and a short titled note.

import { defineModel, field } from './json_model';
import { RichTextMessage } from './rich_text';

export class ButtonAttr extends defineModel('ButtonAttr', {
  /** Null: the page shows its own caption. */
  description: field.text,
}) {}

export class LeaveAdvice extends defineModel('LeaveAdvice', {
  title: field.text,
  description: field.model(() => RichTextMessage),
  /** The page maps it to the actions of the two buttons. */
  dialogType: field.text,
  cancelButton: field.model(() => ButtonAttr),
  confirmButton: field.model(() => ButtonAttr),
}) {
  /** The dialog is shown only with a title and a description template; otherwise back leaves at once. */
  get canShow(): boolean {
    return (this.title ?? '') !== '' && (this.description?.template ?? '') !== '';
  }
}

export class TitleDescription extends defineModel('TitleDescription', {
  title: field.text,
  /** Plain text without styles. */
  description: field.text,
}) {}
