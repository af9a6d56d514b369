// The new password and its confirmation of the account forms (registration, reset, change): the
// two fields with their eye, the length and match rules, and their error lines.
import { isPasswordLengthValid } from '../../service/auth_rules';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { FocusNode, TextController } from '../../toolkit/text_controller';
import { ErrorLine, FieldLabel, PasswordInput } from './account_form';
import { limitLength } from '../account_form_state';

export const passwordLengthText = 'Password must be at least 8-16 characters';

/** The state of the two fields; the page redraws through `redraw` and calls `listen` / `dispose`. */
export class NewPasswordFields {
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly passwordFocusNode = new FocusNode();
  readonly confirmPasswordFocusNode = new FocusNode();
  /** One flag for every password field of the form (a form's other password field shares it). */
  isHidden = true;
  /** False while the length line shows. */
  isPasswordValid = true;
  /** False while the mismatch line shows. */
  isPasswordMatch = true;

  private readonly limits = [this.passwordController, this.confirmPasswordController].map((controller) => [controller, limitLength(controller)] as const);

  /**
   * `emptyConfirmMatches`: while the confirmation is empty no mismatch shows (the registration's
   * rule); `confirmed()` still refuses it.
   */
  constructor(
    private readonly redraw: (fn?: () => void) => void,
    private readonly options: { emptyConfirmMatches?: boolean } = {},
  ) {}

  get password(): string {
    return this.passwordController.text;
  }

  private readonly validate = () => {
    this.redraw(() => {
      const confirm = this.confirmPasswordController.text;
      this.isPasswordMatch = (this.options.emptyConfirmMatches === true && confirm === '') || confirm === this.password;
      if (!this.isPasswordValid) this.isPasswordValid = isPasswordLengthValid(this.password);
    });
  };

  private readonly onFocusChange = () => this.redraw();

  private get focusNodes(): FocusNode[] {
    return [this.passwordFocusNode, this.confirmPasswordFocusNode];
  }

  listen(): void {
    for (const [controller, limit] of this.limits) controller.addListener(limit);
    this.passwordController.addListener(this.validate);
    this.confirmPasswordController.addListener(this.validate);
    for (const f of this.focusNodes) f.addListener(this.onFocusChange);
  }

  toggleHidden(): void {
    this.redraw(() => (this.isHidden = !this.isHidden));
  }

  /** Marks the length rule (its line shows from now on while it fails); true when both rules hold. */
  check(): boolean {
    this.redraw(() => (this.isPasswordValid = isPasswordLengthValid(this.password)));
    return this.isValid;
  }

  get isValid(): boolean {
    return this.isPasswordMatch && this.isPasswordValid;
  }

  /** Whether the confirmation equals the password; shows the mismatch line when it does not. */
  confirmed(): boolean {
    if (this.confirmPasswordController.text === this.password) return true;
    this.redraw(() => (this.isPasswordMatch = false));
    return false;
  }

  dispose(): void {
    for (const [controller, limit] of this.limits) controller.removeListener(limit);
    this.passwordController.removeListener(this.validate);
    this.confirmPasswordController.removeListener(this.validate);
    for (const f of this.focusNodes) f.removeListener(this.onFocusChange);
    for (const c of [this.passwordController, this.confirmPasswordController]) c.dispose();
    for (const f of this.focusNodes) f.dispose();
  }
}

/** Saves a new password into the account of the address: "" once saved, else the failure text. */
export async function saveNewPassword(email: string, password: string): Promise<string> {
  const users = await CallApiService.getUserListByEmail(email);
  const first = users[0];
  if (!first) return tr('Could not find user with this email in our system.');
  if (first.errorOnCallApi !== '') return first.errorOnCallApi;
  first.password = password;
  const saved = await CallApiService.putUserWithDIO(first);
  return saved.errorOnCallApi;
}

/**
 * The two labelled fields and their error lines. `required`: the labels carry "*" and an empty
 * password's line says it is required; `hint`: the password field shows the length rule as its hint.
 */
export function NewPasswordFieldRows({
  fields,
  passwordLabel,
  testIds,
  required = false,
  hint = false,
  color,
  underlineColor,
  errorColor,
}: {
  fields: NewPasswordFields;
  /** Translation key of the new password's label. */
  passwordLabel: string;
  /** Test ids of the password and the confirmation. */
  testIds: readonly [string, string];
  required?: boolean;
  hint?: boolean;
  color?: string;
  underlineColor?: string;
  errorColor?: string;
}) {
  const mark = required ? '*' : '';
  const passwordError = fields.isPasswordValid ? undefined : required && fields.password === '' ? `${tr('Password is required')}.` : tr(passwordLengthText);
  const row = (label: string, controller: TextController, focusNode: FocusNode, testId: string, rowHint?: string) => (
    <>
      <FieldLabel text={`${tr(label)}${mark}`} focus={focusNode} color={color} />
      <PasswordInput
        controller={controller}
        focusNode={focusNode}
        label={tr(label)}
        hidden={fields.isHidden}
        onToggle={() => fields.toggleHidden()}
        hint={rowHint}
        testId={testId}
        color={color}
        underlineColor={underlineColor}
      />
    </>
  );
  return (
    <>
      {row(passwordLabel, fields.passwordController, fields.passwordFocusNode, testIds[0], hint ? tr(passwordLengthText) : undefined)}
      <ErrorLine text={passwordError} color={errorColor} />
      {row('Confirm Password', fields.confirmPasswordController, fields.confirmPasswordFocusNode, testIds[1])}
      <ErrorLine text={fields.isPasswordMatch ? undefined : tr('Password is not match.')} color={errorColor} />
    </>
  );
}
