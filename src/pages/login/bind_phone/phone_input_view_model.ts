import { BaseViewModel } from '@/base/view_model/base_view_model';

/** What every phone form holds: whether its number may be sent, and how the form was entered. */
export class PhoneInputFormState {
  phoneValid = false;
  /** The entry flag (the bind-phone page: whether it adds a first number). */
  entryFlag = false;
}

/** The base of the phone forms (bind phone, the checkout's phone check). */
export class PhoneInputViewModel<S extends PhoneInputFormState = PhoneInputFormState> extends BaseViewModel {
  static override readonly typeName: string = 'PhoneInputViewModel';

  constructor(
    context: ConstructorParameters<typeof BaseViewModel>[0],
    readonly form: S,
  ) {
    super(context);
  }

  setPhoneValid(valid: boolean): void {
    this.form.phoneValid = valid;
    this.notifyListeners();
  }

  setEntryFlag(flag: boolean): void {
    this.form.entryFlag = flag;
    this.notifyListeners();
  }
}
