// The Google icon of the sign-in form and the registration page: signs in with Google, finds or
// creates the accounts, and calls back only on success. Failures show the failure pop-up.
import { tr } from '../../toolkit/localization';
import { ProviderIconButton } from './provider_icon_button';

export interface GoogleAuthButtonProps {
  /** Icon height: 32 on the sign-in form, 28 on the registration page. */
  height: number;
  onSignedIn: (signedIn: true) => void;
}

export function GoogleAuthButton({ height, onSignedIn }: GoogleAuthButtonProps) {
  return (
    <ProviderIconButton
      label={tr('Log in with Google')}
      icon="assets/log_in_google.svg"
      size={height}
      onTap={() => void import('./social_sign_in').then((flows) => flows.signInWithGoogle(onSignedIn))}
    />
  );
}
