import { assetUrl, getImagePath } from '@/core/utils/image-path';
import { tr } from '@/core/utils/translate';
import { useRegistry } from '@/ui/hooks/registry-context';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { authService } from '@/services/auth-service';
import type { AuthBloc } from '../bloc/auth-bloc';
import { SocialLogin } from '@/records/social-login';

/**
 * `action` is required, so these buttons are never left without one, which is how the main button
 * gets disabled.
 */
function SocialButton({ color, icon, labelKey, action }: { color: string; icon: string; labelKey: string; action: () => void }) {
  // The label carries the meaning, so the icon has an empty `alt` and is hidden from screen
  // readers.
  return (
    <ButtonWidget backgroundColor={color} action={action} className="auth-social-button">
      <img className="auth-social-button__icon" src={assetUrl(getImagePath(icon))} alt="" aria-hidden="true" />
      <span className="button-widget__label" data-key={labelKey}>
        {tr(labelKey)}
      </span>
    </ButtonWidget>
  );
}

/**
 * Facebook and Google sign-in, then the "or" separator; they work whether or not the privacy box is
 * ticked. A provider this build has no identifiers for is not offered at all, and without either
 * the separator goes too.
 */
export function SocialButtons({ bloc }: { bloc: AuthBloc }) {
  const service = useRegistry().read(authService);
  const facebook = service.isAvailable(SocialLogin.Facebook);
  const google = service.isAvailable(SocialLogin.Google);
  if (!facebook && !google) return null;
  return (
    <>
      {facebook && <SocialButton color="#1976D2" icon="facebook.svg" labelKey="facebook_login" action={() => void bloc.socialLogin(SocialLogin.Facebook)} />}
      {google && <SocialButton color="#E31C24" icon="google.svg" labelKey="google_login" action={() => void bloc.socialLogin(SocialLogin.Google)} />}
      <div className="auth-or" data-key="or_text">
        {tr('or_text')}
      </div>
    </>
  );
}
