// The Facebook icon of the sign-in form and the registration page: logs in with Facebook, finds or
// creates the accounts, and calls back only on success. A cancelled login shows nothing.
import { tr } from '../../toolkit/localization';
import { ProviderIconButton } from './provider_icon_button';

export interface FacebookAuthButtonProps {
  /** Icon height: 32 on the sign-in form, 28 on the registration page. */
  height: number;
  onSignedIn: () => void;
}

export function FacebookAuthButton({ height, onSignedIn }: FacebookAuthButtonProps) {
  return (
    <ProviderIconButton
      label={tr('Log in with Facebook')}
      icon="assets/log_in_facebook.svg"
      size={height}
      onTap={() => void import('./social_sign_in').then((flows) => flows.signInWithFacebook(onSignedIn))}
    />
  );
}
